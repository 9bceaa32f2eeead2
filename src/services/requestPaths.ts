/**
 * Putting outside values (ids, dates, filters) into request paths and queries. Every value is
 * encoded, so whatever it holds it stays one path segment or one query value and cannot reach
 * another path of the service.
 */

/** A value as one path segment. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(String(value));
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
