import type { TokenClaims } from '@/utils/tokenClaims';

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * An access token as the service issues it, with the given claims; the device never checks
 * the signature, so a dummy one does. `exp` defaults to one hour from now.
 */
export function makeToken(
  claims: TokenClaims = {},
  { expiresInSeconds = 3600 }: { expiresInSeconds?: number | null } = {},
): string {
  const payload: TokenClaims = { ...claims };
  if (expiresInSeconds !== null && !('exp' in claims)) payload.exp = Math.floor(Date.now() / 1000) + expiresInSeconds;
  return `${base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64Url(JSON.stringify(payload))}.c2ln`;
}

/** Base64url of any text, for hand-made token payloads. */
export { base64Url };
