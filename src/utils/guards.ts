/**
 * The small readers every module uses on values of unknown shape: answer bodies, stored
 * records and request failures. One copy for the app; import them, do not write them again.
 */

import { isBlank } from '@/utils/visibleText';

export type Json = Record<string, unknown>;

/** A plain record: an object that is not null and not a list. */
export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a record, or undefined when it is none. */
export function asRecord(value: unknown): Json | undefined {
  return isRecord(value) ? value : undefined;
}

/** The value under `key` of any object (lists included); undefined for everything else. */
export function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Json)[key] : undefined;
}

/** The answer record of a failed request, when one came. */
export function answerRecord(failure: unknown): Json | null {
  const response = field(failure, 'response');
  return isRecord(response) ? response : null;
}

/** The HTTP status of a failed request's answer; undefined when no answer came. */
export function statusOf(failure: unknown): number | undefined {
  const status = field(answerRecord(failure), 'status');
  return typeof status === 'number' ? status : undefined;
}

/** The answer body of a failed request; undefined when no answer came. */
export function bodyOf(failure: unknown): unknown {
  return field(answerRecord(failure), 'data');
}

/** Present as the service means it: exists and is not null, false, 0 or an empty text (empty lists and records count). */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Has a value: anything but undefined, null and the empty text. */
export function hasValue<T>(value: T | '' | null | undefined): value is T {
  return value !== undefined && value !== null && value !== '';
}

/** The text itself when it is a non-empty text, else null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text that says something (something visible), as it stands; null otherwise. */
export function saidText(value: unknown): string | null {
  return typeof value === 'string' && !isBlank(value) ? value : null;
}
