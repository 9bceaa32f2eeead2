/**
 * Whether an address the service gave may be opened: only a web page (`http:` or `https:` with a
 * host). A phone hands any other scheme (`intent:`, `file:`, a store's) to the system, and a
 * `javascript:` or `data:` address runs or draws whatever it carries, so those are never opened.
 */

/** A web address: the scheme, "//" and a host before any path. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\@]+(?:[/?#]\S*)?$/i;

/** The address as it may be opened (trimmed), or null when it is not a web address. */
export function openableAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const value = address.trim();
  return WEB_ADDRESS.test(value) ? value : null;
}
