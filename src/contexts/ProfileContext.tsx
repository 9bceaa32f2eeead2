/**
 * The signed-in doctor's own profile, shared in memory between the dashboard, the profile hub and the
 * editing screens, so that a change made on one screen shows on the others. `lastUpdated` changes with
 * every update or refresh request; screens watch it to load the profile again. A sign-out empties it.
 */
import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import type { DoctorDashboardProfile } from '@/services/doctorTypes';

import { AuthContext } from './AuthContext';

export interface ProfileContextValue {
  profileData: DoctorDashboardProfile | null;
  /** ISO-8601 time (UTC, with milliseconds) of the last change or refresh request. */
  lastUpdated: string | null;
  updateProfile(profile: DoctorDashboardProfile | null): void;
  clearProfile(): void;
  triggerRefresh(): void;
}

const doNothing = () => {};

const EMPTY_PROFILE: ProfileContextValue = {
  profileData: null,
  lastUpdated: null,
  updateProfile: doNothing,
  clearProfile: doNothing,
  triggerRefresh: doNothing,
};

const ProfileContext = createContext<ProfileContextValue>(EMPTY_PROFILE);

const now = () => new Date().toISOString();

export function ProfileProvider({ children }: { children: ReactNode }) {
  const [profileData, setProfileData] = useState<DoctorDashboardProfile | null>(null);
  const [lastUpdated, setLastUpdated] = useState<string | null>(null);

  // The profile ends with the session: after a sign-out the next account must not be shown the
  // previous doctor's record while its own loads, or when it cannot load.
  const { userToken } = useContext(AuthContext);
  const [sessionToken, setSessionToken] = useState(userToken);
  if (userToken !== sessionToken) {
    setSessionToken(userToken);
    if (!userToken) {
      setProfileData(null);
      setLastUpdated(null);
    }
  }

  // Stable for the provider's life, so screens can list them as effect dependencies.
  const updateProfile = useCallback((profile: DoctorDashboardProfile | null) => {
    setProfileData(profile);
    setLastUpdated(now());
  }, []);
  const clearProfile = useCallback(() => {
    setProfileData(null);
    setLastUpdated(null);
  }, []);
  const triggerRefresh = useCallback(() => setLastUpdated(now()), []);

  const value = useMemo(
    () => ({ profileData, lastUpdated, updateProfile, clearProfile, triggerRefresh }),
    [profileData, lastUpdated, updateProfile, clearProfile, triggerRefresh],
  );

  return <ProfileContext.Provider value={value}>{children}</ProfileContext.Provider>;
}

/** The shared profile; outside a provider, an empty value whose operations do nothing. */
export function useProfileContext(): ProfileContextValue {
  return useContext(ProfileContext);
}

export default ProfileContext;
