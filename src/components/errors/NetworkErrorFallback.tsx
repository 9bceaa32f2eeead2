import React from 'react';
import { Text, View } from 'react-native';

import { Pressable } from '@/components/ui';

import { readFailure } from '@/services/failure';

import { pageStyles } from './errorPageStyles';

export interface NetworkErrorFallbackProps {
  error?: unknown;
  onRetry: () => void;
}

/**
 * A server status of 500 and above counts as a connection problem here: this view is shown where
 * a flaky connection is the likely cause, and the advice to check it and try again fits both.
 */
export function isConnectionProblem(failure: unknown): boolean {
  if (failure === null || typeof failure !== 'object') return false;
  const read = readFailure(failure);
  if (read.networkMarked) return true;
  return read.status !== null && read.status >= 500;
}

export function NetworkErrorFallback({ error, onRetry }: NetworkErrorFallbackProps): React.JSX.Element {
  const connection = isConnectionProblem(error);
  return (
    <View style={pageStyles.page} testID="network-error-fallback">
      <View style={pageStyles.card}>
        <Text style={pageStyles.sign}>📡</Text>
        <Text style={pageStyles.title}>{connection ? 'مشکل در اتصال' : 'خطای سرور'}</Text>
        <Text style={pageStyles.message}>
          {connection
            ? 'لطفاً اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.'
            : 'مشکلی در سرور پیش آمده است. لطفاً چند لحظه دیگر تلاش کنید.'}
        </Text>
        <Pressable
          style={pageStyles.primaryButton}
          onPress={onRetry}
          testID="network-error-fallback-retry"
          accessibilityRole="button"
        >
          <Text style={pageStyles.primaryButtonText}>تلاش مجدد</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default NetworkErrorFallback;
