/**
 * The face of the HTTP layer under the names the app publishes it by: the shared HTTP client with
 * the bearer token, the single-flight token refresh, the forced logouts and the error log hook
 * (apiClient.ts); the retrying request functions, the cached GET and the health probe
 * (apiRequests.ts); and the calls of the online consultation (consultation.ts). The session and
 * the tests set the client up through it. It is not a service module's road: a service module
 * describes its requests to `call` (serviceCall.ts), which alone sends them on these clients.
 */
import { apiClient } from '@/services/apiClient';

export { API_BASE, resolveApiBase } from '@/services/httpClients';
export * from '@/services/apiClient';
export * from '@/services/apiRequests';
export * from '@/services/consultation';

export default apiClient;
