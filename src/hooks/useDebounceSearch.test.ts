/*
 * Drives the search hook through its own methods against a service double and checks two things
 * side by side: the queries that went out and the state the hook shows. Time is faked, so a test
 * types inside act, advances the clock past the 500 ms of quiet, then waits for loading to drop
 * before it looks. Filter changes act without that quiet and need the waiting alone. Failures and
 * delays are set on the double before the requests they should hit, so their order against the
 * hook calls matters.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Doctor } from '@/services/doctorTypes';
import { useFakeClockWithRealIo } from '@test/clock';
import { settle } from '@test/render';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState } from '@test/sessionHelpers';

import { useDebounceSearch } from './useDebounceSearch';

const double = startServiceDouble();
isolateClientState();
// eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook: fake timers for this file
useFakeClockWithRealIo();

const PROFILES = '/v1/doctors/profiles/';
/**
 * Expectations compare whole query strings, so the order of the parameters counts as well as their
 * values.
 */
const sent = () => double.requests({ path: PROFILES }).map((r) => r.url.replace(`${PROFILES}?`, ''));

async function advance(ms: number) {
  // The async act lets the state updates set off by the timers reach the hook before the caller
  // reads it.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

type Engine = ReturnType<typeof useDebounceSearch>;

/** Lets answers arrive, moving the clock in small steps, until the engine has settled. */
async function untilSettled(engine: { current: Engine }, maxSteps = 400) {
  await settle(2);
  // The ref is read anew on each pass because a render replaces `current`. The loop gives up after
  // 400 steps of 10 ms, 4 seconds of fake time, without failing; a run still loading then shows up
  // in the caller's expectations.
  for (let i = 0; i < maxSteps && engine.current.loading; i++) {
    await settle(1);
    await advance(10);
  }
  await settle(2);
}

function open() {
  // Returns the live ref, not a snapshot: read `engine.current` after each act, or the values are
  // those of an older render.
  return renderHook(() => useDebounceSearch()).result;
}

const codesOf = (list: Doctor[]) => list.map((d) => d.doctor_id);

describe('useDebounceSearch against the service', () => {
  it('asks nothing before 500 ms of quiet, then one page of approved doctors, matched on the device', async () => {
    const engine = open();
    await settle();
    expect(engine.current).toMatchObject({ results: [], loading: false, error: '', hasSearchCriteria: false });
    // Each text restarts the timer, so no 300 ms gap is long enough to search. The loop ends 300
    // ms after the last text; 199 more makes 499 with nothing sent, and the next 1 ms completes
    // the 500.
    for (const typed of ['ر', 'رح', 'رحمنی']) {
      act(() => engine.current.updateSearchQuery(typed));
      await advance(300);
    }
    await advance(199);
    expect(sent()).toEqual([]);
    await advance(1);
    await untilSettled(engine);
    expect(sent()).toEqual(['status=approved&page_size=100']);
    expect(engine.current.results.length).toBeGreaterThan(0);
    // The typed "رحمنی" lacks the alef of "رحمانی", so the match depends on typo tolerance.
    // `every` is true for an empty list, which is why the length is checked first.
    expect(engine.current.results.every((d) => String(d.user?.last_name) === 'رحمانی')).toBe(true);
  });

  it('a text typed on an Arabic keyboard ("كابل") finds the doctors that "کابل" finds', async () => {
    const engine = open();
    act(() => engine.current.updateSearchQuery('کابل'));
    await advance(500);
    await untilSettled(engine);
    const dari = codesOf(engine.current.results);
    // Without this, two empty lists would agree and the comparison below would prove nothing.
    expect(dari.length).toBeGreaterThan(0);
    act(() => engine.current.updateSearchQuery('كابل'));
    await advance(500);
    await untilSettled(engine);
    expect(engine.current.error).toBe('');
    expect(codesOf(engine.current.results)).toEqual(dari);
  });

  it('a code " 4037 " with gender and city set asks for that code alone and shows the answer unnarrowed', async () => {
    const engine = open();
    act(() => engine.current.updateFilters({ gender: 'male', city_id: 2 }));
    await untilSettled(engine);
    // The filter change has already made a run of its own; dropping its requests leaves just the
    // code search in `sent()`.
    double.clearRequests();
    act(() => engine.current.updateDoctorId(' 4037 '));
    await advance(500);
    await untilSettled(engine);
    expect(sent()).toEqual(['doctor_id=4037&page_size=100']);
    // The doctor is a woman in Kabul: neither filter narrows a code search.
    expect(codesOf(engine.current.results)).toEqual(['4037']);
  });

  it.each([
    [{ province_id: 1, city_id: 1, district_id: 2 }, 'status=approved&district_id=2&page_size=100'],
    [
      { province_id: 1, city_id: 1, district_id: 2, neighborhood_id: 3 },
      'status=approved&neighborhood_id=3&page_size=100',
    ],
    [{ province_id: 2 }, 'status=approved&province_id=2&page_size=100'],
  ])('place %j asks with the most specific id only: %s', async (place, query) => {
    const engine = open();
    act(() => engine.current.updateFilters(place));
    await untilSettled(engine);
    expect(sent()).toEqual([query]);
    // The count covers each place level set, although a single one travels: three ids give a count
    // of 3 and a query with `district_id` alone.
    expect(engine.current.activeFiltersCount).toBe(Object.keys(place).length);
  });

  it('an empty answer for city 3 is widened to all approved doctors, kept by id or by the names "بلخ"/"مزار"', async () => {
    // The double's Mazar doctors under another city id: only their city text names the place.
    for (const d of double.ctx.state.doctors) if (d.city_id === 3) d.city_id = 33;
    // Moving the ids to 33 makes the `city_id=3` query come back empty, which sets off the second,
    // placeless request. The expected doctors are therefore picked by their city text.
    const mazar = double.ctx.state.doctors.filter((d: Doctor) => d.city === 'مزار شریف' && d.status === 'approved');
    const engine = open();
    act(() => engine.current.updateFilters({ city_id: 3 }));
    await untilSettled(engine);
    expect(sent()).toEqual(['status=approved&city_id=3&page_size=100', 'status=approved&page_size=100']);
    expect(codesOf(engine.current.results).sort()).toEqual(codesOf(mazar).sort());
  });

  it('an empty answer with a district chosen is not widened', async () => {
    const engine = open();
    // The province alone would allow widening; the district beside it rules that out, so one
    // request is all there is.
    act(() => engine.current.updateFilters({ province_id: 1, district_id: 99 }));
    await untilSettled(engine);
    expect(sent()).toEqual(['status=approved&district_id=99&page_size=100']);
    expect(engine.current).toMatchObject({ results: [], error: '', hasSearchCriteria: true });
  });

  it('a slow answer of an older search is ignored when it arrives after the newer one', async () => {
    // With a count of 1 the delay hits the first search only: 4037 is asked at 500 ms and held for
    // 3000, while 4074 is asked at 1000 and answered first.
    await double.fail({ path: PROFILES, delayMs: 3000, count: 1 });
    const engine = open();
    act(() => engine.current.updateDoctorId('4037'));
    await advance(500);
    act(() => engine.current.updateDoctorId('4074'));
    await advance(500);
    await untilSettled(engine);
    expect(codesOf(engine.current.results)).toEqual(['4074']);
    // Carries the clock beyond the held answer, so the checks below run after it has arrived.
    await advance(3000);
    await settle();
    expect(sent()).toEqual(['doctor_id=4037&page_size=100', 'doctor_id=4074&page_size=100']);
    expect(codesOf(engine.current.results)).toEqual(['4074']);
    expect(engine.current.loading).toBe(false);
  });

  it('keeps at most 50 delivered criteria; the 51st pushes out the first', async () => {
    const engine = open();
    // Each fee makes a different criteria key, hence a new memo entry, though the fee is applied
    // on the device and not sent.
    for (let fee = 1; fee <= 51; fee++) {
      act(() => engine.current.updateFilters({ max_price: fee }));
      await untilSettled(engine);
    }
    expect(engine.current.cacheStats.size).toBe(50);
    // A Map keeps insertion order, so the entry removed at size 51 is the oldest, fee 1, and fee 2
    // moves to the front.
    expect(engine.current.cacheStats.keys[0]).toBe('{"max_price":2,"has_availability":false}');
  });

  it('the same record applied again after a delivered run asks nothing and keeps the results', async () => {
    const engine = open();
    act(() => engine.current.updateFilters({ city_id: 1 }));
    await untilSettled(engine);
    const shown = engine.current.results;
    act(() => engine.current.updateFilters({}));
    await untilSettled(engine);
    expect(sent()).toHaveLength(1);
    // `toBe` compares the array itself: a new run with equal doctors would fail here.
    expect(engine.current.results).toBe(shown);
    expect(engine.current.loading).toBe(false);
  });

  it.each([
    [
      'a filter set to the value it has',
      (engine: Engine) => engine.updateFilters({ city_id: 1 }),
      (engine: Engine) => engine.updateFilters({ city_id: 1 }),
    ],
    [
      'the filters cleared when none is set',
      (engine: Engine) => engine.updateSearchQuery('احمد'),
      (engine: Engine) => engine.clearFilters(),
    ],
  ])('after a failed run, the same criteria applied again (%s) ask the service again', async (_, search, apply) => {
    const engine = open();
    await double.fail({ path: PROFILES, status: 503, count: 3 });
    act(() => search(engine.current));
    await advance(500);
    await untilSettled(engine);
    expect(engine.current.error).not.toBe('');
    // Counted after the failed run, since its retries add requests; the repeated criteria must
    // then add exactly one.
    const asked = sent().length;
    act(() => apply(engine.current));
    await untilSettled(engine);
    expect(sent()).toHaveLength(asked + 1);
    expect(engine.current.error).toBe('');
  });

  it('a 404 to a code is no result and no error; a 502 passing the retries shows "خطای سرور (502)"', async () => {
    await double.fail({ path: PROFILES, status: 404, count: 1 });
    const engine = open();
    act(() => engine.current.updateDoctorId('4037'));
    await advance(500);
    await untilSettled(engine);
    expect(engine.current).toMatchObject({ results: [], error: '' });

    await double.fail({ path: PROFILES, status: 502, count: 3 });
    act(() => engine.current.updateDoctorId('4074'));
    await advance(500);
    await untilSettled(engine);
    // One request for the 404, which is not retried, plus three for the 502, which uses up the
    // queued failures.
    expect(sent()).toHaveLength(4);
    expect(engine.current).toMatchObject({ results: [], error: 'خطای سرور (502)', loading: false });
  });

  it.each(['retrySearch', 'refreshSearch'] as const)(
    '%s after a failure runs the same search once more, at once, and shows its answer',
    async (again) => {
      const engine = open();
      act(() => engine.current.updateFilters({ city_id: 1 }));
      act(() => engine.current.updateSearchQuery('احمد'));
      // The filter run has to finish before the failures are queued; they are meant for the run
      // that starts when the typed text becomes the debounced one.
      await untilSettled(engine);
      await double.fail({ path: PROFILES, status: 503, count: 3 });
      await advance(500);
      await untilSettled(engine);
      expect(engine.current.error).toBe('خطای سرور (503)');
      double.clearRequests();

      act(() => engine.current[again]());
      // Read straight after the act, before an answer can arrive: the old error is already gone
      // and loading is on.
      expect(engine.current).toMatchObject({ loading: true, error: '', debouncedQuery: 'احمد' });
      await untilSettled(engine);
      expect(sent()).toEqual(['status=approved&city_id=1&page_size=100']);
      expect(engine.current.error).toBe('');
      expect(engine.current.results.length).toBeGreaterThan(0);
    },
  );

  it('a retry searches what is typed now, without waiting for the quiet', async () => {
    const engine = open();
    act(() => engine.current.updateDoctorId('4037'));
    await advance(500);
    await untilSettled(engine);
    double.clearRequests();
    act(() => engine.current.updateDoctorId('4074'));
    // Kept in its own act because the retry reads the typed values from a ref refreshed after a
    // render; in one act with the typing it would still find 4037.
    act(() => engine.current.retrySearch());
    await untilSettled(engine);
    expect(sent()).toEqual(['doctor_id=4074&page_size=100']);
    expect(codesOf(engine.current.results)).toEqual(['4074']);
  });

  it('after a failed run, going back to the last delivered criteria asks again and shows its results', async () => {
    const engine = open();
    act(() => engine.current.updateFilters({ city_id: 1 }));
    await untilSettled(engine);
    const kabul = engine.current.results.length;
    await double.fail({ path: PROFILES, status: 503, count: 3 });
    act(() => engine.current.updateFilters({ city_id: 2 }));
    await untilSettled(engine);
    expect(engine.current.error).not.toBe('');
    act(() => engine.current.updateFilters({ city_id: 1 }));
    await untilSettled(engine);
    // Two requests for city 1 show that the memo does not serve results: it only records what was
    // delivered, and going back asks the service.
    expect(sent().filter((q) => q.includes('city_id=1'))).toHaveLength(2);
    expect(engine.current.error).toBe('');
    expect(engine.current.results).toHaveLength(kabul);
  });

  it('clear all empties text, code, filters, results and memo; the debounced text follows its timer', async () => {
    const engine = open();
    act(() => engine.current.updateFilters({ gender: 'female' }));
    act(() => engine.current.updateSearchQuery('مریم'));
    await advance(500);
    await untilSettled(engine);
    expect(engine.current.results.length).toBeGreaterThan(0);
    act(() => engine.current.clearAll());
    // `clearAll` resets the typed text but not the debounced copy, so "مریم" stays there until the
    // timer started by the emptied text runs out 500 ms later.
    expect(engine.current).toMatchObject({
      searchQuery: '',
      doctorId: '',
      results: [],
      activeFiltersCount: 0,
      cacheStats: { size: 0, keys: [] },
      debouncedQuery: 'مریم',
    });
    await advance(500);
    await untilSettled(engine);
    expect(engine.current).toMatchObject({ debouncedQuery: '', hasSearchCriteria: false, results: [] });
  });
});
