/**
 * Dari texts in the browser tests, which must match with or without the zero-width non-joiners
 * the app's texts carry.
 */

/** Matches the text with or without its non-joiners; `exact` anchors it to the whole text. */
export function dari(text: string, exact = false): RegExp {
  const body = [...text.replace(/\u200c/g, '')].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u200c?');
  return new RegExp(exact ? `^${body}$` : body);
}

/** The text without its non-joiners, for comparing texts read from the page. */
export const bare = (text: string | null | undefined): string => (text ?? '').replace(/\u200c/g, '');
