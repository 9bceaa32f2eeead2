/**
 * The shared client's own session controls, for the session wiring and the sign-in calls: the
 * bearer token the client holds and its one token refresh in flight. These describe no request of
 * a service module (those go through `call`); they set and renew what the client sends with
 * every request, so they stay with the client and are reached here rather than through the
 * HTTP layer itself.
 */
import { refreshAccessToken, setupInterceptors } from '@/services/apiClient';

/** Installs the session's access token in the shared client (null removes it). */
export function setBearerToken(token?: string | null): void {
  setupInterceptors(token);
}

/**
 * Renews the access token with the refresh token and stores it, joining a refresh already running
 * for a refused request.
 */
export function refreshSessionAccess(refreshToken?: string | null): Promise<string> {
  return refreshAccessToken(refreshToken);
}
