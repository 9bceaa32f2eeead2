/*
 * Gives a screen the signed-in user's name, picture and profile record, read from the doctor or
 * patient service according to role. The session's record stands in when there is no role, no
 * usable answer or a thrown failure. Such a failure travels inside the loaded data and not as a
 * failed load, so the fallback record and the error arrive together. Name and picture are then
 * derived from the loaded record and the current session.
 */
import { useCallback, useContext } from 'react';

import { buildImageUrl, generateDefaultAvatar } from '@/config/apiConfig';
import { AuthContext, type UserInfo } from '@/contexts/AuthContext';
import { useLatest } from '@/hooks/useLatest';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { getDoctorProfile } from '@/services/doctorService';
import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import { type PatientProfile, patientService } from '@/services/patientService';

/** The doctor's own profile, the patient's profile, or the session's record as a fallback. */
export type UserProfileData = DoctorDashboardProfile | PatientProfile | UserInfo;

export interface UseUserProfileResult {
  profileData: UserProfileData | null;
  profileImage: string | null;
  loading: boolean;
  /**
   * The caught failure as it was thrown, null while a load runs. An unsuccessful patient answer
   * that was not thrown leaves it null.
   */
  error: unknown;
  getProfileImage: () => string;
  getUserName: () => string;
  refreshProfile: () => void;
  hasProfile: boolean;
  hasProfileImage: boolean;
}

/**
 * What one load resolves to. Carrying `failure` here lets the load succeed with the session's
 * record and still report what went wrong.
 */
interface ProfileRead {
  profileData: UserProfileData | null;
  profileImage: string | null;
  failure: unknown;
}

/** Present and not empty text. */
function isSet(value: unknown): value is string {
  // Text of blanks counts as set, and so does a number such as 0, although the signature promises
  // a string. `userNameOf` therefore converts what it finds.
  return typeof value === 'string' ? value !== '' : value !== undefined && value !== null;
}

/**
 * The fields are `unknown` because the three record types differ in which names they carry.
 */
type Named = { first_name?: unknown; last_name?: unknown; full_name?: unknown; username?: unknown; user?: unknown };

/**
 * Needs both parts: a first name with an empty last name gives null, so the caller moves on to the
 * next candidate instead of showing half a name.
 */
function bothNames(record: Named | null | undefined): string | null {
  if (!record || !isSet(record.first_name) || !isSet(record.last_name)) return null;
  return `${record.first_name} ${record.last_name}`;
}

/** The display name: the loaded profile first, then the session's record, then "کاربر". */
export function userNameOf(profileData: UserProfileData | null, userInfo: UserInfo | null): string {
  const profile = profileData as Named | null;
  const session = userInfo as Named | null;
  // The order is the precedence. A loaded profile with both names beats its own `full_name`, and
  // the session's two names beat those of the profile's nested `user`.
  const candidates: unknown[] = [
    bothNames(profile),
    profile?.full_name,
    bothNames(session),
    bothNames(profile?.user as Named | undefined),
    session?.full_name,
    profile?.username,
    session?.username,
  ];
  const found = candidates.find(isSet);
  return typeof found === 'string' ? found : found !== undefined ? String(found) : 'کاربر';
}

/** The signed-in user's name and picture for either role, falling back to the session's record. */
export function useUserProfile(): UseUserProfileResult {
  const { userInfo, isAuthenticated, isDoctor } = useContext(AuthContext);
  // The load follows the user's id, not every new copy of the record.
  const userInfoRef = useLatest(userInfo);
  const userId = userInfo?.id;

  // `keepData` leaves the previous record on screen while another user's loads, and also after
  // sign-out.
  const read = useServiceLoad<ProfileRead | null>(
    async () => {
      // The cast holds because `enabled` requires a record before a load may start.
      const session = userInfoRef.current as UserInfo;
      const fallBack = (failure: unknown = null): ProfileRead => ({
        profileData: session,
        profileImage: buildImageUrl(session.profile_image),
        failure,
      });
      try {
        if (isDoctor) {
          const profile = await getDoctorProfile(true);
          return { profileData: profile, profileImage: buildImageUrl(profile?.profile_image_url), failure: null };
        }
        if (session.userType !== 'PATIENT') return fallBack();
        const result = await patientService.getProfile();
        // An unsuccessful or empty answer shows the session's record without an error.
        if (!result.success || !result.data) return fallBack();
        return { profileData: result.data, profileImage: buildImageUrl(result.data.profile_image), failure: null };
      } catch (failure) {
        // A failed read still shows the session's own record.
        return fallBack(failure);
      }
    },
    [isAuthenticated, userId, isDoctor],
    { enabled: isAuthenticated && !!userInfo, initialData: null, keepData: true },
  );
  const profileData = read.data?.profileData ?? null;
  const profileImage = read.data?.profileImage ?? null;
  const { loading, reload } = read;
  // Hides an earlier failure while a retry runs, since the kept data still carries it.
  const error = read.loading ? null : (read.data?.failure ?? null);

  const getUserName = useCallback(() => userNameOf(profileData, userInfo), [profileData, userInfo]);
  const getProfileImage = useCallback(
    () => profileImage || generateDefaultAvatar(getUserName(), '6B73FF'),
    [profileImage, getUserName],
  );
  // A plain reload turns `loading` on, while the kept data stays visible.
  const refreshProfile = useCallback(() => {
    void reload();
  }, [reload]);

  return {
    profileData,
    profileImage,
    loading,
    error,
    getProfileImage,
    getUserName,
    refreshProfile,
    hasProfile: !!profileData,
    hasProfileImage: !!profileImage,
  };
}

export default useUserProfile;
