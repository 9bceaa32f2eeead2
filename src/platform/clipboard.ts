/*
 * Writes text through Expo's clipboard module and turns an answer of false into a thrown error for
 * the caller.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardAdapter } from './clipboard.types';

export type { ClipboardAdapter } from './clipboard.types';

export const clipboard = {
  async setText(text) {
    const done = await ExpoClipboard.setStringAsync(text);
    if (done === false) throw new Error('The clipboard refused the text');
  },
} satisfies ClipboardAdapter;
