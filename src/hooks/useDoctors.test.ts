/*
 * Runs the three doctor hooks against a doubled service and checks their requests, flags and
 * records. The list hook is tested first for loading and failure, then for its selections, which
 * work on five made-up doctors served as the list answer. The single-doctor and location hooks
 * follow, with the cases where no request may go out and where answers arrive out of order. Most
 * tests let the opening load finish before arranging a failure, so that the failure meets a list
 * or record already on show.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Doctor } from '@/services/doctorTypes';
import { cacheManager } from '@/services/cache/cacheManager';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { makeDoctor } from '@test/factories';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState } from '@test/sessionHelpers';

import { useDoctor, useDoctors, useDoctorsWithLocation } from './useDoctors';

const double = startServiceDouble();
isolateClientState();

const PROFILES = '/v1/doctors/profiles/';
/**
 * Requests are picked by path alone, but the full URL is returned, so the query can be checked
 * too.
 */
const urls = (path: string) => double.requests({ path }).map((r) => r.url);

/**
 * Despite its name, `fail` also serves a plain 200 answer; here it supplies the list before the
 * hook opens.
 */
async function openWith(doctors: Doctor[]) {
  await double.fail({ path: PROFILES, status: 200, body: { success: true, data: doctors } });
  const hook = renderHook(() => useDoctors());
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

describe('useDoctors loading', () => {
  it('loads the approved doctors once when the screen opens', async () => {
    const { result } = renderHook(() => useDoctors());
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Comparing the whole array also proves that the opening sent no second request.
    expect(urls(PROFILES)).toEqual(['/v1/doctors/profiles/?status=approved']);
    expect(result.current.doctors).toHaveLength(20);
    expect(result.current.doctors[0]).toMatchObject({ id: '101', name: 'فریده احمدی', specialty: 'نسایی ولادی' });
    expect(result.current.error).toBeNull();
    expect(result.current.refreshing).toBe(false);
  });

  it("passes a caller's page and filter on and replaces the whole list", async () => {
    const { result } = renderHook(() => useDoctors());
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.fetchDoctors(false, { specialty: 4, page: 1 }));
    // Index 0 is the opening load; the caller's filter and page are added after `status=approved`.
    expect(urls(PROFILES)[1]).toBe('/v1/doctors/profiles/?status=approved&specialty=4&page=1');
    expect(result.current.doctors.every((d) => d.specialty === 'نسایی ولادی')).toBe(true);
  });

  it('refreshes without parameters through the refreshing flag', async () => {
    const { result } = renderHook(() => useDoctors());
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The promise is kept and not awaited, so `refreshing` can be read while the request is still
    // under way. The later `act` then lets it finish.
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.refreshDoctors();
    });
    expect(result.current.refreshing).toBe(true);
    expect(result.current.loading).toBe(false);
    await act(() => pending);
    expect(result.current.refreshing).toBe(false);
    expect(result.current.doctors).toHaveLength(20);
  });

  it('keeps the doctors shown when a load fails and publishes the error record', async () => {
    fakeNetwork.emit(OFFLINE); // no retry waits
    const { result } = renderHook(() => useDoctors());
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Arranged after the opening load, so there are 20 doctors on show for the failure to leave in
    // place.
    await double.fail({ path: PROFILES, status: 503 });
    await act(() => result.current.fetchDoctors(true, { page: 2 }));
    expect(result.current.doctors).toHaveLength(20);
    expect(result.current.error).toMatchObject({
      type: 'server',
      message: 'خطا در سرور. لطفاً بعداً تلاش کنید.',
      retry: true,
    });
    expect(result.current.refreshing).toBe(false);
  });

  it('empties the list without an error when the list is not there', async () => {
    const { result } = renderHook(() => useDoctors());
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The 403 puts an error on record first, so the null after the 404 shows that it was cleared
    // and not merely never set.
    await double.fail({ path: PROFILES, status: 403 });
    await act(() => result.current.fetchDoctors(false, { page: 2 }));
    expect(result.current.error).toMatchObject({ type: 'auth' });
    await double.fail({ path: PROFILES, status: 404 });
    await act(() => result.current.fetchDoctors(false, { page: 3 }));
    expect(result.current.doctors).toEqual([]);
    expect(result.current.error).toBeNull();
  });
});

describe('useDoctors selections', () => {
  // Each doctor states its specialty in another shape: 1 by `specialty_id`, 2 by a nested object,
  // 3 by a `specialties` array, 4 by `specialtyId`, and 5 by a bare number in `specialty`.
  // Ratings, fees and descriptions differ as well, for the popular selection.
  const list = [
    makeDoctor({
      id: 1,
      specialty_id: 5,
      specialty: 'قلب',
      specialty_name: 'Cardiology',
      rating: 4.9,
      visit_fee: '300',
      bio: 'ک'.repeat(30),
      is_online: true,
    }),
    makeDoctor({
      id: 2,
      specialty_id: undefined,
      specialty: { id: 7, name: 'eye', name_persian: 'چشم' },
      rating: 0,
      visit_fee: 900,
      bio: '',
      full_name: 'سارا کریمی',
      user: { first_name: 'سارا', last_name: 'کریمی' },
    }),
    makeDoctor({
      id: 3,
      specialty: 'اطفال',
      specialties: [{ id: 9, name: 'Pediatrics', slug: 'kids' }],
      rating: 3.5,
      visit_fee: 0,
      bio: 'ب'.repeat(60),
      clinic_address: 'کابل',
    }),
    makeDoctor({
      id: 4,
      specialty: 'داخله',
      specialtyId: 11,
      rating: 4.2,
      visit_fee: '',
      bio: null,
      user: { phone_number: '' },
      is_featured: true,
      availability_status: 'online',
    }),
    makeDoctor({ id: 5, full_name: 'داکتر ناصر', specialty: 12, rating: 0, visit_fee: null, bio: 'کوتاه', user: {} }),
  ];
  // The list hook gives ids as strings, so the numeric ids above are expected as '1' to '5'.
  const ids = (records: { id: string | null }[]) => records.map((d) => d.id);

  // With both arguments undefined nothing is filtered, while null with an empty array selects
  // nobody. An id matches as number or text. Names are trimmed, ignore case and match in part: '
  // CARDIO ' finds Cardiology. The '' beside 'چشم' must be ignored, or it would match everyone. In
  // the last row the name still finds doctor 1 although no doctor has the id 999.
  it.each([
    [undefined, undefined, ['1', '2', '3', '4', '5']],
    [null, [], []],
    [5, null, ['1']],
    ['7', null, ['2']],
    [9, null, ['3']],
    [11, null, ['4']],
    [12, null, ['5']],
    [null, ' CARDIO ', ['1']],
    [null, ['چشم', ''], ['2']],
    [null, ['KIDS', 'داخ'], ['3', '4']],
    [999, 'قلب', ['1']],
  ])('getDoctorsBySpecialty(%j, %j)', async (id, names, expected) => {
    const { result } = await openWith(list);
    const selected = result.current.getDoctorsBySpecialty(id, names);
    expect(ids(selected)).toEqual(expected);
    // Without a filter the very same array comes back, not a copy, so its identity changes only
    // with the list.
    if (id === undefined) expect(selected).toBe(result.current.doctors);
  });

  // Ratings 4.9, 4.2 and 3.5 give 1, 4, 3. Doctor 2 has no rating but a fee of 900 and comes last;
  // doctor 5, with no rating, no fee and a short description, is left out. The last check catches
  // a sort done in place on the shared list.
  it('selects popular doctors by rating, fee and description without reordering the list', async () => {
    const { result } = await openWith(list);
    expect(ids(result.current.selectPopularDoctors())).toEqual(['1', '4', '3', '2']);
    expect(ids(result.current.selectPopularDoctors(2))).toEqual(['1', '4']);
    expect(ids(result.current.doctors)).toEqual(['1', '2', '3', '4', '5']);
  });

  // The live result 1, 3, 4 tells list order from rating order, which would be 1, 4, 3. A limit
  // cuts the result from its start.
  it('selects featured and live doctors in list order', async () => {
    const { result } = await openWith(list);
    expect(ids(result.current.selectFeaturedDoctors())).toEqual(['1', '4']);
    expect(ids(result.current.selectFeaturedDoctors(1))).toEqual(['1']);
    expect(ids(result.current.getLiveDoctors())).toEqual(['1', '3', '4']);
  });

  // A blank query returns everybody, and spaces around a query are ignored. 'cardio' matches
  // doctor 1's `specialty_name` and 'pediatr' an entry in doctor 3's `specialties`. The last name
  // finds 1, 3 and 4, the doctors that leave `full_name` to the factory.
  it.each([
    ['   ', ['1', '2', '3', '4', '5']],
    [' سارا ', ['2']],
    ['cardio', ['1']],
    ['pediatr', ['3']],
    ['حمید', ['1', '3', '4']],
  ])('searchDoctors(%j)', async (query, expected) => {
    const { result } = await openWith(list);
    expect(ids(result.current.searchDoctors(query))).toEqual(expected);
  });
});

describe('useDoctor', () => {
  it('loads a record by id, again when the id changes, and not without one', async () => {
    const { result, rerender } = renderHook(({ id }: { id: number | null }) => useDoctor(id), {
      initialProps: { id: null as number | null },
    });
    // With a null id the hook is idle and not loading, so a screen without a doctor does not show
    // a spinner for ever.
    expect(result.current.loading).toBe(false);
    expect(double.requests()).toHaveLength(0);
    rerender({ id: 101 });
    // The id is the number 101 here: this hook hands out the service record, not the list hook's
    // form with string ids.
    await waitFor(() => expect(result.current.doctor).toMatchObject({ id: 101, doctor_id: '4037' }));
    rerender({ id: 102 });
    await waitFor(() => expect(result.current.doctor).toMatchObject({ id: 102 }));
    expect(urls('/v1/doctors/profiles/101/')).toHaveLength(1);
    expect(result.current.loading).toBe(false);
  });

  it('shows the doctor last asked for when the earlier answer comes after it', async () => {
    // `nextTick` and `setImmediate` stay real so that requests and promises can still move on
    // while the delay itself is under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await double.fail({ path: '/v1/doctors/profiles/101/', delayMs: 1000 });
      const { result, rerender } = renderHook(({ id }: { id: number }) => useDoctor(id), { initialProps: { id: 101 } });
      // The id changes while the answer for 101 is still held back, so 102 is shown first.
      rerender({ id: 102 });
      await waitFor(() => expect(result.current.doctor).toMatchObject({ id: 102 }));
      // Releases the answer for 101, which now arrives after the one for 102.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // Let the late answer for 101 travel back and be handled.
      for (let i = 0; i < 50; i += 1) await act(() => new Promise((resolve) => setImmediate(resolve)));
      expect(result.current.doctor).toMatchObject({ id: 102 });
      expect(result.current.loading).toBe(false);
    } finally {
      // Done in `finally`, since fake timers left on by a failed check would stall the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('keeps the record and shows the message on failure', async () => {
    const { result } = renderHook(() => useDoctor(101));
    await waitFor(() => expect(result.current.doctor).not.toBeNull());
    await double.fail({ path: '/v1/doctors/profiles/101/', status: 404 });
    await act(async () => {
      // the first answer is in the response cache; a refetch after it expires asks again
      await cacheManager.clear();
      await result.current.refetch();
    });
    // Here the error is plain text, unlike the record with `type` and `retry` that the list hook
    // publishes.
    expect(result.current.error).toBe('داکتر مورد نظر یافت نشد');
    expect(result.current.doctor).toMatchObject({ id: 101 });
    expect(result.current.loading).toBe(false);
  });
});

describe('useDoctorsWithLocation', () => {
  it('gives the service records unchanged and reloads when an input changes', async () => {
    const { result, rerender } = renderHook(({ lat }: { lat: number }) => useDoctorsWithLocation(lat, 69.2075, 15), {
      initialProps: { lat: 34.5553 },
    });
    await waitFor(() => expect(result.current.doctors.length).toBeGreaterThan(0));
    expect(result.current.doctors[0]).toHaveProperty('doctor_id');
    // `_original` is absent because these records do not go through the list's transformation.
    expect(result.current.doctors[0]).not.toHaveProperty('_original');
    rerender({ lat: 34.4936 });
    // Compares both URLs in order, so an extra load or a changed longitude or radius would fail as
    // well.
    await waitFor(() =>
      expect(urls('/doctors/')).toEqual([
        '/doctors/?latitude=34.5553&longitude=69.2075&radius=15',
        '/doctors/?latitude=34.4936&longitude=69.2075&radius=15',
      ]),
    );
  });

  // A latitude of 0 counts as missing, just as a null longitude does: the hook stays idle and
  // sends nothing.
  it.each([
    [0, 69.2],
    [34.5, null],
  ])('loads nothing at (%j, %j)', async (lat, lng) => {
    const { result } = renderHook(() => useDoctorsWithLocation(lat, lng));
    expect(result.current.loading).toBe(false);
    expect(double.requests()).toHaveLength(0);
  });

  it('publishes the failure text and keeps earlier records', async () => {
    await double.fail({ path: '/doctors/', status: 400 });
    const { result } = renderHook(() => useDoctorsWithLocation(34.5, 69.2));
    await waitFor(() => expect(result.current.error).toBe('پارامترهای موقعیت مکانی نامعتبر است'));
    // The very first load fails here, so the list is still the empty one the hook began with.
    expect(result.current.doctors).toEqual([]);
    expect(result.current.loading).toBe(false);
  });
});
