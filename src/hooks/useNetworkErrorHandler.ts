export { useNetworkErrorHandler, type ErrorHandlerState } from './useEnhancedErrorHandler';
export { useNetworkErrorHandler as default } from './useEnhancedErrorHandler';
