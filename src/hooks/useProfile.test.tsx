/*
 * Checks the two pure helpers by table, then drives the hook against a service double that records
 * requests and can be told to fail. The user reaches the hook through a context provider built in
 * the test, and the double has to be signed in before the hook mounts, because an eligible user's
 * load starts on mount. Recorded PATCH bodies show what a save really sent. Tests that depend on a
 * loaded record first wait for a value only the load can bring, since a save chooses its fields
 * differently before and after a successful load.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { AuthContext, type AuthContextValue, type UserInfo } from '@/contexts/AuthContext';
import { cacheManager } from '@/services/cache/cacheManager';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import { NO_DATE, NO_LOCATION, pictureOf, useProfile, userNameOf } from './useProfile';

const double = startServiceDouble();
isolateClientState();

const PROFILE = '/v1/patients/me/profile/';
const UPLOAD = '/v1/users/me/profile/image/';
const mediaBase = () => String(process.env.TAVRA_TEST_API_BASE_URL).replace(/\/api$/, '');

/**
 * The user type makes this user eligible, so mounting starts a load. Both names together equal the
 * full name expected after that load, so the name alone cannot show that a load has ended.
 */
const patient: UserInfo = {
  id: 1,
  email: 'patient@tavra.test',
  first_name: 'احمد',
  last_name: 'رحیمی',
  userType: 'PATIENT',
};

/**
 * Returns the rendered hook with `options` as its creation options. The cast allows a context
 * holding only `userInfo`, the one field the hook reads.
 */
function renderProfile(userInfo: UserInfo | null, options = {}) {
  // `userInfo` comes from the closure, so its identity stays the same across re-renders. The hook
  // compares it by reference, and a fresh object in each render would start another load every
  // time.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={{ userInfo } as unknown as AuthContextValue}>{children}</AuthContext.Provider>
  );
  return renderHook(() => useProfile(options), { wrapper });
}

describe('names and pictures', () => {
  it.each([
    [{ first_name: 'A', last_name: 'B', username: 'u' }, 'A B'],
    [{ first_name: 'A', username: 'u' }, 'A'],
    [{ username: 'u', email: 'e@x' }, 'u'],
    [{ email: 'local@x.af' }, 'local'],
    [{}, 'User'],
    [null, 'User'],
  ])('the user name of %o is %s', (user, name) => {
    expect(userNameOf(user as UserInfo | null)).toBe(name);
  });

  // A blank field is passed over for the next one, but the first non-blank value decides:
  // "no-dot-no-prefix" ends in null without a further search.
  it.each([
    [{ profile_image: 'https://cdn.example/p.jpg' }, 'https://cdn.example/p.jpg'],
    [{ profile_image: '  ', profile_image_url: 'patient_profiles/p.jpg' }, `/media/patient_profiles/p.jpg`],
    [{ image: 'photo.png' }, `/media/photo.png`],
    [{ avatar: 'no-dot-no-prefix' }, null],
    [{}, null],
  ])('the picture of %o', (profile, expected) => {
    const picture = pictureOf(profile);
    // Expected values without a host are completed here, when the test runs, because the base
    // address comes from the environment.
    if (expected === null || expected.startsWith('http')) expect(picture).toBe(expected);
    else expect(picture).toBe(`${mediaBase()}${expected}`);
  });
});

describe('useProfile against the double', () => {
  beforeEach(() => {
    signInAs(double, 'patient@tavra.test');
  });

  it('loads the record: name, calendar date of birth, place and phone', async () => {
    const { result } = renderProfile(patient);
    // The date starts as the `NO_DATE` placeholder, so a real date proves the load has landed.
    await waitFor(() => expect(result.current.profileData.dateOfBirth).toBe('1990-03-07'));
    expect(result.current.profileData).toMatchObject({
      name: 'احمد رحیمی',
      location: 'کارته سه، ناحیه ۳، کابل',
      phone: '0700123456',
      profileImage: null,
    });
  });

  it('a user who is neither patient nor doctor loads nothing and gets the name only', async () => {
    const { result } = renderProfile({ username: 'someone', userType: '' });
    // Gives a load started on mount a turn to show itself before the requests are counted.
    await act(async () => undefined);
    expect(double.requests({ path: PROFILE })).toHaveLength(0);
    expect(result.current.profileData.name).toBe('someone');
    // No `act` is needed: an ineligible user is refused before the save sets any state.
    await expect(result.current.saveProfile()).resolves.toEqual({ success: false, error: 'User type not supported' });
  });

  it('saves only the fields that differ from the last load; nothing changed sends nothing', async () => {
    const { result } = renderProfile(patient);
    await waitFor(() => expect(result.current.profileData.dateOfBirth).toBe('1990-03-07'));
    // The save sets state and reloads the profile, so it runs inside `act`; the outcome is carried
    // out through a variable.
    const save = async () => {
      let outcome: unknown;
      await act(async () => {
        outcome = await result.current.saveProfile();
      });
      return outcome;
    };
    // The shown and the loaded record give equal bodies, so the set of changes is empty and the
    // save succeeds without calling the service.
    expect(await save()).toEqual({ success: true });
    expect(double.requests({ method: 'PATCH', path: PROFILE })).toHaveLength(0);

    act(() => result.current.updateField('name', 'محمود کریمی زاده'));
    expect(await save()).toEqual({ success: true });
    // The name is split at spaces: the first piece is the first name and the other two are joined
    // as the last name. Phone, date and the rest compare equal and stay out.
    expect(double.requests({ method: 'PATCH', path: PROFILE }).map((r) => r.body)).toEqual([
      { first_name: 'محمود', last_name: 'کریمی زاده' },
    ]);
  });

  it('before any load succeeded sends only what the screen set, never blanks', async () => {
    // More than one failure is queued because a successful save reads the profile again.
    await double.fail({ path: PROFILE, method: 'GET', status: 500, count: 10 });
    const { result } = renderProfile(patient, { name: 'نام تازه' });
    // The error shows that the load has ended without success, so the save must go by the fields
    // set on creation, here only `name`.
    await waitFor(() => expect(result.current.error).not.toBeNull());
    await act(async () => {
      await result.current.saveProfile();
    });
    expect(double.requests({ method: 'PATCH', path: PROFILE }).map((r) => r.body)).toEqual([
      { first_name: 'نام', last_name: 'تازه' },
    ]);
    // The full body would have carried an empty phone and a null date; the stored values show that
    // neither was sent.
    expect(double.ctx.state.patientProfiles[1]).toMatchObject({
      phone_number: '0700123456',
      date_of_birth: '1990-03-07',
    });
  });

  it('reset leaves exactly the four first fields', async () => {
    const { result } = renderProfile(patient);
    await waitFor(() => expect(result.current.profileData.phone).toBe('0700123456'));
    act(() => result.current.resetProfile());
    // `toEqual` passes over undefined fields but fails on a defined extra, such as the phone
    // loaded before the reset.
    expect(result.current.profileData).toEqual({
      name: 'احمد رحیمی',
      dateOfBirth: NO_DATE,
      location: NO_LOCATION,
      profileImage: null,
    });
  });

  it("uploads a picture and shows the service's address", async () => {
    const { result } = renderProfile(patient);
    // The load from mounting must end first, or its late answer could replace the uploaded
    // picture.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // A stored answer of the profile would show the old picture; the upload forgets it, nothing else.
    await cacheManager.set('/v1/users/me/profile/', { profile_image: 'old.jpg' });
    // An unrelated entry, to show that the upload does not empty the whole cache.
    await cacheManager.set('/v1/doctors/', { count: 1 });
    let answer: unknown;
    await act(async () => {
      answer = await result.current.uploadProfileImage({ uri: 'file:///p.jpg', type: 'image/jpeg', fileName: 'p.jpg' });
    });
    expect(answer).toMatchObject({
      success: true,
      imageUrl: expect.stringMatching(/\/media\/profile_images\/user_1_/),
    });
    expect(double.requests({ method: 'POST', path: UPLOAD })[0].parts).toContain('profile_image');
    // The upload sets the picture and then reloads the record, which sets it again, so the
    // reloaded profile has to name the picture too.
    await waitFor(() => expect(result.current.profileData.profileImage).toMatch(/profile_images/));
    expect(await cacheManager.get('/v1/users/me/profile/')).toBeNull();
    expect(await cacheManager.get('/v1/doctors/')).toEqual({ count: 1 });
  });

  // A null in the last column marks the row that succeeds: `url` is the last of the four keys the
  // upload looks at.
  it.each([
    ['an answer without an address', { status: 200, body: { success: true, data: {} } }, 'No image URL in response'],
    ['an answer with only url', { status: 200, body: { success: true, data: { url: '/media/x.jpg' } } }, null],
    [
      'a refusal with a message',
      { status: 400, body: { success: false, message: 'Upload a valid image.' } },
      'Upload a valid image.',
    ],
    ['no answer at all', { drop: true }, NO_ANSWER_TEXT],
  ])('upload: %s', async (_case, failure, error) => {
    const { result } = renderProfile(patient);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await double.fail({ path: UPLOAD, method: 'POST', ...failure });
    let answer: { success: boolean; error?: string; imageUrl?: string } | undefined;
    await act(async () => {
      answer = await result.current.uploadProfileImage({ uri: 'file:///p.jpg' });
    });
    if (error === null) {
      expect(answer).toEqual({ success: true, imageUrl: `${mediaBase()}/media/x.jpg` });
    } else {
      expect(answer).toEqual({ success: false, error });
      // An answer without an address is reported to the caller only; the hook returns before
      // setting its own `error`.
      expect(result.current.error).toBe(error === 'No image URL in response' ? null : error);
    }
  });
});
