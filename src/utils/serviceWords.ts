/**
 * The service's own words in an answer body, read one way for every road: `error.message`, else
 * `message`, else `error` when that is a text. A refusal row, a queued message marked failed and
 * an alert all show the same sentence, never the body's JSON.
 *
 * The user reads Dari: the service's words are shown only when they are written in Arabic script
 * (Dari or Pashto). An English sentence of the service ("Internal server error, contact admin")
 * counts as no words, so the caller's own text for that failure shows in its place.
 */
import { isRecord, saidText as said } from '@/utils/guards';

/** Arabic script: the letters of Dari and Pashto, with their presentation forms. */
const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** A text fit to show the user: one that says something in Arabic script; null otherwise. */
export function readableWords(value: unknown): string | null {
  const text = said(value);
  return text !== null && ARABIC_SCRIPT.test(text) ? text : null;
}

/** The body's words; null when it holds none a user can read. */
export function serviceWords(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const error = body.error;
  return (
    readableWords(isRecord(error) ? error.message : undefined) ?? readableWords(body.message) ?? readableWords(error)
  );
}

/**
 * A refusal in a 2xx envelope (`success: false`): the service said no, whatever the status.
 * Its words, null without any; undefined when the body is no refusal.
 */
export function refusalText(body: unknown): string | null | undefined {
  if (!isRecord(body) || body.success !== false) return undefined;
  return serviceWords(body);
}
