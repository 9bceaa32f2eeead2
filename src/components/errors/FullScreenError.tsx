/** The page-wide failure view: a screen whose code could not load, or a failure with nothing else to show. */
import React from 'react';
import { Text, View } from 'react-native';

import { Pressable } from '@/components/ui/Pressable';
import { getErrorMessage } from '@/utils/errorMessages';

import { describeFailure, hasFailure, textField } from './describeFailure';
import { pageStyles } from './errorPageStyles';

/**
 * title and message override the texts derived from error. Without onRetry there is no button, and
 * showDetails has no effect unless a failure is given.
 */
export interface FullScreenErrorProps {
  error?: unknown;
  onRetry?: () => void;
  title?: string;
  message?: string;
  showDetails?: boolean;
}

export function FullScreenError({
  error,
  onRetry,
  title,
  message,
  showDetails = false,
}: FullScreenErrorProps): React.JSX.Element {
  // Null when there is no failure, so the lookups below fall through to the fixed texts.
  const info = hasFailure(error) ? getErrorMessage(error) : null;
  // The caller's title wins, then the failure's, then the fixed one. Because of || an empty title
  // falls through as well. Title and message are chosen separately: with only a title and an error
  // given, the title is the caller's and the message comes from getErrorMessage.
  const shownTitle = title || info?.title || 'خطایی رخ داده است';
  const shownMessage = message || info?.message || 'لطفاً دوباره تلاش کنید';
  return (
    <View style={pageStyles.page} testID="full-screen-error">
      <View style={pageStyles.card}>
        <Text style={pageStyles.sign}>⚠️</Text>
        <Text style={pageStyles.title}>{shownTitle}</Text>
        <Text style={pageStyles.message}>{shownMessage}</Text>
        {showDetails && hasFailure(error) ? (
          <View style={pageStyles.details} testID="full-screen-error-details">
            <Text style={pageStyles.detailsHeading}>جزئیات خطا:</Text>
            <Text style={pageStyles.detailsText}>{textField(error, 'message') ?? describeFailure(error)}</Text>
          </View>
        ) : null}
        {onRetry ? (
          <Pressable
            style={pageStyles.primaryButton}
            onPress={onRetry}
            testID="full-screen-error-retry"
            accessibilityRole="button"
          >
            <Text style={pageStyles.primaryButtonText}>{info?.action || 'تلاش مجدد'}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
