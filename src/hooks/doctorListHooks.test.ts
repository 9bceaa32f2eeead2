/*
 * Runs the doctor list hooks against a double of the service and checks both ends: the requests
 * that went out and the state the hook settles in. Scripted answers and stored values are put in
 * place before the hook is rendered, because it loads on mount. Answers are cached between loads,
 * so several tests empty the cache before repeating a request; otherwise no new request would be
 * seen. The favourites tests also look into the fake storage, where the ids lie under a key for
 * each user.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Doctor } from '@/services/doctorTypes';
import { cacheManager } from '@/services/cache/cacheManager';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { fakeStorage } from '@test/fakes/storage';
import { makeDoctor } from '@test/factories';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState } from '@test/sessionHelpers';

import {
  FAVORITE_DOCTOR_IDS_KEY,
  useDoctorCategories,
  useFavoriteDoctors,
  useFeaturedDoctors,
  useNearbyDoctors,
  usePopularDoctors,
  useSearchDoctors,
} from './doctorListHooks';

const double = startServiceDouble();
isolateClientState();

const PROFILES = '/v1/doctors/profiles/';
/**
 * Gives the addresses with their query, in the order sent, so the tests can check both the
 * parameters and the number of loads.
 */
const urls = (path = PROFILES) => double.requests({ path }).map((r) => r.url);
/**
 * Despite its name, `fail` scripts any answer, here a successful one. It serves the next `count`
 * requests to the path; after that the double answers from its own data again.
 */
const answerWith = (doctors: Doctor[], count = 1) =>
  double.fail({ path: PROFILES, status: 200, count, body: { success: true, data: doctors } });
/** The next identical request goes out again instead of coming from the response cache. */
const forgetAnswers = () => cacheManager.clear();
/**
 * Passes at once when `loading` is already false. After an update, the tests therefore first wait
 * for the new request to appear in `urls()` and then call this.
 */
const idle = (result: { current: { loading: boolean } }) => waitFor(() => expect(result.current.loading).toBe(false));

describe('usePopularDoctors', () => {
  it('asks once for all approved doctors and keeps the best `count`, ties by patient count', async () => {
    // Ratings run from 0 to 4.5 in steps of 0.5, with 13 doctors each. The seven highest ratings
    // fill 91 of the 100 places, so the cut falls inside rating 1, where 9 of 13 get in and the
    // patient count decides.
    const doctors = Array.from({ length: 130 }, (_, i) =>
      makeDoctor({ id: 1000 + i, rating: (i % 10) / 2, patient_count: i % 7 }),
    );
    await answerWith(doctors);
    const { result } = renderHook(() => usePopularDoctors(100));
    await idle(result);
    // The count does not appear in the query: the whole list is fetched and cut on the device.
    expect(urls()).toEqual(['/v1/doctors/profiles/?status=approved']);
    const list = result.current.popularDoctors;
    expect(list).toHaveLength(100);
    const key = (d: (typeof list)[number]) => [d.rating ?? 0, d.patientStories ?? 0];
    for (let i = 1; i < list.length; i += 1) {
      const [r0, s0] = key(list[i - 1]);
      const [r1, s1] = key(list[i]);
      expect(r0 > r1 || (r0 === r1 && s0 >= s1)).toBe(true);
    }
    // nothing better was left out
    const lowest = key(list[99])[0];
    // The service's ids are numbers and the hook's are text, hence the conversion before
    // comparing.
    const left = doctors.filter((d) => !list.some((s) => s.id === String(d.id)));
    expect(left.every((d) => Number(d.rating) <= lowest)).toBe(true);
  });

  it('equal rating and patient count keep the order of the answer', async () => {
    // Doctor 5 takes the factory's default rating and is sent last but expected first, which
    // proves sorting. Doctors 7 and 3 tie and must stay in the order sent, not in the order of
    // their ids.
    await answerWith([makeDoctor({ id: 7, rating: 4 }), makeDoctor({ id: 3, rating: 4 }), makeDoctor({ id: 5 })]);
    const { result } = renderHook(() => usePopularDoctors());
    await idle(result);
    expect(result.current.popularDoctors.map((d) => d.id)).toEqual(['5', '7', '3']);
  });

  it('a failure is held with the popular text and the list keeps what it had; refetch clears it', async () => {
    const { result } = renderHook(() => usePopularDoctors(5));
    await idle(result);
    expect(result.current.popularDoctors).toHaveLength(5);
    // Without this the refetch could be served from the cache, and the 503 would never be met.
    await forgetAnswers();
    fakeNetwork.emit(OFFLINE); // no retry waits
    await double.fail({ path: PROFILES, status: 503 });
    await act(() => result.current.refetch());
    expect(result.current.error).toMatchObject({ type: 'server', message: 'خطا در دریافت داکتران محبوب', retry: true });
    expect(result.current.popularDoctors).toHaveLength(5);
    await act(() => result.current.refetch());
    expect(result.current.error).toBeNull();
    // The first load, one failed attempt and the last refetch. The cache was not emptied before
    // that refetch, so this also shows that a failure is not kept as an answer.
    expect(urls()).toHaveLength(3);
  });

  it('a 404 is an empty list, not a failure', async () => {
    // Unlike the 503 above, this status must leave `error` null, so a screen shows "no doctors"
    // and not a failure.
    await double.fail({ path: PROFILES, status: 404 });
    const { result } = renderHook(() => usePopularDoctors());
    await idle(result);
    expect(result.current.popularDoctors).toEqual([]);
    expect(result.current.error).toBeNull();
  });

  it('an older answer arriving after a newer load began changes nothing', async () => {
    await double.fail({
      path: PROFILES,
      status: 200,
      delayMs: 400,
      body: { success: true, data: [makeDoctor({ id: 1 })] },
    });
    const { result, rerender } = renderHook(({ n }: { n: number }) => usePopularDoctors(n), { initialProps: { n: 1 } });
    // The first request must have reached the double before the next answer is scripted, so that
    // it is the one that takes the delayed answer.
    await waitFor(() => expect(urls()).toHaveLength(1));
    await answerWith([makeDoctor({ id: 2 }), makeDoctor({ id: 3 })]);
    rerender({ n: 2 });
    await waitFor(() => expect(result.current.popularDoctors).toHaveLength(2));
    await waitFor(() => expect(urls()).toHaveLength(2));
    // Outlasts the 400 ms delay, so the old answer has had time to arrive. Checking earlier would
    // pass even if it could still overwrite the list.
    await new Promise((r) => setTimeout(r, 500));
    expect(result.current.popularDoctors.map((d) => d.id)).toEqual(['2', '3']);
    expect(result.current.loading).toBe(false);
  });
});

describe('useFeaturedDoctors', () => {
  it('keeps rated 4.5 or described doctors in load order', async () => {
    const bio = 'داکتر با تجربه در تداوی امراض داخله و مشوره صحی برای فامیل ها در کابل';
    // 4.4 falls just short and 4.5 is included. Doctor 3, rated 3, can get in only through the
    // biography.
    await answerWith([
      makeDoctor({ id: 1, rating: 4.4 }),
      makeDoctor({ id: 2, rating: 4.5 }),
      makeDoctor({ id: 3, rating: 3, bio }),
    ]);
    const { result } = renderHook(() => useFeaturedDoctors());
    await idle(result);
    expect(result.current.featuredDoctors.map((d) => d.id)).toEqual(['2', '3']);
  });
});

describe('useSearchDoctors', () => {
  it('sends the trimmed text and a specialty, but no specialty for "همه"', async () => {
    const { result } = renderHook(() => useSearchDoctors());
    await idle(result);
    act(() => result.current.updateSearch('  احمد '));
    await waitFor(() => expect(urls()).toHaveLength(2));
    act(() => result.current.updateSpecialty('قلب'));
    await waitFor(() => expect(urls()).toHaveLength(3));
    await idle(result);
    // The next query, the search text without a specialty, equals the second one; the cache would
    // answer it and the count would stay at three.
    await forgetAnswers();
    act(() => result.current.updateSpecialty('همه'));
    await waitFor(() => expect(urls()).toHaveLength(4));
    await idle(result);
    // The base is there only because `URL` cannot parse a relative address. Comparing decoded
    // parameters avoids depending on the encoding of the Dari text.
    const sent = urls().map((u) => Object.fromEntries(new URL(u, 'http://x').searchParams));
    expect(sent).toEqual([
      { status: 'approved' },
      { status: 'approved', search: 'احمد' },
      { status: 'approved', search: 'احمد', specialty: 'قلب' },
      { status: 'approved', search: 'احمد' },
    ]);
    // The choice stays selected for the screen even though it is left out of the request.
    expect(result.current.selectedSpecialty).toBe('همه');
  });

  it('narrows again on the device by the English name the service sent, in any letter case', async () => {
    const sent = [
      makeDoctor({ id: 1, specialty: 'Cardiology' }),
      makeDoctor({ id: 2, specialty: 'Dermatology' }),
      makeDoctor({ id: 3, specialty: 'cardiology' }),
    ];
    // Both loads get the same three doctors, so the dermatologist can disappear only through the
    // hook's own filter.
    await answerWith(sent, 2);
    const { result } = renderHook(() => useSearchDoctors());
    await idle(result);
    act(() => result.current.updateSpecialty('cardiology'));
    await waitFor(() => expect(urls()).toHaveLength(2));
    await idle(result);
    // Sorted here because this test is about which doctors remain, not about their order.
    expect(result.current.doctors.map((d) => d.id).sort()).toEqual(['1', '3']);
    // Letter case is ignored for matching only; the specialty is shown as the service sent it.
    expect(result.current.doctors.map((d) => d.specialty).sort()).toEqual(['Cardiology', 'cardiology']);
  });

  it('sorts by the chosen mode; "newest" by the id as a number', async () => {
    await answerWith([makeDoctor({ id: 9 }), makeDoctor({ id: 100 }), makeDoctor({ id: 10 })], 2);
    const { result } = renderHook(() => useSearchDoctors());
    await idle(result);
    await forgetAnswers();
    act(() => result.current.updateSort('newest'));
    await waitFor(() => expect(result.current.sortBy).toBe('newest'));
    await waitFor(() => expect(urls()).toHaveLength(2));
    await idle(result);
    // Compared as text, descending order would be 9, 100, 10; only a numeric comparison puts 100
    // first.
    expect(result.current.doctors.map((d) => d.id)).toEqual(['100', '10', '9']);
  });

  it('holds a failure with the search text', async () => {
    fakeNetwork.emit(OFFLINE);
    // `drop` breaks the connection instead of sending a status, which is why the kind is 'network'
    // and not 'server' as for the 503 of the popular list.
    await double.fail({ path: PROFILES, drop: true });
    const { result } = renderHook(() => useSearchDoctors());
    await idle(result);
    expect(result.current.error).toMatchObject({ type: 'network', message: 'خطا در جستجوی داکتران', retry: true });
  });
});

describe('useNearbyDoctors', () => {
  it('with latitude 0 sends nothing and gives an empty list', async () => {
    const { result } = renderHook(() => useNearbyDoctors(0, 69.2));
    // With no request to finish, the hook must still not be left loading.
    await idle(result);
    expect(urls('/doctors/')).toEqual([]);
    expect(result.current.nearbyDoctors).toEqual([]);
  });

  it('gives the doctors near the position with their distance', async () => {
    const { result } = renderHook(() => useNearbyDoctors(34.5553, 69.2075, 5));
    await waitFor(() => expect(result.current.nearbyDoctors.length).toBeGreaterThan(0));
    expect(urls('/doctors/')).toEqual(['/doctors/?latitude=34.5553&longitude=69.2075&radius=5']);
    // The distance is text ready for display, ending in the Dari word for kilometres, not a number
    // to calculate with.
    expect(result.current.nearbyDoctors[0].distance).toMatch(/ کیلومتر$/);
  });

  // The cause makes no difference to this hook: even a 500, which is a 'server' failure for the
  // popular doctors, is reported as 'network'.
  it.each([
    ['a refusal as invalid', { status: 400 }],
    ['a server failure', { status: 500 }],
    ['a lost connection', { drop: true }],
  ])('%s is a network-kind failure with retry and the nearby text', async (_name, failure) => {
    fakeNetwork.emit(OFFLINE);
    await double.fail({ path: '/doctors/', ...failure });
    const { result } = renderHook(() => useNearbyDoctors(34.5, 69.2));
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current.error).toMatchObject({
      type: 'network',
      retry: true,
      message: 'خطا در دریافت داکتران نزدیک',
    });
  });
});

describe('useFavoriteDoctors', () => {
  /** The session's stored user record names whose ids are kept. */
  const signIn = (id: number) => fakeStorage.data.set('userInfo', JSON.stringify({ id }));
  const keyOf = (user: number) => `${FAVORITE_DOCTOR_IDS_KEY}_${user}`;
  // Goes through the asynchronous `getItem`, where a missing key gives null.
  const stored = (user = 1) => fakeStorage.getItem(keyOf(user));
  // The user must be in storage before the hook is rendered, since the key it reads depends on
  // that user's id.
  beforeEach(() => signIn(1));

  it('with nothing stored asks nothing; a toggle answers at once and is stored as a JSON list', async () => {
    const { result } = renderHook(() => useFavoriteDoctors());
    await idle(result);
    expect(urls()).toEqual([]);
    // Toggled as a number and asked for as text: ids are compared as text, and the stored list
    // holds "104" in quotes.
    act(() => result.current.toggleFavorite(104));
    expect(result.current.isFavorite('104')).toBe(true);
    // a new favourite joins the list only at the next load
    expect(result.current.favoriteDoctors).toEqual([]);
    // The state changes at once but the write follows asynchronously, so the store is polled.
    await waitFor(async () => expect(await stored()).toBe('["104"]'));
    await forgetAnswers();
    await act(() => result.current.refetch());
    expect(result.current.favoriteDoctors.map((d) => d.id)).toEqual(['104']);
  });

  it('toggling twice leaves the stored list without the id and takes the doctor off the list', async () => {
    await fakeStorage.setItem(keyOf(1), '["103","105"]');
    const { result } = renderHook(() => useFavoriteDoctors());
    await waitFor(() => expect(result.current.favoriteDoctors).toHaveLength(2));
    // Removing takes the doctor off the list straight away, with no new load, in contrast to
    // adding.
    act(() => result.current.toggleFavorite('103'));
    expect(result.current.favoriteDoctors.map((d) => d.id)).toEqual(['105']);
    // 107 goes in and out again, so together with the removal of 103 the stored list of 103 and
    // 105 ends as 105 alone.
    act(() => result.current.toggleFavorite('107'));
    act(() => result.current.toggleFavorite('107'));
    await waitFor(async () => expect(await stored()).toBe('["105"]'));
    expect([...result.current.favoriteIds]).toEqual(['105']);
  });

  // The second text is valid JSON, but a map where a list of ids is expected. It counts as damaged
  // instead of being converted.
  it.each([
    ['not JSON', '{oops'],
    ['JSON but not a list', '{"103": true}'],
  ])('a stored value %s is a failure with no ids', async (_name, text) => {
    await fakeStorage.setItem(keyOf(1), text);
    const { result } = renderHook(() => useFavoriteDoctors());
    await idle(result);
    expect(result.current.error).toMatchObject({
      type: 'network',
      retry: true,
      message: 'خطا در دریافت داکتران مورد علاقه',
    });
    expect(result.current.favoriteIds.size).toBe(0);
    // With no usable ids there is nothing to look up, so the service is not asked.
    expect(urls()).toEqual([]);
  });

  it('a failed write keeps the change while the owner lives', async () => {
    const { result } = renderHook(() => useFavoriteDoctors());
    await idle(result);
    // Armed after the first load, so that it hits the write made by the toggle.
    fakeStorage.failNext('setItem');
    act(() => result.current.toggleFavorite('110'));
    // The store is expected to stay empty, which leaves no change to poll for; the pause gives the
    // failing write time to run.
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current.isFavorite(110)).toBe(true);
    expect(await stored()).toBeNull();
  });

  it('is apart from the favourites map of the other screens', async () => {
    // The other screens keep a map from id to true under their own key. This hook must neither
    // read it nor change it when it stores its own list.
    await fakeStorage.setItem('doctor_favorites', '{"103": true}');
    const { result } = renderHook(() => useFavoriteDoctors());
    await idle(result);
    expect(result.current.isFavorite('103')).toBe(false);
    act(() => result.current.toggleFavorite('108'));
    await waitFor(async () => expect(await stored()).toBe('["108"]'));
    expect(await fakeStorage.getItem('doctor_favorites')).toBe('{"103": true}');
  });

  it.each([
    ['another user signed in sees none of them', 2, []],
    ['the same user signed in again sees them', 1, ['109']],
  ])('ids kept by user 1, then %s', async (_name, next, seen) => {
    const first = renderHook(() => useFavoriteDoctors());
    await idle(first.result);
    act(() => first.result.current.toggleFavorite('109'));
    await waitFor(async () => expect(await stored(1)).toBe('["109"]'));
    // Ends the first hook, so the second starts without its state and can learn the ids only from
    // storage.
    first.unmount();

    // Only the user record goes; the ids of user 1 stay under their own key, which is why that
    // user finds them again.
    fakeStorage.data.delete('userInfo');
    signIn(next);
    const second = renderHook(() => useFavoriteDoctors());
    await idle(second.result);
    expect([...second.result.current.favoriteIds]).toEqual(seen);
  });

  it('the ids kept before they had owners go to the first user who reads them, and to nobody after', async () => {
    // The key without a user suffix. The first load moves its list to the key of the user signed
    // in and deletes the original, and that deletion is what leaves user 2 with nothing.
    await fakeStorage.setItem(FAVORITE_DOCTOR_IDS_KEY, '["108"]');
    const first = renderHook(() => useFavoriteDoctors());
    await idle(first.result);
    expect([...first.result.current.favoriteIds]).toEqual(['108']);
    expect(await stored(1)).toBe('["108"]');
    expect(await fakeStorage.getItem(FAVORITE_DOCTOR_IDS_KEY)).toBeNull();
    first.unmount();

    signIn(2);
    const second = renderHook(() => useFavoriteDoctors());
    await idle(second.result);
    expect(second.result.current.favoriteIds.size).toBe(0);
  });
});

describe('useDoctorCategories', () => {
  it('loads every doctor, then picks one category out on the device without a specialty in the request', async () => {
    const { result } = renderHook(() => useDoctorCategories());
    await idle(result);
    expect(result.current.doctors).toHaveLength(20);
    // The category is not part of the request, so the second one is identical to the first and
    // would otherwise come from the cache.
    await forgetAnswers();
    act(() => result.current.updateCategory('قلب'));
    await waitFor(() => expect(urls()).toHaveLength(2));
    await idle(result);
    expect(urls()[1]).toBe('/v1/doctors/profiles/?status=approved');
    // Needed beside the next check, because `every` is true for an empty list.
    expect(result.current.doctors.length).toBeGreaterThan(0);
    expect(result.current.doctors.every((d) => d.specialty === 'قلب')).toBe(true);
  });

  it('finds doctors the service sent by key ("cardiology") by the Dari name of the category', async () => {
    // Makes the double send specialties as keys. The hook has to match the Dari name to the key,
    // while the doctors it returns keep the key as their specialty.
    await double.setSwitch({ specialtyAsKey: true });
    const { result } = renderHook(() => useDoctorCategories());
    await idle(result);
    await forgetAnswers();
    act(() => result.current.updateCategory('قلب'));
    await waitFor(() => expect(urls()).toHaveLength(2));
    await idle(result);
    expect(result.current.doctors.length).toBeGreaterThan(0);
    expect(result.current.doctors.every((d) => d.specialty === 'cardiology')).toBe(true);
  });
});
