/*
 * Renders the profile hook under a hand-built auth context while a service double answers its
 * requests, then checks the name, picture and record it gives for doctors, patients and users
 * without a role. The session object and the double's sign-in are set up separately, so a test can
 * give the hook a record that differs from what the service returns. A test usually signs in
 * first, then renders, then waits, because the load starts on mount and answers later. Requests
 * counted at the double show whether a load ran at all.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { generateDefaultAvatar } from '@/config/apiConfig';
import { AuthContext, type AuthContextValue, type UserInfo } from '@/contexts/AuthContext';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import { useUserProfile } from './useUserProfile';

/**
 * One double serves the whole file. The request counts below start from zero, so they hold only if
 * requests do not carry over from one test to the next.
 */
const double = startServiceDouble();
isolateClientState();

const DOCTOR_PROFILE = '/v1/doctors/dashboard/profile/';
const PATIENT_PROFILE = '/v1/patients/me/profile/';
/**
 * A function, so the variable is read when a test asks for it and not while the module loads. Only
 * an "/api" at the very end is cut off; a base without it stays as it is.
 */
const mediaBase = () => String(process.env.TAVRA_TEST_API_BASE_URL).replace(/\/api$/, '');

const doctorInfo: UserInfo = {
  id: 2,
  email: 'doctor@tavra.test',
  first_name: 'فریده',
  last_name: 'احمدی',
  userType: 'DOCTOR',
  isDoctor: true,
};
const patientInfo: UserInfo = {
  id: 1,
  email: 'patient@tavra.test',
  first_name: 'احمد',
  last_name: 'رحیمی',
  userType: 'PATIENT',
  isDoctor: false,
};

/**
 * The part of the auth context that the hook reads. `render` casts it to the full context type, so
 * a further field read by the hook would be undefined here without a type error.
 */
interface Session {
  userInfo: UserInfo | null;
  isAuthenticated: boolean;
  isDoctor: boolean;
}

/**
 * Mounts the hook under a session that can be replaced later through `change`, which is how a test
 * plays a changed record, another user or a sign-out on the same mounted hook.
 */
function render(initial: Session) {
  const wrapper = ({ children, session }: { children: ReactNode; session: Session }) => (
    <AuthContext.Provider value={{ ...(session as unknown as AuthContextValue) }}>{children}</AuthContext.Provider>
  );
  let current = initial;
  const hook = renderHook(() => useUserProfile(), {
    // Reads `current` at render time, so a rerender picks up whatever session was assigned last.
    wrapper: ({ children }: { children: ReactNode }) => wrapper({ children, session: current }),
  });
  return {
    ...hook,
    change(next: Session) {
      // Must come before the rerender, which would otherwise show the old session again.
      current = next;
      hook.rerender(undefined);
    },
  };
}

/**
 * `isDoctor` follows `userType` and not the record's own `isDoctor` field, so a record without
 * that field still counts as a doctor when its type is 'DOCTOR'.
 */
const signedIn = (userInfo: UserInfo): Session => ({
  userInfo,
  isAuthenticated: true,
  isDoctor: userInfo.userType === 'DOCTOR',
});

it('does nothing while signed out and names the user "کاربر"', () => {
  const { result } = render({ userInfo: null, isAuthenticated: false, isDoctor: false });
  // No wait is needed: with `enabled` false the load effect returns before it calls the service.
  expect(double.requests()).toHaveLength(0);
  expect(result.current.loading).toBe(false);
  expect(result.current.getUserName()).toBe('کاربر');
  expect(result.current.getProfileImage()).toBe(generateDefaultAvatar('کاربر', '6B73FF'));
  expect(result.current.hasProfile).toBe(false);
});

describe('doctor', () => {
  it('always reloads the own profile and names the doctor from it', async () => {
    signInAs(double, 'doctor@tavra.test');
    const { result } = render(signedIn(doctorInfo));
    await waitFor(() => expect(result.current.hasProfile).toBe(true));
    // The session record has id 2, so id 101 proves that the data came from the service and not
    // from the fallback.
    expect(result.current.profileData).toMatchObject({ id: 101, doctor_id: '4037' });
    expect(result.current.getUserName()).toBe('فریده احمدی');
    expect(result.current.hasProfileImage).toBe(false);
    // The hook passes a colour and this expectation does not, so it holds only while leaving the
    // colour out gives the same avatar.
    expect(result.current.getProfileImage()).toBe(generateDefaultAvatar('فریده احمدی'));
    act(() => result.current.refreshProfile());
    await waitFor(() => expect(double.requests({ path: DOCTOR_PROFILE })).toHaveLength(2));
  });

  it('uses full_name alone and builds the picture address from a stored path', async () => {
    signInAs(double, 'doctor@tavra.test');
    // Despite its name, `fail` serves here to plant a successful answer with a chosen body.
    await double.fail({
      path: DOCTOR_PROFILE,
      status: 200,
      body: { success: true, data: { full_name: 'داکتر کریم', profile_image_url: 'doctor_profiles/k.jpg' } },
    });
    // The planted profile has no first or last name, so `full_name` is next in line. The blank
    // session names rule out the session as the source.
    const { result } = render(signedIn({ ...doctorInfo, first_name: '', last_name: '' }));
    await waitFor(() => expect(result.current.hasProfileImage).toBe(true));
    expect(result.current.getUserName()).toBe('داکتر کریم');
    // A bare stored path gains "/media/" after the base, while the path in the next test already
    // starts with it and gains the base alone.
    expect(result.current.profileImage).toBe(`${mediaBase()}/media/doctor_profiles/k.jpg`);
    expect(result.current.getProfileImage()).toBe(result.current.profileImage);
  });

  it('keeps the screen usable with the session record when the profile is refused', async () => {
    signInAs(double, 'pending@tavra.test');
    const info: UserInfo = {
      id: 3,
      first_name: 'نصیر',
      last_name: 'کریمی',
      userType: 'DOCTOR',
      profile_image: '/media/u3.jpg',
    };
    const { result } = render(signedIn(info));
    await waitFor(() => expect(result.current.error).not.toBeNull());
    // This failure was caught inside the load and handed on as part of its data, so it is the raw
    // failure and not a display sentence.
    expect(result.current.error).toMatchObject({ status: 403, code: 'PERMISSION_DENIED' });
    // Checks identity: the fallback is the session record itself, not a copy.
    expect(result.current.profileData).toBe(info);
    expect(result.current.profileImage).toBe(`${mediaBase()}/media/u3.jpg`);
    expect(result.current.getUserName()).toBe('نصیر کریمی');
    expect(result.current.loading).toBe(false);
  });
});

describe('patient', () => {
  it('names a patient by first and last name even when full_name differs', async () => {
    signInAs(double, 'patient@tavra.test');
    // The two names and `full_name` disagree on purpose, so the result shows which one takes
    // precedence.
    await double.fail({
      path: PATIENT_PROFILE,
      status: 200,
      body: { success: true, data: { first_name: 'محمود', last_name: 'زمانی', full_name: 'دیگر' } },
    });
    const { result } = render(signedIn(patientInfo));
    await waitFor(() => expect(result.current.hasProfile).toBe(true));
    expect(result.current.getUserName()).toBe('محمود زمانی');
    expect(result.current.hasProfileImage).toBe(false);
    expect(result.current.getProfileImage()).toBe(generateDefaultAvatar('محمود زمانی'));
  });

  it('reads the seeded profile from the double', async () => {
    signInAs(double, 'patient@tavra.test');
    const { result } = render(signedIn(patientInfo));
    await waitFor(() => expect(result.current.hasProfile).toBe(true));
    expect(double.requests({ path: PATIENT_PROFILE })).toHaveLength(1);
    expect(result.current.getUserName()).toBe('احمد رحیمی');
  });

  it('falls back to the session record without an error when the profile call fails', async () => {
    fakeNetwork.emit(OFFLINE);
    signInAs(double, 'patient@tavra.test');
    await double.fail({ path: PATIENT_PROFILE, status: 500 });
    const info = { ...patientInfo, first_name: 'زینب', last_name: 'هاشمی' };
    const { result } = render(signedIn(info));
    await waitFor(() => expect(result.current.profileData).toBe(info));
    // A thrown failure would be kept as `error`. Null means the patient service reported this one
    // as a result without success or data.
    expect(result.current.error).toBeNull();
    expect(result.current.getUserName()).toBe('زینب هاشمی');
  });
});

describe('names and reloads', () => {
  // The rows walk down the candidate list: blank names lead to the username, one missing name
  // leads to `full_name`, and nothing usable leads to the fixed word.
  it.each([
    [{ first_name: '', last_name: '', username: 'maryam' }, 'maryam'],
    [{ first_name: 'مریم', last_name: '', full_name: 'مریم نوری' }, 'مریم نوری'],
    [{ first_name: '', last_name: '' }, 'کاربر'],
  ])('a user without a role named from %j is %j', async (fields, name) => {
    const info: UserInfo = { id: 4, userType: '', ...fields };
    const { result } = render(signedIn(info));
    await waitFor(() => expect(result.current.profileData).toBe(info));
    expect(result.current.getUserName()).toBe(name);
    // The load does run, but without a role it returns the session record before reaching a
    // service call.
    expect(double.requests()).toHaveLength(0);
  });

  it('loads again for another user, not for a new record of the same user', async () => {
    signInAs(double, 'doctor@tavra.test');
    const { result, change } = render(signedIn(doctorInfo));
    await waitFor(() => expect(result.current.hasProfile).toBe(true));
    // A new object with the same id leaves the load's inputs equal, so no second request goes out.
    change(signedIn({ ...doctorInfo, phone: '0799' }));
    expect(result.current.loading).toBe(false);
    expect(double.requests({ path: DOCTOR_PROFILE })).toHaveLength(1);
    change(signedIn({ ...doctorInfo, id: 99 }));
    // Needs no wait: a changed input already counts as loading in the render that first sees it.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(double.requests({ path: DOCTOR_PROFILE })).toHaveLength(2));
    change({ userInfo: null, isAuthenticated: false, isDoctor: false });
    // Signing out stops loading but does not clear the last answer, because the hook keeps earlier
    // data when its inputs change.
    expect(result.current.hasProfile).toBe(true);
  });

  it('gives every screen its own state and one load', async () => {
    signInAs(double, 'doctor@tavra.test');
    const a = render(signedIn(doctorInfo));
    const b = render(signedIn(doctorInfo));
    await waitFor(() => expect(a.result.current.hasProfile && b.result.current.hasProfile).toBe(true));
    // Two mounted hooks make two requests, so neither the state nor the request is shared between
    // them.
    expect(double.requests({ path: DOCTOR_PROFILE })).toHaveLength(2);
  });
});
