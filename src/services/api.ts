/**
 * The app's one door to its service: the shared HTTP client with the bearer token, the
 * single-flight token refresh, the forced logouts and the error log hook (apiClient.ts); the
 * retrying request functions, the cached GET and the health probe (apiRequests.ts); and the
 * calls of the online consultation (consultation.ts). Import from here.
 */
import { apiClient } from '@/services/apiClient';

export { API_BASE, resolveApiBase } from '@/services/httpClients';
export * from '@/services/apiClient';
export * from '@/services/apiRequests';
export * from '@/services/consultation';

export default apiClient;
