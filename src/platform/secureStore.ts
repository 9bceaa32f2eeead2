/*
 * Keeps credentials in expo-secure-store, whose asynchronous calls do each read, write and
 * removal.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureCredentialStore } from './secureStore.types';

export type { SecureCredentialStore } from './secureStore.types';

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  // Null even for a stored key, so it never proves a value is absent.
  peekItem: (_key: string): string | null => null,
  isHardwareBacked: true,
} satisfies SecureCredentialStore;
