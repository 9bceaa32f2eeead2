/**
 * The shared client's own session control for the sign-in calls: its one token refresh in
 * flight. It describes no request of a service module (those go through `call`); it renews what
 * the client sends with every request, so it stays with the client and is reached here rather
 * than through the HTTP layer itself. The bearer the client sends is handed over through
 * `bearerState`, which loads without the client.
 */
import { refreshAccessToken } from '@/services/apiClient';

/**
 * Renews the access token with the refresh token and stores it, joining a refresh already running
 * for a refused request.
 */
export function refreshSessionAccess(refreshToken?: string | null): Promise<string> {
  return refreshAccessToken(refreshToken);
}
