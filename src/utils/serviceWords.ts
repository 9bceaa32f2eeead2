/**
 * The service's own words in an answer body, read one way for every road: `error.message`, else
 * `message`, else `error` when that is a text. A refusal row, a queued message marked failed and
 * an alert all show the same sentence, never the body's JSON.
 *
 * The user reads Dari: the service's words are shown only when they read as Dari or Pashto, that
 * is when at least half of their letters are letters of the Arabic script. Digits, punctuation and
 * marks are no letters, so a lone "،", a text of Persian digits or a byte-order mark says nothing,
 * and an English sentence that quotes a Dari name ("Duplicate entry 'احمد' for key …") is still
 * English. Such a text counts as no words, so the caller's own text for that failure shows in its
 * place. The direction controls of a text that is shown are taken out: an unclosed override would
 * turn round the alert and whatever is drawn after it.
 */
import { isRecord } from '@/utils/guards';

/** The letters of the Arabic script (Dari, Pashto), with their presentation forms. */
const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/u;
const LETTERS = /\p{L}/gu;
/** Direction marks, embeddings, overrides, isolates, the Arabic letter mark, and the byte-order mark. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C\uFEFF]/g;

/** A text fit to show the user: one that reads as Dari or Pashto, without its direction controls; null otherwise. */
export function readableWords(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.replace(DIRECTION_CONTROLS, '').trim();
  const letters = text.match(LETTERS) ?? [];
  if (letters.length === 0) return null;
  const arabic = letters.filter((letter) => ARABIC_LETTER.test(letter)).length;
  return arabic * 2 >= letters.length ? text : null;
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
 * The body's words under `fields`, in that order: a text itself, a record its `message`, a list its
 * first text; null when none of them reads as Dari or Pashto. For the rules that read a particular
 * field of a refusal (`detail`, `errors`) rather than the envelope's usual places.
 */
export function wordsUnder(body: unknown, fields: readonly string[]): string | null {
  if (!isRecord(body)) return null;
  for (const name of fields) {
    const value = body[name];
    const inner = isRecord(value) ? value.message : Array.isArray(value) ? value[0] : value;
    const words = readableWords(inner);
    if (words !== null) return words;
  }
  return null;
}

/** The texts inside a value of field errors (a text, a list, a record of them), a few levels deep. */
function leafTexts(value: unknown, depth = 0): unknown[] {
  if (depth > 3) return [];
  if (Array.isArray(value)) return value.flatMap((item) => leafTexts(item, depth + 1));
  if (isRecord(value)) return Object.values(value).flatMap((item) => leafTexts(item, depth + 1));
  return [value];
}

/**
 * An app's line for a refused field, followed by what the service said of it: those of its texts
 * that read as Dari or Pashto, joined by "، ". Its English, and the field names, leave the line
 * alone.
 */
export function lineWithWords(line: string, value: unknown): string {
  const words = leafTexts(value)
    .map(readableWords)
    .filter((text): text is string => text !== null);
  return words.length > 0 ? `${line}: ${words.join('، ')}` : line;
}

/**
 * A refusal in a 2xx envelope (`success: false`): the service said no, whatever the status.
 * Its words, null without any; undefined when the body is no refusal.
 */
export function refusalText(body: unknown): string | null | undefined {
  if (!isRecord(body) || body.success !== false) return undefined;
  return serviceWords(body);
}
