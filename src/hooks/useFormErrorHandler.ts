export { useFormErrorHandler, type FormErrorState } from './useEnhancedErrorHandler';
export { useFormErrorHandler as default } from './useEnhancedErrorHandler';
