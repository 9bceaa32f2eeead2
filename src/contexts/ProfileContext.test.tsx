/*
 * Checks how the shared profile record and its timestamp behave through updates, refreshes, a
 * sign-out and use without a provider. The probe stores the context value of each of its renders,
 * so a test calls an operation through `value` inside act and then reads the result from the same
 * variable. A frozen clock makes the expected timestamps exact.
 */
import React, { useEffect } from 'react';
import { act, render } from '@testing-library/react-native';

import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import { AuthContext, type AuthContextValue } from './AuthContext';
import { ProfileProvider, useProfileContext, type ProfileContextValue } from './ProfileContext';

let value: ProfileContextValue;
/**
 * Keeps the whole render history, so a test can compare function identities across renders.
 */
const seen: ProfileContextValue[] = [];
const keep = (latest: ProfileContextValue) => {
  value = latest;
  seen.push(latest);
};
function Probe() {
  keep(useProfileContext());
  return null;
}

const PROFILE: DoctorDashboardProfile = { id: 7, first_name: 'احمد' };

beforeEach(() => {
  // Emptied in place, so values from an earlier test's provider cannot enter the identity check.
  seen.length = 0;
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00.000Z') });
});
afterEach(() => jest.useRealTimers());

function mount() {
  render(
    <ProfileProvider>
      <Probe />
    </ProfileProvider>,
  );
}

describe('ProfileContext', () => {
  it('starts empty', () => {
    mount();
    expect(value).toMatchObject({ profileData: null, lastUpdated: null });
  });

  it('updateProfile stores the record and stamps the time', () => {
    mount();
    act(() => value.updateProfile(PROFILE));
    expect(value.profileData).toBe(PROFILE);
    expect(value.lastUpdated).toBe('2024-03-05T10:00:00.000Z');
  });

  it('triggerRefresh only moves lastUpdated', () => {
    mount();
    act(() => value.updateProfile(PROFILE));
    // Moves the clock by hand, so the second stamp must differ from the one updateProfile set.
    jest.setSystemTime(new Date('2024-03-05T10:05:30.250Z'));
    act(() => value.triggerRefresh());
    expect(value.profileData).toBe(PROFILE);
    expect(value.lastUpdated).toBe('2024-03-05T10:05:30.250Z');
  });

  it('clearProfile empties both', () => {
    mount();
    act(() => value.updateProfile(PROFILE));
    act(() => value.clearProfile());
    expect(value).toMatchObject({ profileData: null, lastUpdated: null });
  });

  it('keeps its operations the same for its whole life', () => {
    let effectRuns = 0;
    function Watcher() {
      const { triggerRefresh, updateProfile } = useProfileContext();
      // Runs again only if one of the two operations changes identity, so a count of 1 after three
      // state changes proves them stable.
      useEffect(() => {
        effectRuns += 1;
      }, [triggerRefresh, updateProfile]);
      return null;
    }
    render(
      <ProfileProvider>
        <Probe />
        <Watcher />
      </ProfileProvider>,
    );
    act(() => value.updateProfile(PROFILE));
    act(() => value.triggerRefresh());
    act(() => value.clearProfile());
    expect(effectRuns).toBe(1);
    expect(new Set(seen.map((v) => v.updateProfile)).size).toBe(1);
  });

  it('empties itself when the session ends, and keeps the record while it lasts', () => {
    // The provider reads only the session's token.
    const withToken = (userToken: string | null) => ({ userToken }) as AuthContextValue;
    // The same element structure each time lets React keep the provider's state across rerenders;
    // a remount would empty the profile by itself and prove nothing.
    const tree = (userToken: string | null) => (
      <AuthContext.Provider value={withToken(userToken)}>
        <ProfileProvider>
          <Probe />
        </ProfileProvider>
      </AuthContext.Provider>
    );
    const view = render(tree('token-a'));
    act(() => value.updateProfile(PROFILE));
    // A different non-empty token counts as the same session going on, so the record stays; only
    // the null token below clears it.
    view.rerender(tree('token-a-renewed'));
    expect(value.profileData).toBe(PROFILE);
    view.rerender(tree(null));
    expect(value).toMatchObject({ profileData: null, lastUpdated: null });
  });

  it('outside a provider gives the empty value and operations that change nothing', () => {
    // Without a provider the context default answers, and its operations are no-ops.
    render(<Probe />);
    act(() => {
      value.updateProfile(PROFILE);
      value.triggerRefresh();
      value.clearProfile();
    });
    expect(value).toMatchObject({ profileData: null, lastUpdated: null });
  });
});
