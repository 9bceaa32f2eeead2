/**
 * The service's base address, decided once from the build settings: the HTTP clients send to it,
 * and the few places that build an address on the service's host (stored media paths, the voice
 * download's token check) read it here instead of reaching for the clients.
 */
import { buildSettings, type BuildSettings } from '@/platform/buildSettings';

/** The development tunnel's host names end in this. */
const DEV_TUNNEL_DOMAIN = 'exp.direct';
const LOCAL_DEV_SERVER = 'http://127.0.0.1:8000/api';

/** The service's base address, without a trailing "/"; "" when the build carries none. */
export function resolveApiBase(settings: Partial<BuildSettings>): string {
  try {
    const host = settings.developmentHost;
    const chosen =
      typeof host === 'string' && host.includes(DEV_TUNNEL_DOMAIN)
        ? settings.tunnelApiBaseUrl || LOCAL_DEV_SERVER
        : settings.apiBaseUrl;
    if (typeof chosen !== 'string') return '';
    return chosen.trim().replace(/\/+$/, '');
  } catch {
    return '';
  }
}

export const API_BASE = resolveApiBase(buildSettings);
