import type { ClipboardAdapter } from './clipboard.types';

export type { ClipboardAdapter } from './clipboard.types';

/** Browser variant: the asynchronous Clipboard API (needs a secure page or localhost, and a user gesture). */
export const clipboard = {
  async setText(text) {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!api?.writeText) throw new Error('No clipboard in this browser');
    await api.writeText(text);
  },
} satisfies ClipboardAdapter;
