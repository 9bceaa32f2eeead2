/** The text without its zero-width non-joiners, so a test compares Dari texts with or without them. */
export const bare = (text: string | null | undefined): string => (text ?? '').replace(/\u200c/g, '');
