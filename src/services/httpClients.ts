/**
 * Where the app's HTTP clients are made: the service's base address and the development
 * tunnel's header are decided here once, and every named client comes from `createServiceClient`.
 *
 * - `apiClient` (made in apiClient.ts, published by api.ts): the shared client with the bearer
 *   token, refresh and log hooks; the documents upload goes on it too, with a longer time-out;
 * - `authClient`: plain, for the calls made without a session (sign-in, sign-up, codes) and every
 *   other call of `call`'s plain road, the doctor directory's counts call among them;
 * - `doctorClient`: plain, with the same settings, published by the doctor service under the name
 *   its face gives it; no call is sent on it;
 * - the token refresh's own client, plain and without the tunnel header (in apiClient.ts).
 */
import { create, type AxiosInstance } from 'axios';

import { API_BASE } from '@/config/serviceBase';

export { API_BASE, resolveApiBase } from '@/config/serviceBase';

/** A development tunnel otherwise answers with its warning page instead of passing the request on. */
export const TUNNEL_HEADER = { 'ngrok-skip-browser-warning': 'true' } as const;

/** The time-out of every client unless it is given its own. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

export interface ServiceClientOptions {
  /** Milliseconds; `DEFAULT_REQUEST_TIMEOUT_MS` unless given, none with 0. */
  timeout?: number;
  /** Send the tunnel header (default true). */
  tunnelHeader?: boolean;
  /** Send JSON `Content-Type` and `Accept` by default (default true); uploads set their own. */
  json?: boolean;
}

/** A client on the service's base address; hooks are the caller's to add. */
export function createServiceClient({
  timeout = DEFAULT_REQUEST_TIMEOUT_MS,
  tunnelHeader = true,
  json = true,
}: ServiceClientOptions = {}): AxiosInstance {
  return create({
    baseURL: API_BASE,
    timeout,
    headers: {
      ...(json ? { 'Content-Type': 'application/json', Accept: 'application/json' } : {}),
      ...(tunnelHeader ? TUNNEL_HEADER : {}),
    },
  });
}

/** The plain client of the calls made without a session: no bearer, refresh, retry or log entry. */
export const authClient: AxiosInstance = createServiceClient();

/**
 * The doctor service's published plain client (no bearer, refresh, retry or log entry). The counts
 * call takes `call`'s plain road, which sends on `authClient`, a client of the very same settings.
 */
export const doctorClient: AxiosInstance = createServiceClient();
