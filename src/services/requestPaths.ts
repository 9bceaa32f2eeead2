/**
 * Putting outside values (ids, dates, filters) into request paths and queries. Every value is
 * encoded, so whatever it holds it stays one path segment or one query value and cannot reach
 * another path of the service.
 */

/**
 * A path segment that cannot be sent: empty, or only dots. Encoding leaves "." and ".." as they
 * are, and the HTTP stack resolves them, so `/v1/bookings/../messages/` would reach
 * `/v1/messages/`. Its message is empty on purpose: every caller that passes a failure's own text
 * on falls through to its own fixed text.
 */
export class InvalidPathSegmentError extends Error {
  readonly isInvalidPathSegment = true;
  constructor() {
    super('');
    this.name = 'InvalidPathSegmentError';
  }
}

export function isInvalidPathSegment(error: unknown): error is InvalidPathSegmentError {
  return error instanceof Error && (error as { isInvalidPathSegment?: unknown }).isInvalidPathSegment === true;
}

/**
 * A value as one path segment; throws `InvalidPathSegmentError` for one that names no record.
 * The service functions that call it are async, so a refused id reaches their callers as a
 * rejection, before anything is sent.
 */
export function pathSegment(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (/^\.*$/.test(text)) throw new InvalidPathSegmentError();
  return encodeURIComponent(text);
}

/**
 * "?key=value&…" of the given pairs in their order, form-encoded (so the commas of a status list
 * arrive as %2C and stay one value); the empty text when no pair has a value.
 */
export function buildQuery(pairs: readonly (readonly [string, unknown])[]): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  const parts = pairs
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encode(key)}=${encode(String(value))}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}
