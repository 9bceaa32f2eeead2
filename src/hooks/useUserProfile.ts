import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { buildImageUrl, generateDefaultAvatar } from '@/config/apiConfig';
import { AuthContext, type UserInfo } from '@/contexts/AuthContext';
import { getDoctorProfile } from '@/services/doctorService';
import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import { type PatientProfile, patientService } from '@/services/patientService';

/** The doctor's own profile, the patient's profile, or the session's record as a fallback. */
export type UserProfileData = DoctorDashboardProfile | PatientProfile | UserInfo;

export interface UseUserProfileResult {
  profileData: UserProfileData | null;
  profileImage: string | null;
  loading: boolean;
  error: unknown;
  getProfileImage: () => string;
  getUserName: () => string;
  refreshProfile: () => void;
  hasProfile: boolean;
  hasProfileImage: boolean;
}

/** Present and not empty text. */
function isSet(value: unknown): value is string {
  return typeof value === 'string' ? value !== '' : value !== undefined && value !== null;
}

type Named = { first_name?: unknown; last_name?: unknown; full_name?: unknown; username?: unknown; user?: unknown };

function bothNames(record: Named | null | undefined): string | null {
  if (!record || !isSet(record.first_name) || !isSet(record.last_name)) return null;
  return `${record.first_name} ${record.last_name}`;
}

/** The display name: the loaded profile first, then the session's record, then "کاربر". */
export function userNameOf(profileData: UserProfileData | null, userInfo: UserInfo | null): string {
  const profile = profileData as Named | null;
  const session = userInfo as Named | null;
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
  const [profileData, setProfileData] = useState<UserProfileData | null>(null);
  const [profileImage, setProfileImage] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(null);

  // The load follows the user's id, not every new copy of the record.
  const userInfoRef = useRef(userInfo);
  useEffect(() => {
    userInfoRef.current = userInfo;
  }, [userInfo]);
  const userId = userInfo?.id;

  const load = useCallback(async () => {
    const session = userInfoRef.current;
    if (!isAuthenticated || !session) return;
    const fallBack = () => {
      setProfileData(session);
      setProfileImage(buildImageUrl(session.profile_image));
    };
    setLoading(true);
    setError(null);
    try {
      if (isDoctor) {
        const profile = await getDoctorProfile(true);
        setProfileData(profile);
        setProfileImage(buildImageUrl(profile?.profile_image_url));
      } else if (session.userType === 'PATIENT') {
        const result = await patientService.getProfile();
        if (result.success && result.data) {
          setProfileData(result.data);
          setProfileImage(buildImageUrl(result.data.profile_image));
        } else {
          fallBack();
        }
      } else {
        fallBack();
      }
    } catch (failure) {
      setError(failure);
      fallBack();
    } finally {
      setLoading(false);
    }
    // userId stands for the record: a new record of the same user does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAuthenticated, userId, isDoctor]);

  useEffect(() => {
    // Loads at opening and whenever the user, the sign-in or the role changes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const getUserName = useCallback(() => userNameOf(profileData, userInfo), [profileData, userInfo]);
  const getProfileImage = useCallback(
    () => profileImage || generateDefaultAvatar(getUserName(), '6B73FF'),
    [profileImage, getUserName],
  );
  const refreshProfile = useCallback(() => {
    void load();
  }, [load]);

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
