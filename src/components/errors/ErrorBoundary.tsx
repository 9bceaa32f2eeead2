import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Pressable } from '@/components/ui/Pressable';

import { createAuthSession } from '@/contexts/AuthContext';
import { storage } from '@/platform/storage';
import { SESSION_KEYS, TOKEN_KEYS, sessionTokenStore, type TokenKey } from '@/services/sessionTokenStore';

import { pageStyles } from './errorPageStyles';
import { describeFailure } from './describeFailure';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** The view to show instead of the default one, given the caught failure and the retry action. */
  fallback?: (error: unknown, retry: () => void) => ReactNode;
  onError?: (error: unknown, errorInfo: ErrorInfo) => void;
  onRetry?: () => void;
  showDetails?: boolean;
}

export interface ErrorBoundaryState {
  hasError: boolean;
  error: unknown;
  errorInfo: ErrorInfo | null;
}

const GUARDING: ErrorBoundaryState = { hasError: false, error: null, errorInfo: null };

const isTokenKey = (key: string): key is TokenKey => (TOKEN_KEYS as readonly string[]).includes(key);

/**
 * Ends the session the way a sign-out does (cache, chat queue, tokens, session keys). When a store
 * refuses, each key is tried again on its own so one refusal does not keep the others; the rest
 * of the device's data (the error log, language and theme choices, drafts) is never touched.
 * Answers whether every session key is gone.
 */
export async function endSessionForReset(): Promise<boolean> {
  try {
    await createAuthSession().logout();
    return true;
  } catch {
    let allGone = true;
    for (const key of SESSION_KEYS) {
      try {
        if (isTokenKey(key)) await sessionTokenStore.remove(key);
        else await storage.removeItem(key);
      } catch {
        allGone = false;
      }
    }
    return allGone;
  }
}

/**
 * Keeps a failure thrown while drawing the part below from tearing down more than that part,
 * and offers to draw it again or to sign out and start over.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = GUARDING;

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { hasError: true, error };
  }

  componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    this.setState({ error, errorInfo });
    this.props.onError?.(error, errorInfo);
  }

  /** The guarded part is built anew from its start: nothing it held before the failure survives. */
  handleRetry = (): void => {
    this.setState(GUARDING);
    this.props.onRetry?.();
  };

  /**
   * Signs the user out and builds the guarded part anew; for the root boundary the sign-in state
   * then finds no session and the signed-out screens open. If the session cannot be removed the
   * default view stays, so the user is never shown a half-signed-out app.
   */
  handleResetAuth = async (): Promise<void> => {
    const gone = await endSessionForReset();
    if (gone) this.setState(GUARDING);
  };

  render(): ReactNode {
    const { hasError, error } = this.state;
    const { children, fallback, showDetails } = this.props;
    if (!hasError) return children;
    if (fallback) return fallback(error, this.handleRetry);
    return (
      <View style={pageStyles.page} testID="error-boundary">
        <View style={pageStyles.card}>
          <Text style={pageStyles.title}>خطایی رخ داده است</Text>
          <Text style={pageStyles.message}>متأسفانه مشکلی در برنامه پیش آمده است. لطفاً دوباره تلاش کنید.</Text>
          {showDetails && error !== null && error !== undefined ? (
            <View style={pageStyles.details} testID="error-boundary-details">
              <Text style={pageStyles.detailsHeading}>جزئیات خطا:</Text>
              <Text style={pageStyles.detailsText}>{describeFailure(error)}</Text>
            </View>
          ) : null}
          <Pressable
            style={pageStyles.primaryButton}
            onPress={this.handleRetry}
            testID="error-boundary-retry"
            accessibilityRole="button"
          >
            <Text style={pageStyles.primaryButtonText}>تلاش مجدد</Text>
          </Pressable>
          <Pressable
            style={pageStyles.outlinedButton}
            onPress={() => void this.handleResetAuth()}
            testID="error-boundary-reset"
            accessibilityRole="button"
          >
            <Text style={pageStyles.outlinedButtonText}>خروج و برگشت به ثبت‌نام</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

export default ErrorBoundary;
