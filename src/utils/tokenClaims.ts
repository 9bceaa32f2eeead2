/**
 * Reading the claims of the service's access token (a JWT) on the device. The signature is not
 * checked here: the service checks it on every request; the device only needs the claims to
 * know who is signed in and whether the token has run out.
 */

export interface TokenClaims {
  user_id?: number | string;
  username?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  full_name?: string;
  user_type?: string | null;
  status?: string;
  registration_step?: string | null;
  /** Expiry, seconds since 1970-01-01 UTC. */
  exp?: number;
  [claim: string]: unknown;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 (with padding) to bytes; throws on anything that is not base64. */
function base64ToBytes(text: string): number[] {
  if (text.length % 4 !== 0) throw new Error('bad base64 length');
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const chunk = text.slice(i, i + 4);
    const pad = chunk.endsWith('==') ? 2 : chunk.endsWith('=') ? 1 : 0;
    if (pad > 0 && i + 4 !== text.length) throw new Error('padding inside base64');
    let bits = 0;
    for (let j = 0; j < 4; j += 1) {
      const c = chunk[j];
      const value = j >= 4 - pad ? 0 : ALPHABET.indexOf(c);
      if (value < 0) throw new Error('bad base64 character');
      bits = (bits << 6) | value;
    }
    bytes.push((bits >> 16) & 0xff);
    if (pad < 2) bytes.push((bits >> 8) & 0xff);
    if (pad < 1) bytes.push(bits & 0xff);
  }
  return bytes;
}

/** UTF-8 bytes to text; throws on malformed sequences. */
function utf8ToText(bytes: number[]): string {
  return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
}

/** The claims of an access token, or null when it is missing or not a readable JWT. */
export function decodeToken(token: string | null | undefined): TokenClaims | null {
  if (!token) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let payload = parts[1].replace(/-/g, '+').replace(/_/g, '/');
  switch (payload.length % 4) {
    case 1:
      return null;
    case 2:
      payload += '==';
      break;
    case 3:
      payload += '=';
      break;
    default:
      break;
  }
  try {
    const claims: unknown = JSON.parse(utf8ToText(base64ToBytes(payload)));
    return claims !== null && typeof claims === 'object' && !Array.isArray(claims) ? (claims as TokenClaims) : null;
  } catch {
    return null;
  }
}

/** True when the token's `exp` has passed; a token without `exp` never runs out. */
export function isTokenExpired(claims: TokenClaims, now: number = Date.now()): boolean {
  if (claims.exp === undefined || claims.exp === null) return false;
  const exp = Number(claims.exp);
  return Number.isFinite(exp) && exp * 1000 <= now;
}
