/**
 * Whether the internet answers: one HEAD to the public probe address of the build settings, on
 * `call`'s plain road (no token, retry or log entry), waiting 5000 ms at most. A 2xx answer gives
 * true; any other status, the time-out or no answer gives false. The network monitor asks it
 * through its `probe()` once the root has handed it over.
 */
import { buildSettings } from '@/platform/buildSettings';
import { call } from '@/services/serviceCall';

const PROBE_TIMEOUT_MS = 5000;

export async function probeAddress(): Promise<boolean> {
  try {
    await call({
      method: 'head',
      path: buildSettings.connectivityProbeUrl,
      via: 'plain',
      tokenOptional: true,
      timeout: PROBE_TIMEOUT_MS,
    });
    return true;
  } catch {
    return false;
  }
}
