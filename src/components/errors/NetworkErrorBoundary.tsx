/*
 * Wraps ErrorBoundary with a fixed fallback about the connection and passes the callbacks through.
 */
import React from 'react';

import { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
import { NetworkErrorFallback } from './NetworkErrorFallback';

/**
 * Leaves out fallback and showDetails, so callers cannot replace the view.
 */
export type NetworkErrorBoundaryProps = Pick<ErrorBoundaryProps, 'children' | 'onError' | 'onRetry'>;

/**
 * retry is the boundary's own action, which also calls onRetry.
 */
const networkFallback = (error: unknown, retry: () => void) => <NetworkErrorFallback error={error} onRetry={retry} />;

/** An error boundary whose replacement view speaks of the connection; no details, no sign-out. */
export function NetworkErrorBoundary({ children, onError, onRetry }: NetworkErrorBoundaryProps): React.JSX.Element {
  return (
    <ErrorBoundary onError={onError} onRetry={onRetry} fallback={networkFallback}>
      {children}
    </ErrorBoundary>
  );
}

export default NetworkErrorBoundary;
