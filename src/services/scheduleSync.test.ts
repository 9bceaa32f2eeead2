/** The schedule's protocol against the service double: what each load, save and sync reports. */
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';
import { getPendingSync, markPendingSync, saveAllScheduleSettingsLocal } from '@/services/outbox/scheduleLocalStorage';
import { setupInterceptors } from '@/services/bearerState';
import { STORE_FULL_TEXT, STORE_WRITE_FAILED_TEXT } from '@/services/outbox/storeFailure';
import { decodeToken } from '@/utils/tokenClaims';
import { defaultWeek, type WeeklyWorkingHours } from '@/utils/weeklySchedule';

import {
  defaultView,
  GENERAL_SAVE_FAILURE,
  LOAD_FAILURE_TEXT,
  loadSchedule,
  ONLINE_PRICE_MISSING_TEXT,
  openScheduleSync,
  SYNC_SUCCESS_TEXT,
  type SaveRequest,
  type ScheduleSaveOutcome,
} from './scheduleSync';

// Cases here arrange the stored session, the network and the service double, run a load, save or
// sync, and then compare the reported outcome with what the service received and what the device
// still holds. An outcome alone proves little, since `quiet` is reported both for an empty queue
// and for a failed send.
describe('the schedule protocol', () => {
  const double = startServiceDouble();
  isolateClientState();

  const HOURS = '/v1/doctors/me/schedule/working-hours/';
  const PROFILE = '/v1/doctors/dashboard/profile/';
  const SETTINGS = '/v1/doctors/dashboard/online-settings/';
  // The `_2` ending is the id stored under `userInfo` in `beforeEach`. The two-doctor cases rely
  // on it: a record of the other doctor, id 3, would end in `_3`.
  const PENDING_KEY = '@schedule_pending_sync_2';
  const COPY_KEY = '@schedule_working_hours_2';
  /** Any claim that the edit is held on the device. */
  const KEPT_CLAIM = /در دستگاه ذخیره شد/;

  beforeEach(() => {
    signInAs(double, 'doctor@tavra.test');
    fakeStorage.data.set('userInfo', JSON.stringify({ id: 2, user_type: 'DOCTOR' }));
  });

  /** The loaded view with Friday opened from 10:00 to 11:00, in the mode asked for. */
  async function editedRequest(mode: SaveRequest['mode'] = 'in_person'): Promise<SaveRequest> {
    // This load goes through the service and is recorded by the double, so callers build the
    // request before arranging faults, and clear the recorded requests when they count what was
    // sent.
    const loaded = await loadSchedule(defaultView());
    // Spreading the loaded day and week changes Friday in one mode and leaves the other mode's map
    // as loaded.
    const friday = { ...loaded.maps[mode].friday, active: true, timeSlots: [{ start: '10:00', end: '11:00' }] };
    return { mode, maps: { ...loaded.maps, [mode]: { ...loaded.maps[mode], friday } }, settings: loaded.settings };
  }

  /** Rejects every write of the pending record, as a full store would; other writes go through. */
  function refusePendingWrites(): void {
    // The real method is captured before the spy takes its place; looked up inside the mock,
    // `fakeStorage.setItem` would be the mock itself and would call itself without end.
    const setItem = fakeStorage.setItem.bind(fakeStorage);
    jest.spyOn(fakeStorage, 'setItem').mockImplementation(async (key, value) => {
      if (key === PENDING_KEY) {
        const error = new Error('QuotaExceededError: the storage is full');
        error.name = 'QuotaExceededError';
        throw error;
      }
      // The device copy of the week still lands, which separates a refused pending mark from a
      // store that refuses everything.
      return setItem(key, value);
    });
  }

  /** A start that owes a renewal (no bearer held) whose one read of the stored token fails. */
  function unreadableAuthor(): void {
    setupInterceptors(null);
    fakeSecureStore.failNext('getItem', 'accessToken');
  }

  // One entry per working-hours PUT that reached the double, in order of arrival and whether or
  // not it was answered well. Comparing the whole list therefore checks the number of sends and
  // their content together.
  const fridaySent = () =>
    double
      .requests({ method: 'PUT', path: HOURS })
      .map((r) => (r.body as { working_hours: WeeklyWorkingHours }).working_hours.friday.timeSlots);

  describe('load', () => {
    it('reads both weeks and the settings from the service and keeps the in-person copy on the device', async () => {
      const loaded = await loadSchedule(defaultView());
      expect(loaded).toMatchObject({ offline: false, notice: null });
      expect(loaded.maps.online.friday).toMatchObject({ discount_percent: 20 });
      expect(loaded.settings.online.price).toBe('500');
      // The stored copy is the in-person week itself, keyed by weekday, with no wrapper around it.
      expect(JSON.parse(fakeStorage.data.get(COPY_KEY)!).saturday.timeSlots).toHaveLength(2);
    });

    it.each([
      ['the device holds no copy', false, LOAD_FAILURE_TEXT],
      ['the device holds a copy', true, null],
    ])('when the service fails and %s, reports the notice %p', async (_case, copy, notice) => {
      // Monday is opened so that the device copy can be told from the default week. The flag
      // `copy` then serves twice: it decides whether the copy is stored, and it is the expected
      // `monday.active` after the load.
      const week = defaultWeek();
      week.monday = { ...week.monday, active: true };
      if (copy) await saveAllScheduleSettingsLocal({ workingHours: week });
      // Failing the working-hours read is enough for `offline: true`, although the network itself
      // stays up. The notice appears only in the case without a copy to show.
      await double.fail({ path: HOURS, method: 'GET', status: 500 });
      const loaded = await loadSchedule(defaultView());
      expect(loaded).toMatchObject({ offline: true, notice });
      expect(loaded.maps.in_person.monday.active).toBe(copy);
    });
  });

  describe('save', () => {
    // The tuple order is the parameter order of the test below. `sent` counts the working-hours
    // PUTs that reached the service, and `pending` tells whether a record must remain for a later
    // sync.
    type Row = [
      string,
      SaveRequest['mode'],
      () => unknown,
      ScheduleSaveOutcome['kind'],
      RegExp,
      { sent: number; pending: boolean },
    ];
    // The in-person rows pair service faults with store faults. A service that answers makes the
    // outcome `saved` even with a full store; without its answer, the outcome depends on whether
    // the device could keep the edit for a later sync.
    const rows: Row[] = [
      [
        'online, every call answered',
        'in_person',
        () => undefined,
        'saved',
        /با موفقیت ذخیره شد/,
        { sent: 1, pending: false },
      ],
      [
        'online, the working hours refused with a 500',
        'in_person',
        () => double.fail({ path: HOURS, method: 'PUT', status: 500 }),
        'kept_on_device',
        /خطا در ارسال به سرور/,
        { sent: 1, pending: true },
      ],
      [
        'online, the store full but the service answering',
        'in_person',
        () => fakeStorage.setFull(true),
        'saved',
        /با موفقیت ذخیره شد/,
        { sent: 1, pending: false },
      ],
      [
        'online, the store full and the service down',
        'in_person',
        async () => {
          fakeStorage.setFull(true);
          // Unlike the row above, the service fails too, so the edit is held nowhere: one PUT went
          // out and no record waits.
          await double.fail({ path: HOURS, method: 'PUT', status: 503 });
        },
        'nothing_kept',
        new RegExp(`^${STORE_FULL_TEXT}`),
        { sent: 1, pending: false },
      ],
      [
        'online, only the pending mark refused',
        'in_person',
        async () => {
          // The device copy is written here but its mark is not. Sync works from the pending
          // record, so the copy alone would never be sent, and the outcome has to be
          // `nothing_kept`.
          refusePendingWrites();
          await double.fail({ path: HOURS, method: 'PUT', drop: true });
        },
        'nothing_kept',
        new RegExp(`^${STORE_FULL_TEXT}`),
        { sent: 1, pending: false },
      ],
      [
        'offline',
        'in_person',
        () => void (fakeNetwork.state = { ...OFFLINE }),
        'kept_on_device',
        /^تنظیمات در دستگاه ذخیره شد/,
        { sent: 0, pending: true },
      ],
      [
        'offline with the store full',
        'in_person',
        () => {
          // A fresh object keeps later changes to the network state away from the shared `OFFLINE`
          // constant.
          fakeNetwork.state = { ...OFFLINE };
          fakeStorage.setFull(true);
        },
        'nothing_kept',
        new RegExp(`^${STORE_FULL_TEXT}`),
        { sent: 0, pending: false },
      ],
      [
        'offline with only the pending mark refused',
        'in_person',
        () => {
          fakeNetwork.state = { ...OFFLINE };
          refusePendingWrites();
        },
        'nothing_kept',
        new RegExp(`^${STORE_FULL_TEXT}`),
        { sent: 0, pending: false },
      ],
      [
        'offline, its author unreadable (no bearer held, the token store failing once)',
        'in_person',
        () => {
          fakeNetwork.state = { ...OFFLINE };
          // The store accepts writes in this case, so the text is the write failure and not the
          // full store. The online row after it also expects no PUT: an edit whose doctor cannot
          // be read is neither marked nor sent.
          unreadableAuthor();
        },
        'nothing_kept',
        new RegExp(`^${STORE_WRITE_FAILED_TEXT}`),
        { sent: 0, pending: false },
      ],
      [
        'online, its author unreadable',
        'in_person',
        unreadableAuthor,
        'nothing_kept',
        new RegExp(`^${STORE_WRITE_FAILED_TEXT}`),
        { sent: 0, pending: false },
      ],
      [
        'the online mode offline',
        'online',
        () => void (fakeNetwork.state = { ...OFFLINE }),
        'refused',
        new RegExp(`^${GENERAL_SAVE_FAILURE}$`),
        { sent: 0, pending: false },
      ],
    ];

    it.each(rows)(
      '%s: the outcome, what reached the service, what waits on the device',
      async (_case, mode, arrange, kind, text, { sent, pending }) => {
        // Load first, then clear, then arrange: the load needs a working network and service, and
        // it could use up a fault meant for the save.
        const request = await editedRequest(mode);
        double.clearRequests();
        await arrange();
        const outcome = await openScheduleSync().save(request);
        // Faults are lifted before the first `expect`, because a failing assertion throws and
        // would skip any cleanup placed after it.
        jest.restoreAllMocks();
        fakeStorage.setFull(false);
        expect(outcome.kind).toBe(kind);
        expect(outcome.text).toMatch(text);
        // The row's pattern is anchored at the start of the text only, so this guards the rest of
        // the message against claiming that the edit was stored.
        if (kind === 'nothing_kept') expect(outcome.text).not.toMatch(KEPT_CLAIM);
        // With `sent` 0 the expected list is empty, so a single stray PUT fails the row.
        expect(fridaySent()).toEqual(Array(sent).fill([{ start: '10:00', end: '11:00' }]));
        const record = await getPendingSync();
        // The record must carry the edited Friday; one left with other hours would not do.
        if (pending) expect(record?.workingHours?.friday.timeSlots).toEqual([{ start: '10:00', end: '11:00' }]);
        else expect(record).toBeNull();
      },
    );

    it('refuses without sending what fails a check or has no online price', async () => {
      const overlapping = await editedRequest();
      // The two ranges share 11:00 to 12:00. Each call of `editedRequest` loads anew, so this
      // change does not touch the unpriced request below.
      overlapping.maps.in_person.friday.timeSlots = [
        { start: '10:00', end: '12:00' },
        { start: '11:00', end: '13:00' },
      ];
      const unpriced = await editedRequest('online');
      // The loaded price is `500`, so it has to be emptied to reach the missing-price refusal; the
      // Friday hours of this request are valid.
      unpriced.settings.online.price = '';
      double.clearRequests();
      const roads = openScheduleSync();
      await expect(roads.save(overlapping)).resolves.toEqual({
        kind: 'refused',
        text: 'بازه‌های زمانی در جمعه نباید با هم تداخل داشته باشند',
        online: null,
      });
      await expect(roads.save(unpriced)).resolves.toMatchObject({ kind: 'refused', text: ONLINE_PRICE_MISSING_TEXT });
      // No path may receive a PUT, whereas PATCH is checked for the online settings alone.
      expect(double.requests({ method: 'PUT' })).toHaveLength(0);
      expect(double.requests({ method: 'PATCH', path: SETTINGS })).toHaveLength(0);
    });
  });

  describe('sync', () => {
    it('sends the pending record once and asks for a reload; with nothing pending it is quiet', async () => {
      await markPendingSync({ bookingWindow: 5 });
      const roads = openScheduleSync();
      await expect(roads.sync()).resolves.toEqual({ kind: 'synced', text: SYNC_SUCCESS_TEXT, reload: true });
      await expect(roads.sync()).resolves.toEqual({ kind: 'quiet' });
      // Checked after both syncs, so one body proves that the second sent nothing. The record's
      // `bookingWindow` 5 travels as `booking_window_days` 5.
      expect(double.requests({ method: 'PUT', path: PROFILE }).map((r) => r.body)).toEqual([
        { booking_window_days: 5 },
      ]);
    });

    it('asks for no reload when a save began meanwhile, and the save goes out after the sync', async () => {
      await markPendingSync({ workingHours: defaultWeek(), scheduleType: 'this_week' });
      const request = await editedRequest();
      // The delay keeps the sync's PUT in flight long enough for the save to begin; the send still
      // succeeds, as the `synced` outcome below shows.
      await double.fail({ path: HOURS, method: 'PUT', delayMs: 300, status: 0 });
      const roads = openScheduleSync();
      // Deliberately not awaited, since the save must start while this is running.
      const syncing = roads.sync();
      const saved = await roads.save(request);
      expect(saved.kind).toBe('saved');
      await expect(syncing).resolves.toMatchObject({ kind: 'synced', reload: false });
      // The edit has to be the last PUT; if the older pending week arrived after it, the service
      // would end up with the old hours.
      expect(fridaySent().at(-1)).toEqual([{ start: '10:00', end: '11:00' }]);
    });

    it('is quiet when the send fails, and keeps the record', async () => {
      await markPendingSync({ bookingWindow: 5 });
      await double.fail({ path: PROFILE, method: 'PUT', status: 500 });
      await expect(openScheduleSync().sync()).resolves.toEqual({ kind: 'quiet' });
      // `quiet` alone would also fit a record that was lost, so the record itself is read back.
      expect(await getPendingSync()).toMatchObject({ bookingWindow: 5 });
    });
  });

  describe('two openings of one schedule', () => {
    const at = (start: string) => [{ start, end: '11:00' }];

    it("a save answered after another opening's edit was kept pending leaves that edit pending, shown and sent next", async () => {
      const first = await editedRequest();
      const second = await editedRequest();
      second.maps.in_person.friday.timeSlots = at('09:00');
      double.clearRequests();
      // The faults are taken in order of arrival: the first save's PUT is held, and the second
      // save's PUT gets the 503.
      await double.fail({ path: HOURS, method: 'PUT', hold: true });
      await double.fail({ path: HOURS, method: 'PUT', status: 503 });

      const saving = openScheduleSync().save(first);
      // Without this wait the second save could reach the service first and take the hold.
      // `setImmediate` gives the event loop a turn in which the request can progress, which a loop
      // over already resolved promises would not.
      while (double.requests({ method: 'PUT', path: HOURS }).length === 0) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      await expect(openScheduleSync().save(second)).resolves.toMatchObject({ kind: 'kept_on_device' });
      await double.release();
      await expect(saving).resolves.toMatchObject({ kind: 'saved' });

      // The first save's late success must not clear a record written after it began: 09:00 stays
      // pending, not the 10:00 that was just answered.
      expect((await getPendingSync())?.workingHours?.friday.timeSlots).toEqual(at('09:00'));
      expect(JSON.parse(fakeStorage.data.get(COPY_KEY)!).friday.timeSlots).toEqual(at('09:00'));
      await expect(openScheduleSync().sync()).resolves.toMatchObject({ kind: 'synced' });
      // In order: the held 10:00 save, the 09:00 save answered 503, and the 09:00 record sent by
      // the sync.
      expect(fridaySent()).toEqual([at('10:00'), at('09:00'), at('09:00')]);
      expect(await getPendingSync()).toBeNull();
    });

    it('a save answered removes the older pending edit it replaced, so the next sync sends nothing', async () => {
      // The older record holds a booking window besides the hours, and the answered save must
      // clear it whole.
      await markPendingSync({ workingHours: defaultWeek(), bookingWindow: 5 });
      const request = await editedRequest();
      double.clearRequests();
      await expect(openScheduleSync().save(request)).resolves.toMatchObject({ kind: 'saved' });
      expect(await getPendingSync()).toBeNull();
      await expect(openScheduleSync().sync()).resolves.toEqual({ kind: 'quiet' });
      expect(fridaySent()).toEqual([at('10:00')]);
    });
  });

  describe('the doctor an edit belongs to', () => {
    // Reads the doctor from the `user_id` claim of the token each request carried, so the check
    // rests on what reached the service and not on the client's own state.
    const senderOf = (r: { headers: Record<string, string> }) =>
      decodeToken((r.headers.authorization ?? '').replace(/^Bearer /, ''))?.user_id;

    it.each([
      ['dropped', { drop: true }],
      ['answered 503', { status: 503 }],
    ])(
      "a save held by the service while its doctor signs out and another signs in, then %s: marked for its doctor, never sent as the other, sent once at the doctor's next opening",
      async (_case, fault) => {
        const request = await editedRequest();
        double.clearRequests();
        await double.fail({ path: HOURS, method: 'PUT', hold: true, ...fault });
        const saved = openScheduleSync().save(request);
        // The PUT must have left under the first doctor's token before the session changes.
        while (double.requests({ method: 'PUT', path: HOURS }).length === 0) {
          await new Promise((resolve) => setImmediate(resolve));
        }
        // The switch covers the held bearer, the stored token and `userInfo`; the failure is
        // released only afterwards, so it arrives while doctor 3 is signed in.
        setupInterceptors(null);
        fakeSecureStore.data.delete('accessToken');
        signInAs(double, 'pending@tavra.test');
        fakeStorage.data.set('userInfo', JSON.stringify({ id: 3, user_type: 'DOCTOR' }));
        await double.release();

        expect((await saved).kind).toBe('kept_on_device');
        expect(fakeStorage.data.has(PENDING_KEY)).toBe(true);
        expect(fakeStorage.data.has('@schedule_pending_sync_3')).toBe(false);
        // Doctor 3's sync must not pick up the record kept for doctor 2.
        await expect(openScheduleSync().sync()).resolves.toEqual({ kind: 'quiet' });

        setupInterceptors(null);
        signInAs(double, 'doctor@tavra.test');
        fakeStorage.data.set('userInfo', JSON.stringify({ id: 2, user_type: 'DOCTOR' }));
        await expect(openScheduleSync().sync()).resolves.toMatchObject({ kind: 'synced' });
        await expect(openScheduleSync().sync()).resolves.toEqual({ kind: 'quiet' });
        // Two sends, both as doctor 2: the held attempt and the sync after signing in again. The
        // quiet sync in between and the one after add none.
        expect(double.requests({ method: 'PUT', path: HOURS }).map(senderOf)).toEqual([2, 2]);
        expect(fridaySent()).toEqual([[{ start: '10:00', end: '11:00' }], [{ start: '10:00', end: '11:00' }]]);
        expect(fakeStorage.data.has(PENDING_KEY)).toBe(false);
      },
    );

    it("another doctor's sign-in while the device copy is written: the copy and the mark are the author's, nothing is sent as the other", async () => {
      const request = await editedRequest();
      double.clearRequests();
      // Armed after `editedRequest`, because a load writes the device copy too and would be caught
      // by this hold instead of the save.
      const copy = fakeStorage.holdNext('setItem');
      const saved = openScheduleSync().save(request);
      // The save has now reached its device write, so the change of doctor falls between its start
      // and its send.
      await copy.reached;
      setupInterceptors(null);
      fakeSecureStore.data.delete('accessToken');
      signInAs(double, 'pending@tavra.test');
      fakeStorage.data.set('userInfo', JSON.stringify({ id: 3, user_type: 'DOCTOR' }));
      copy.release();

      // Network and service are both up, yet the edit is kept and not sent, because the session no
      // longer belongs to its author.
      expect((await saved).kind).toBe('kept_on_device');
      expect(double.requests({ method: 'PUT', path: HOURS })).toEqual([]);
      expect(double.requests({ method: 'PUT', path: PROFILE })).toEqual([]);
      expect(fakeStorage.data.has(PENDING_KEY)).toBe(true);
      expect(fakeStorage.data.has(COPY_KEY)).toBe(true);
      // Looks over the whole store, so a copy or mark under doctor 3 is caught whatever its key
      // begins with.
      expect([...fakeStorage.data.keys()].filter((key) => key.endsWith('_3'))).toEqual([]);
    });
  });
});
