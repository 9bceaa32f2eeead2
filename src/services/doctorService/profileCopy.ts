/** The device copy of the signed-in doctor's own profile: ten minutes, emptied at every session end. */
import { storage } from '@/platform/storage';
import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import { registerUserStore } from '@/services/session/userScope';
import { isRecord } from '@/utils/guards';

export const DOCTOR_PROFILE_KEY = 'doctor_profile_data';
const PROFILE_COPY_LIFETIME_MS = 600000;

export interface StoredDoctorProfile {
  data: DoctorDashboardProfile;
  timestamp: number;
  version: string;
}

export interface ProfileCacheStatus {
  exists: boolean;
  age: number | null;
  valid: boolean;
  timestamp?: number;
  version?: string;
  error?: string;
}

/** Writes the device copy; a failed write only costs the next read a request. */
export async function cacheDoctorProfile(profile: DoctorDashboardProfile): Promise<void> {
  const copy: StoredDoctorProfile = { data: profile, timestamp: Date.now(), version: '1.0' };
  try {
    await storage.setItem(DOCTOR_PROFILE_KEY, JSON.stringify(copy));
  } catch {
    // ignored: the copy is a convenience
  }
}

/** The valid device copy, or null; an expired copy is removed on the way. */
export async function getCachedDoctorProfile(): Promise<StoredDoctorProfile | null> {
  try {
    const text = await storage.getItem(DOCTOR_PROFILE_KEY);
    if (!text) return null;
    const copy = JSON.parse(text) as StoredDoctorProfile;
    if (!isRecord(copy) || typeof copy.timestamp !== 'number' || !isRecord(copy.data)) return null;
    if (Date.now() - copy.timestamp > PROFILE_COPY_LIFETIME_MS) {
      await removeProfileCopy();
      return null;
    }
    return copy;
  } catch {
    return null;
  }
}

export async function removeProfileCopy(): Promise<void> {
  try {
    await storage.removeItem(DOCTOR_PROFILE_KEY);
  } catch {
    // ignored: a stale copy expires by itself
  }
}

/**
 * Grows with every `clearProfileCache`: a profile load or update that was answered after a
 * sign-out removed the copy must not write the ended session's profile back for the next doctor.
 */
let profileCopyClears = 0;

/** How many times the copy has been cleared; a load compares it before writing its answer back. */
export function profileCopyClearCount(): number {
  return profileCopyClears;
}

/** Removes the device copy of the doctor's own profile (sign-out, account change). */
export async function clearProfileCache(): Promise<void> {
  profileCopyClears += 1;
  await removeProfileCopy();
}

/** The session's end removes the previous doctor's profile copy through this. */
export const clearDoctorProfileCache = clearProfileCache;

registerUserStore('doctorProfileCopy', clearProfileCache);

export async function getProfileCacheStatus(): Promise<ProfileCacheStatus> {
  try {
    const text = await storage.getItem(DOCTOR_PROFILE_KEY);
    if (!text) return { exists: false, age: null, valid: false };
    const copy = JSON.parse(text) as StoredDoctorProfile;
    const ageMs = Date.now() - copy.timestamp;
    return {
      exists: true,
      age: Math.round(ageMs / 1000),
      valid: ageMs <= PROFILE_COPY_LIFETIME_MS,
      timestamp: copy.timestamp,
      version: copy.version,
    };
  } catch (error) {
    return { exists: false, age: null, valid: false, error: error instanceof Error ? error.message : String(error) };
  }
}

export async function hasCachedProfile(): Promise<boolean> {
  return (await getCachedDoctorProfile()) !== null;
}
