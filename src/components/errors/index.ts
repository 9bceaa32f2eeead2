export {
  EnhancedErrorDisplay,
  EnhancedErrorToast,
  EnhancedFieldError,
  ValidationErrorsList,
} from './EnhancedErrorDisplay';
export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export {
  ErrorDisplay,
  ErrorToast,
  FieldError,
  FullScreenError,
  NetworkStatusIndicator,
  showErrorAlert,
} from './errorViews';
export { NetworkErrorBoundary } from './NetworkErrorBoundary';
export { NetworkErrorFallback } from './NetworkErrorFallback';
