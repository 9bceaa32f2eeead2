import { decodeToken } from '@/utils/tokenClaims';

export type FirstScreenRole = 'patient' | 'doctor';

/**
 * Which role's first screen a start with this stored access token will most likely open, so its
 * code can be fetched while the rest of the app starts; null without a readable token. A hint
 * only: the restore decides what shows, and a wrong guess costs one fetch.
 */
export function firstScreenRoleOf(accessToken: string | null): FirstScreenRole | null {
  const claims = decodeToken(accessToken);
  if (!claims) return null;
  return claims.user_type === 'DOCTOR' ? 'doctor' : 'patient';
}
