/**
 * The service's own words in an answer body, read one way for every road: `error.message`, else
 * `message`, else `error` when that is a text. A refusal row, a queued message marked failed and
 * an alert all show the same sentence, never the body's JSON.
 */
import { isRecord, saidText as said } from '@/utils/guards';

/** The body's words; null when it holds none. */
export function serviceWords(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const error = body.error;
  return said(isRecord(error) ? error.message : undefined) ?? said(body.message) ?? said(error);
}

/**
 * A refusal in a 2xx envelope (`success: false`): the service said no, whatever the status.
 * Its words, null without any; undefined when the body is no refusal.
 */
export function refusalText(body: unknown): string | null | undefined {
  if (!isRecord(body) || body.success !== false) return undefined;
  return serviceWords(body);
}
