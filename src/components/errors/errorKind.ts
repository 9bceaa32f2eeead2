import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import { isAuthenticationError, isNetworkError, isValidationError } from '@/utils/errorMessages';
import { PALETTE } from '@/constants/palette';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type ErrorKind = 'authentication' | 'network' | 'validation' | 'other';

export const KIND_COLORS: Record<ErrorKind, string> = {
  authentication: PALETTE.authentication,
  network: PALETTE.attention,
  validation: PALETTE.alert,
  other: PALETTE.alert,
};

export const KIND_ICONS: Record<ErrorKind, IconName> = {
  authentication: 'lock-closed',
  network: 'wifi-outline',
  validation: 'warning',
  other: 'alert-circle',
};

/** The first test that holds decides: a failure may pass several of them. */
export function getErrorKind(failure: unknown): ErrorKind {
  if (isAuthenticationError(failure)) return 'authentication';
  if (isNetworkError(failure)) return 'network';
  if (isValidationError(failure)) return 'validation';
  return 'other';
}

/** A field message may come as a list of texts; the first one is shown. */
export function firstMessage(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  if (first === undefined || first === null || first === '') return null;
  return String(first);
}
