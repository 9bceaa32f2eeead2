/**
 * Failure state of a screen that submits forms or loads data: the failure last met, the messages
 * per field, a loading flag, a toast flag and wrappers that run an operation, record its failure,
 * write it to the on-device error log and hand it back. The hooks draw nothing; the screen decides
 * what to show from the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getErrorMessage,
  getValidationErrors,
  isAuthenticationError as isAuthFailure,
  isNetworkError as isNetworkFailure,
  isValidationError as isValidationFailure,
  type UserErrorMessage,
  type ValidationErrorMap,
} from '@/utils/errorMessages';
import {
  ERROR_CATEGORIES,
  ERROR_SEVERITY,
  reportError,
  type ErrorCategory,
  type ErrorSeverity,
  type ReportOptions as LogOptions,
} from '@/services/errorReporting';

export interface ErrorHandlerOptions {
  context?: string;
  category?: ErrorCategory;
  severity?: ErrorSeverity;
  showAlerts?: boolean;
  reportErrors?: boolean;
  autoHideToast?: boolean;
  toastDuration?: number;
}

/** Options merged into an error log entry; `showToast` is read by `handleError` itself. */
export interface ReportOptions extends LogOptions {
  showToast?: boolean;
}

export interface RetryOptions extends ReportOptions {
  maxRetries?: number;
  retryDelay?: number;
  retryCondition?: (failure: unknown) => boolean;
}

export type AsyncOperation<T> = () => Promise<T>;

export interface ErrorHandlerState {
  error: unknown;
  validationErrors: ValidationErrorMap;
  isLoading: boolean;
  showToast: boolean;
  hasError: boolean;
  isValidationError: boolean;
  isAuthenticationError: boolean;
  isNetworkError: boolean;
  errorInfo: UserErrorMessage | null;
  getFieldError: (field: string) => unknown;
  hasFieldError: (field: string) => boolean;
  clearFieldError: (field: string) => void;
  handleError: (failure: unknown, options?: ReportOptions) => Promise<void>;
  clearError: () => void;
  executeWithErrorHandling: <T>(operation: AsyncOperation<T>, options?: ReportOptions) => Promise<T>;
  executeWithRetry: <T>(operation: AsyncOperation<T>, options?: RetryOptions) => Promise<T>;
  retry: () => Promise<unknown> | undefined;
  hideToast: () => void;
}

export interface FormErrorState extends Omit<ErrorHandlerState, 'validationErrors' | 'handleError'> {
  fieldErrors: ValidationErrorMap;
  generalError: unknown;
  handleFormError: (failure: unknown) => void;
}

interface PendingRun {
  operation: AsyncOperation<unknown>;
  options: RetryOptions;
}

const EMPTY_FIELDS: ValidationErrorMap = {};
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const hasMessage = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0);

export function useEnhancedErrorHandler(options: ErrorHandlerOptions = {}): ErrorHandlerState {
  const [error, setError] = useState<unknown>(null);
  const [validationErrors, setValidationErrors] = useState<ValidationErrorMap>(EMPTY_FIELDS);
  const [isLoading, setIsLoading] = useState(false);
  const [showToast, setShowToast] = useState(false);
  const pendingRun = useRef<PendingRun | null>(null);

  // Callers pass a fresh options record on every draw; the operations read the latest one so
  // that they can stay the same functions from draw to draw.
  const settings = useRef(options);
  useEffect(() => {
    settings.current = options;
  });

  const handleError = useCallback(async (failure: unknown, reportOptions: ReportOptions = {}) => {
    const {
      context = 'unknown',
      category = ERROR_CATEGORIES.SYSTEM,
      severity = ERROR_SEVERITY.MEDIUM,
      showAlerts = false,
      reportErrors = true,
      autoHideToast = true,
      toastDuration = 4000,
    } = settings.current;
    const { showToast: toastWanted, ...given } = reportOptions;
    const merged: LogOptions = { context, category, severity, ...given };

    setError(failure);
    setValidationErrors(isValidationFailure(failure) ? getValidationErrors(failure) : EMPTY_FIELDS);

    if (showAlerts || toastWanted === true) {
      setShowToast(true);
      // Never cancelled: the first timer to run out lowers the flag, whichever failure raised it.
      if (autoHideToast) setTimeout(() => setShowToast(false), toastDuration);
    }

    if (reportErrors) {
      try {
        await reportError(failure, merged);
      } catch {
        // The error log must never turn a handled failure into a new one.
      }
    }
  }, []);

  const clearError = useCallback(() => {
    setError(null);
    setValidationErrors(EMPTY_FIELDS);
    setShowToast(false);
  }, []);

  const hideToast = useCallback(() => setShowToast(false), []);

  const clearFieldError = useCallback((field: string) => {
    setValidationErrors((current) => {
      if (!(field in current)) return current;
      const next = { ...current };
      delete next[field];
      return next;
    });
  }, []);

  const executeWithErrorHandling = useCallback(
    async <T>(operation: AsyncOperation<T>, reportOptions: ReportOptions = {}): Promise<T> => {
      setIsLoading(true);
      clearError();
      try {
        return await operation();
      } catch (failure) {
        await handleError(failure, reportOptions);
        throw failure;
      } finally {
        setIsLoading(false);
      }
    },
    [clearError, handleError],
  );

  const executeWithRetry = useCallback(
    async <T>(operation: AsyncOperation<T>, retryOptions: RetryOptions = {}): Promise<T> => {
      const { maxRetries = 3, retryDelay = 1000, retryCondition = isNetworkFailure, ...reportOptions } = retryOptions;
      const run: PendingRun = { operation, options: retryOptions };
      pendingRun.current = run;
      const forget = () => {
        if (pendingRun.current === run) pendingRun.current = null;
      };

      let lastFailure: unknown;
      for (let attempt = 1; attempt <= maxRetries + 1; attempt++) {
        setIsLoading(true);
        if (attempt === 1) clearError();
        try {
          const value = await operation();
          forget();
          setIsLoading(false);
          return value;
        } catch (failure) {
          lastFailure = failure;
          if (attempt > maxRetries || !retryCondition(failure)) break;
          await wait(retryDelay * attempt);
          setIsLoading(false);
        }
      }

      await handleError(lastFailure, reportOptions);
      forget();
      // A run that finally failed is over: its busy flag must not keep the screen's button disabled.
      setIsLoading(false);
      throw lastFailure;
    },
    [clearError, handleError],
  );

  const retry = useCallback((): Promise<unknown> | undefined => {
    const run = pendingRun.current;
    if (!run) return undefined;
    const again = executeWithRetry(run.operation, run.options);
    // The new run records its own failure; a caller that ignores the promise must not leave an
    // unhandled rejection behind.
    again.catch(() => undefined);
    return again;
  }, [executeWithRetry]);

  const getFieldError = useCallback(
    (field: string): unknown => (hasMessage(validationErrors[field]) ? validationErrors[field] : null),
    [validationErrors],
  );
  const hasFieldError = useCallback((field: string) => hasMessage(validationErrors[field]), [validationErrors]);

  const held = error !== null && error !== undefined;
  return {
    error: held ? error : null,
    validationErrors,
    isLoading,
    showToast,
    hasError: held,
    isValidationError: held && isValidationFailure(error),
    isAuthenticationError: held && isAuthFailure(error),
    isNetworkError: held && isNetworkFailure(error),
    errorInfo: held ? getErrorMessage(error) : null,
    getFieldError,
    hasFieldError,
    clearFieldError,
    handleError,
    clearError,
    executeWithErrorHandling,
    executeWithRetry,
    retry,
    hideToast,
  };
}

/**
 * The form flavour: low severity, logged as a form submission. A validation failure keeps its
 * field messages and leaves the toast alone; any other failure raises the toast.
 */
export function useFormErrorHandler(context = 'form'): FormErrorState {
  const { validationErrors, handleError, ...state } = useEnhancedErrorHandler({
    context,
    category: ERROR_CATEGORIES.FORM_SUBMISSION,
    severity: ERROR_SEVERITY.LOW,
  });

  const handleFormError = useCallback(
    (failure: unknown) => {
      void handleError(failure, isValidationFailure(failure) ? undefined : { showToast: true });
    },
    [handleError],
  );

  return {
    ...state,
    fieldErrors: validationErrors,
    generalError: state.hasError && !state.isValidationError ? state.error : null,
    handleFormError,
  };
}

/** The network flavour: every failure raises the toast, which stays until it is hidden or cleared. */
export function useNetworkErrorHandler(context = 'network'): ErrorHandlerState {
  return useEnhancedErrorHandler({
    context,
    category: ERROR_CATEGORIES.NETWORK,
    severity: ERROR_SEVERITY.MEDIUM,
    showAlerts: true,
    autoHideToast: false,
  });
}

export default useEnhancedErrorHandler;
