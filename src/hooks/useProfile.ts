/**
 * `useProfile` — one screen's holder of the signed-in patient's own profile: the shown record,
 * its load, the save of the personal fields and the picture upload. Nothing here throws: failures
 * end in `error` and in the answers of `saveProfile` and `uploadProfileImage`. Their fixed English
 * texts are for the code that tells the cases apart: screens word a failure in Dari and never
 * show them.
 *
 * The save sends only what changed: the fields that differ from the last successful load, or, before
 * any load succeeded, only the fields the screen (or its creation options) set. So an unloaded record
 * never blanks what the service holds.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { buildImageUrl, generateDefaultAvatar } from '@/config/apiConfig';
import { AuthContext, type UserInfo } from '@/contexts/AuthContext';
import { type PatientProfile, patientService, type ProfileImageInput } from '@/services/patientService';

export const NO_DATE = 'DD MM YYYY';
export const NO_LOCATION = 'Add Details';

export interface EditableProfile {
  name: string;
  dateOfBirth: string;
  location: string;
  profileImage: string | null;
  phone?: string;
  gender?: string;
  address?: string;
  city?: string;
  email?: string;
  [field: string]: unknown;
}

export type SaveResult = { success: boolean; error?: string };
export type UploadResult = { success: boolean; imageUrl?: string; error?: string };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The display name of the sign-in record: both names, the first name, user name, e-mail's local part, "User". */
export function userNameOf(user: UserInfo | null | undefined): string {
  const first = text(user?.first_name);
  const last = text(user?.last_name);
  if (first && last) return `${first} ${last}`;
  if (first) return first;
  if (text(user?.username)) return text(user?.username);
  const email = text(user?.email);
  if (email) {
    const local = email.split('@')[0];
    if (local) return local;
  }
  return 'User';
}

/** The profile's picture: the first non-blank picture field, absolute as given, else a media address. */
export function pictureOf(profile: PatientProfile): string | null {
  for (const field of ['profile_image', 'profile_image_url', 'image', 'avatar'] as const) {
    const value = profile[field];
    if (typeof value === 'string' && value.trim() !== '') {
      const trimmed = value.trim();
      return /^https?:\/\//.test(trimmed) ? trimmed : buildImageUrl(trimmed);
    }
  }
  return null;
}

/** "YYYY-MM-DD" of a profile's date of birth, as the calendar day it names (no time zone shift). */
function dateText(value: unknown): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(value));
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

/** The record's fields that a load sets, from a profile answer. */
export function loadedFields(profile: PatientProfile, userName: string): Partial<EditableProfile> {
  return {
    name: text(profile.full_name) || userName,
    dateOfBirth: dateText(profile.date_of_birth) ?? NO_DATE,
    location: text(profile.full_address) || text(profile.city) || NO_LOCATION,
    profileImage: pictureOf(profile),
    phone: profile.phone_number ?? undefined,
    gender: profile.gender ?? undefined,
    address: profile.address ?? undefined,
    city: profile.city ?? undefined,
    email: profile.email ?? undefined,
  } as Partial<EditableProfile>;
}

/** The body of a save from a record, as the service takes it. Throws for an unreadable date. */
export function saveBody(record: EditableProfile): Record<string, unknown> {
  const pieces = text(record.name).split(' ');
  let date_of_birth: string | null = null;
  if (record.dateOfBirth !== NO_DATE) {
    date_of_birth = dateText(record.dateOfBirth);
    if (!date_of_birth) throw new Error('unreadable date of birth');
  }
  return {
    first_name: pieces[0] ?? '',
    last_name: pieces.slice(1).join(' '),
    date_of_birth,
    phone_number: text(record.phone),
    address: text(record.address),
    city: text(record.city),
    gender: text(record.gender),
  };
}

/** Which body keys a record field feeds. */
const FIELD_KEYS: Record<string, string[]> = {
  name: ['first_name', 'last_name'],
  dateOfBirth: ['date_of_birth'],
  phone: ['phone_number'],
  address: ['address'],
  city: ['city'],
  gender: ['gender'],
};

function initialRecord(options: Partial<EditableProfile>, userName: string): EditableProfile {
  const given = Object.fromEntries(
    Object.entries(options).filter(([, v]) => v !== undefined && v !== ''),
  ) as Partial<EditableProfile>;
  return {
    ...given,
    name: given.name ?? userName,
    dateOfBirth: given.dateOfBirth ?? NO_DATE,
    location: given.location ?? NO_LOCATION,
    profileImage: given.profileImage ?? null,
  };
}

const isEligible = (user: UserInfo | null | undefined) =>
  !!user && (user.userType === 'PATIENT' || user.userType === 'DOCTOR');

export function useProfile(options: Partial<EditableProfile> = {}) {
  const { userInfo } = useContext(AuthContext);
  const userName = userNameOf(userInfo);
  const [profileData, setProfileData] = useState<EditableProfile>(() => initialRecord(options, userName));
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // What the service held at the last successful load (null: none yet), the fields set by the
  // screen since, and the latest record for the async operations.
  const loaded = useRef<EditableProfile | null>(null);
  const setByScreen = useRef(
    new Set(Object.keys(options).filter((k) => options[k] !== undefined && options[k] !== '')),
  );
  const latest = useRef({ profileData, userInfo, userName });
  useEffect(() => {
    latest.current = { profileData, userInfo, userName };
  });
  const mountedRef = useMountedRef();

  const updateField = useCallback((field: string, value: unknown) => {
    setByScreen.current.add(field);
    setProfileData((previous) => ({ ...previous, [field]: value }));
  }, []);

  const updateMultipleFields = useCallback((fields: Partial<EditableProfile>) => {
    for (const key of Object.keys(fields)) setByScreen.current.add(key);
    setProfileData((previous) => ({ ...previous, ...fields }));
  }, []);

  const resetProfile = useCallback(() => {
    setByScreen.current.clear();
    setProfileData({
      name: latest.current.userName,
      dateOfBirth: NO_DATE,
      location: NO_LOCATION,
      profileImage: null,
    });
  }, []);

  const getDefaultProfileImage = useCallback(() => generateDefaultAvatar(userName || 'User', '6B73FF'), [userName]);

  const loadProfile = useCallback(async (): Promise<void> => {
    if (!isEligible(latest.current.userInfo)) return;
    setIsLoading(true);
    setError(null);
    try {
      const result = await patientService.getProfile();
      if (!mountedRef.current) return;
      if (result.success) {
        const fields = loadedFields(result.data ?? {}, latest.current.userName);
        setProfileData((previous) => {
          const next = { ...previous, ...fields };
          loaded.current = next;
          return next;
        });
        // What the load brought is no longer the screen's own change.
        for (const key of Object.keys(fields)) setByScreen.current.delete(key);
      } else {
        setError(result.error);
      }
    } catch {
      if (mountedRef.current) setError('Failed to load profile');
    } finally {
      if (mountedRef.current) setIsLoading(false);
    }
  }, [mountedRef]);

  const saveProfile = useCallback(
    async (extra: Record<string, unknown> = {}): Promise<SaveResult> => {
      if (!isEligible(latest.current.userInfo)) return { success: false, error: 'User type not supported' };
      setIsLoading(true);
      setError(null);
      try {
        const body = saveBody(latest.current.profileData);
        const before = loaded.current ? saveBody(loaded.current) : null;
        const changes: Record<string, unknown> = {};
        for (const [field, keys] of Object.entries(FIELD_KEYS)) {
          const changed = before ? keys.some((key) => body[key] !== before[key]) : setByScreen.current.has(field);
          if (changed) for (const key of keys) changes[key] = body[key];
        }
        Object.assign(changes, extra);
        if (Object.keys(changes).length === 0) return { success: true };
        const result = await patientService.updateProfile(changes);
        if (!result.success) {
          if (mountedRef.current) setError(result.error);
          return { success: false, error: result.error };
        }
        await loadProfile();
        return { success: true };
      } catch {
        if (mountedRef.current) setError('Failed to save profile');
        return { success: false, error: 'Failed to save profile' };
      } finally {
        if (mountedRef.current) setIsLoading(false);
      }
    },
    [loadProfile, mountedRef],
  );

  const uploadProfileImage = useCallback(
    async (image: ProfileImageInput): Promise<UploadResult> => {
      setIsLoading(true);
      setError(null);
      try {
        const result = await patientService.uploadProfileImage(image);
        if (!result.success || !result.data) {
          const message = result.success ? 'Failed to upload image' : result.error;
          if (mountedRef.current) setError(message);
          return { success: false, error: message };
        }
        const data = result.data as Record<string, unknown>;
        const address = [data.profile_image, data.profile_image_url, data.image, data.url].find(
          (value): value is string => typeof value === 'string' && value !== '',
        );
        if (!address) return { success: false, error: 'No image URL in response' };
        await patientService.forgetCachedProfile();
        const imageUrl = buildImageUrl(address) ?? address;
        if (mountedRef.current) setProfileData((previous) => ({ ...previous, profileImage: imageUrl }));
        await loadProfile();
        return { success: true, imageUrl };
      } catch {
        if (mountedRef.current) setError('Failed to upload image');
        return { success: false, error: 'Failed to upload image' };
      } finally {
        if (mountedRef.current) setIsLoading(false);
      }
    },
    [loadProfile, mountedRef],
  );

  // A user who cannot load only gets the name, from creation and for every new user record.
  const [namedFor, setNamedFor] = useState<{ user: UserInfo | null | undefined } | null>(null);
  if (namedFor === null || namedFor.user !== userInfo) {
    setNamedFor({ user: userInfo });
    if (!isEligible(userInfo)) setProfileData((previous) => ({ ...previous, name: userNameOf(userInfo) }));
  }

  // A load at creation and for every new user record.
  useEffect(() => {
    if (isEligible(userInfo)) void loadProfile();
  }, [userInfo, loadProfile]);

  return {
    profileData,
    updateField,
    updateMultipleFields,
    resetProfile,
    getDefaultProfileImage,
    userInfo,
    isLoading,
    error,
    loadProfile,
    saveProfile,
    uploadProfileImage,
  };
}

export default useProfile;
