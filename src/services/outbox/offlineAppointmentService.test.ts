/*
 * Runs the device's queue of manual bookings against a service double, covering what is stored,
 * how a run sends it, which failures count as refusals and whose session may send a booking. Each
 * test starts online with one doctor signed in, and helpers switch the session, build bookings and
 * read the raw stored queue. A typical test sets a fault on the double, calls the queue, drives
 * the clock until the call settles, then compares the stored records, the logged requests and the
 * appointments held. The idempotency key ties these together, because a record's `offlineId` is
 * the header its post carries. Faults and held writes must be set before the call meant to meet
 * them, and released before its result is awaited.
 */
import { CONNECTION_TEXT } from '@/constants/failureTexts';
import { performAppointmentAction } from '@/services/doctorAppointmentActions';
import { ServiceError } from '@/services/failureLadder';
import {
  isRefusal,
  MAX_SEND_ATTEMPTS,
  offlineAppointmentService as queue,
  PENDING_APPOINTMENTS,
  queueKeyOf,
  type OfflineAppointment,
} from '@/services/outbox/offlineAppointmentService';
import { setupInterceptors } from '@/services/bearerState';
import { clearUserData } from '@/services/session/userScope';
import { localDateKey } from '@/services/appointmentRules';
import { DELIVERY_DELAY_MS } from '@/services/outbox/deliveryScheduler';
import { decodeToken } from '@/utils/tokenClaims';
import { runAppDelivery } from '@test/delivery';
import { networkMonitor } from '@/utils/networkMonitor';
import { STORE_FULL_TEXT } from '@/services/outbox/storeFailure';
import { settleWithClock, useFakeClockWithRealIo } from '@test/clock';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { OFFLINE, ONLINE } from '@test/fakes/network';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

describe('manual bookings kept on the device', () => {
  const double = startServiceDouble();
  isolateClientState();
  // Requests to the double need real I/O while pauses between sends wait on the fake clock, so a
  // call that may do both is awaited through `settleWithClock`. A plain await could hang on a
  // timer that nothing advances.
  useFakeClockWithRealIo();

  const MANUAL = '/v1/appointments/doctors/me/manual-booking/';
  // Has to equal the `user_id` claim in the token `signInAs` sets up for this doctor: `senderOf`
  // decodes that claim and the tests compare it with this constant. The same number, as a string,
  // gives the doctor's queue key.
  const DOCTOR_ID = 2;

  const OTHER_ID = 3;

  // Sets both parts of a session, the token and the stored `userInfo` record. The two can
  // disagree, as when another tab rewrites the record, and the queue then follows the session's
  // own user.
  async function signInDoctor(): Promise<void> {
    signInAs(double, 'doctor@tavra.test');
    await fakeStorage.setItem('userInfo', JSON.stringify({ id: DOCTOR_ID, email: 'doctor@tavra.test' }));
  }

  /** The doctor's own sign-out: the bearer and the tokens go, the session's stores hear of it. */
  async function signOut(): Promise<void> {
    setupInterceptors(null);
    fakeSecureStore.data.delete('accessToken');
    fakeSecureStore.data.delete('refreshToken');
    await fakeStorage.removeItem('userInfo');
    // The empty argument names no deleted account, so this is an ordinary end of session: the
    // doctor's queued bookings must outlive it and still be there at the next sign-in.
    await clearUserData({});
  }

  /** Another doctor signs in on the device. */
  async function signInOther(): Promise<void> {
    // Replaces the token and the user record without ending the earlier session. Tests of a full
    // hand-over therefore call `signOut` first, while calling this alone puts one sign-in straight
    // over another.
    signInAs(double, 'pending@tavra.test');
    await fakeStorage.setItem('userInfo', JSON.stringify({ id: OTHER_ID, email: 'pending@tavra.test' }));
  }

  /** The user whose bearer a logged request carried. */
  const senderOf = (request: { headers: Record<string, string> }) =>
    decodeToken((request.headers.authorization ?? '').replace(/^Bearer /, ''))?.user_id;

  // The number makes both name and time distinct, so bookings can be told apart in the queue and
  // do not compete for one slot: 1 gives 09:15, 2 gives 10:15. Values above 15 would run past the
  // last hour of the day.
  const booking = (n: number) => ({
    patient_name: `بیمار ${n}`,
    phone: null,
    date: '2030-01-10',
    time: `${String(8 + n).padStart(2, '0')}:15`,
  });

  // Reads the store directly instead of asking the queue, so it can look into the queue of a user
  // who is not signed in. A missing key and an empty list both come back as `[]`, and text that is
  // not JSON throws here.
  async function storedQueue(userId: number | string = DOCTOR_ID): Promise<OfflineAppointment[]> {
    return JSON.parse((await fakeStorage.getItem(queueKeyOf(String(userId)))) ?? '[]');
  }

  // Restores the connection as well as the session, because some tests leave the monitor offline
  // and a run would then return zeros without sending.
  beforeEach(async () => {
    networkMonitor.handleNetworkChange(ONLINE);
    await signInDoctor();
  });

  describe('the queue on the device', () => {
    it('keeps a booking as a "PENDING" record of the signed-in doctor and shows it as a confirmed in-person row', async () => {
      // A date long past is accepted, since saving only stores the record. The display row joins
      // date and time with a fixed offset, so 2024-03-24 and 09:15 become
      // `2024-03-24T09:15:00+04:30`.
      const record = await queue.saveOfflineAppointment({ ...booking(1), date: '2024-03-24', time: '09:15' });
      expect(record).toMatchObject({ syncStatus: 'PENDING', retryCount: 0, lastRetryAt: null });
      expect(record.offlineId).toMatch(/^offline_\d+_[0-9a-z]{1,9}$/);
      expect(await storedQueue()).toEqual([record]);
      // Records live under the key derived from the user's id. The bare `PENDING_APPOINTMENTS` key
      // must stay empty, or bookings of different doctors would share one list.
      expect(await fakeStorage.getItem(PENDING_APPOINTMENTS)).toBeNull();

      const [item] = await queue.getOfflineAppointmentsForDisplay();
      expect(item).toMatchObject({
        id: record.offlineId,
        isOffline: true,
        is_manual: true,
        status: 'CONFIRMED',
        appointment_type: 'IN_PERSON',
        appointment_time: '2024-03-24T09:15:00+04:30',
        offlineIndicator: '⏳ در انتظار همگام‌سازی',
      });
    });

    it('lists only the bookings of today on the today view', async () => {
      // One booking is dated by the clock and the other stays on 2030-01-10, so each filter below
      // has exactly one record to find and one to leave out.
      await queue.saveOfflineAppointment({ ...booking(1), date: localDateKey(new Date()) });
      await queue.saveOfflineAppointment(booking(2));
      expect(await queue.getTodayOfflineAppointments()).toHaveLength(1);
      expect(await queue.getOfflineAppointmentsForDisplay('2030-01-10')).toHaveLength(1);
    });

    it("never shows or sends another doctor's queue", async () => {
      await queue.saveOfflineAppointment(booking(1));
      await signInOther();
      expect(await queue.getPendingAppointments()).toEqual([]);
      const run = await settleWithClock(queue.syncAllPendingAppointments(), 50);
      // A total of 0, not 1, shows that the other doctor's record is not even counted in this
      // session. The last check of the test shows it is still stored for its owner.
      expect(run).toEqual({ synced: 0, failed: 0, total: 0 });
      expect(double.requests({ method: 'POST', path: MANUAL })).toHaveLength(0);
      expect(await storedQueue()).toHaveLength(1);
    });

    it("keys the queue by the session's own user, not by the user record another tab wrote", async () => {
      await fakeStorage.setItem('userInfo', JSON.stringify({ id: OTHER_ID }));
      await queue.saveOfflineAppointment(booking(1));
      expect(await storedQueue(DOCTOR_ID)).toHaveLength(1);
      expect(await storedQueue(OTHER_ID)).toEqual([]);
    });

    it('fails to queue without a signed-in user and counts an unreadable queue as empty', async () => {
      await signOut();
      // The two entry points report the same failure differently: saving rejects, while submitting
      // resolves with a `failed` outcome that its caller can show.
      await expect(queue.saveOfflineAppointment(booking(1))).rejects.toThrow();
      await expect(queue.submitManualBooking(booking(1))).resolves.toMatchObject({ outcome: 'failed' });
      await signInDoctor();
      await fakeStorage.setItem(queueKeyOf(String(DOCTOR_ID)), '{not json');
      expect(await queue.getSyncStatusSummary()).toEqual({ total: 0, pending: 0, syncing: 0, failed: 0 });
    });

    it('loses no booking when several are queued at once', async () => {
      // Starting five saves together makes their reads and writes of the one stored list overlap.
      // If each save wrote back the list it had read at the start, the last write would drop the
      // others. Names are sorted because only presence matters here, not order.
      await Promise.all([1, 2, 3, 4, 5].map((n) => queue.saveOfflineAppointment(booking(n))));
      expect((await storedQueue()).map((r) => r.patient_name).sort()).toEqual(
        [1, 2, 3, 4, 5].map((n) => `بیمار ${n}`).sort(),
      );
    });
  });

  describe('a run', () => {
    it('sends the records in queue order, 500 ms apart, each once under its own key, and empties the queue', async () => {
      const records = [];
      // Saved one after another, because the test compares send order with queue order and
      // parallel saves would leave the queue order open.
      for (const n of [1, 2, 3]) records.push(await queue.saveOfflineAppointment(booking(n)));
      const run = await settleWithClock(queue.syncAllPendingAppointments(), 50);
      expect(run).toMatchObject({ synced: 3, failed: 0, total: 3 });
      const posts = double.requests({ method: 'POST', path: MANUAL });
      expect(posts.map((p) => p.headers['idempotency-key'])).toEqual(records.map((r) => r.offlineId));
      // The body equals the plain booking, so the record's own fields, such as its sync status and
      // retry count, stay on the device and the key travels only as a header.
      expect(posts.map((p) => p.body)).toEqual([1, 2, 3].map(booking));
      const at = posts.map((p) => (p as unknown as { at: number }).at);
      expect(at[1] - at[0]).toBeGreaterThanOrEqual(500);
      expect(at[2] - at[1]).toBeGreaterThanOrEqual(500);
      expect(await storedQueue()).toEqual([]);
    });

    it("gives a run asked for meanwhile the running one's counts, and sends each booking once", async () => {
      await queue.saveOfflineAppointment(booking(1));
      // Both calls are made before either is awaited, so the second finds the first still running
      // and joins it instead of starting its own pass over the same record.
      const first = queue.syncAllPendingAppointments();
      const second = queue.syncAllPendingAppointments();
      const [ran, joined] = await settleWithClock(Promise.all([first, second]), 50);
      expect(joined).toMatchObject({ synced: ran.synced, failed: ran.failed });
      expect(ran).toMatchObject({ synced: 1 });
      // Two more seconds give any follow-up run the chance to send. Without this wait, a second
      // post made after the joined result would go unnoticed.
      await settleWithClock(new Promise((resolve) => setTimeout(resolve, 2000)), 50);
      expect(double.requests({ method: 'POST', path: MANUAL })).toHaveLength(1);
    });

    it('does not start offline', async () => {
      await queue.saveOfflineAppointment(booking(1));
      networkMonitor.handleNetworkChange(OFFLINE);
      // The total is 0 although one booking is waiting: zeros here mean that no run took place,
      // not that the queue is empty.
      expect(await queue.syncAllPendingAppointments()).toEqual({ synced: 0, failed: 0, total: 0 });
    });

    it('marks a refused record "FAILED", skips it after five refusals, and retries it with its count reset', async () => {
      // A blank name is accepted into the queue and turned down by the service, which gives a
      // record that is refused on every attempt.
      await queue.saveOfflineAppointment({ ...booking(1), patient_name: ' ' });
      for (let i = 0; i < MAX_SEND_ATTEMPTS; i++) await settleWithClock(queue.syncAllPendingAppointments(), 50);
      const [failed] = await storedQueue();
      expect(failed).toMatchObject({ syncStatus: 'FAILED', retryCount: 5, lastError: 'نام بیمار الزامی است' });
      const [row] = await queue.getOfflineAppointmentsForDisplay();
      expect(row.refusalText).toBe('ارسال نشد: نام بیمار الزامی است');
      // The sixth run still counts the record in `total` but neither sends it nor reports a
      // failure, so the log stays at five posts.
      const skipped = await settleWithClock(queue.syncAllPendingAppointments(), 50);
      expect(skipped).toMatchObject({ synced: 0, failed: 0, total: 1 });
      expect(double.requests({ method: 'POST', path: MANUAL })).toHaveLength(5);

      const retried = await settleWithClock(queue.retryFailedAppointments(), 50);
      expect(retried).toMatchObject({ failed: 1, total: 1 });
      // The count goes from 5 back to 0 and the new refusal makes it 1. Without the reset it would
      // read 6, and the record would be skipped again by the next run.
      expect((await storedQueue())[0].retryCount).toBe(1);
    });

    it.each([
      ['a 503', { status: 503 }],
      ['no answer', { drop: true }],
      ['a 429', { status: 429 }],
    ])(
      'five runs against %s use up no try: the run ends at the first booking, and the next run after recovery sends each once',
      async (_case, fault) => {
        const records: OfflineAppointment[] = [];
        for (const n of [1, 2, 3]) records.push(await queue.saveOfflineAppointment(booking(n)));
        // One request per run: the run ends at the first booking the service did not answer.
        await double.fail({ path: MANUAL, method: 'POST', count: MAX_SEND_ATTEMPTS, ...fault });
        // Five faults cover five runs only if each run stops at its first unanswered booking. Were
        // all three tried in each run, the faults would be spent during the second run and
        // bookings would start to go through. Hence one failure out of a total of three every
        // time.
        for (let run = 0; run < MAX_SEND_ATTEMPTS; run += 1) {
          const result = await settleWithClock(queue.syncAllPendingAppointments(), 50);
          expect(result).toMatchObject({ synced: 0, failed: 1, total: 3 });
        }
        const keys = () => double.requests({ method: 'POST', path: MANUAL }).map((r) => r.headers['idempotency-key']);
        expect(keys()).toEqual(Array(MAX_SEND_ATTEMPTS).fill(records[0].offlineId));
        // The outage leaves even the first booking, tried five times, at `PENDING` with a count of
        // 0. Counting those tries would have it skipped once the service was back.
        expect((await storedQueue()).map((r) => [r.syncStatus, r.retryCount])).toEqual([
          ['PENDING', 0],
          ['PENDING', 0],
          ['PENDING', 0],
        ]);

        await expect(settleWithClock(queue.syncAllPendingAppointments(), 50)).resolves.toMatchObject({ synced: 3 });
        expect(await storedQueue()).toEqual([]);
        const held = (double.ctx.state.appointments as { is_manual?: boolean; patient_name: string }[])
          .filter((a) => a.is_manual)
          .map((a) => a.patient_name);
        expect(held.sort()).toEqual(['بیمار 1', 'بیمار 2', 'بیمار 3']);
        expect(keys().filter((k) => k === records[1].offlineId)).toHaveLength(1);
      },
    );

    it('reads a booking given up by the old counting after an outage as pending, and sends it', async () => {
      const record = await queue.saveOfflineAppointment(booking(1));
      // Written straight into storage, because runs no longer bring a record to this state: an
      // unanswered send uses up no try. The stored connection text is what tells it from a real
      // refusal, which stays `FAILED` at the same count.
      const stuck = { ...record, syncStatus: 'FAILED', retryCount: 5, lastError: CONNECTION_TEXT };
      await fakeStorage.setItem(queueKeyOf(String(DOCTOR_ID)), JSON.stringify([stuck]));
      const [row] = await queue.getOfflineAppointmentsForDisplay();
      expect(row).toMatchObject({ syncStatus: 'PENDING', offlineIndicator: '⏳ در انتظار همگام‌سازی' });
      expect(row.refusalText).toBeUndefined();
      expect(await queue.getSyncStatusSummary()).toMatchObject({ pending: 1, failed: 0 });
      await expect(settleWithClock(queue.syncAllPendingAppointments(), 50)).resolves.toMatchObject({ synced: 1 });
      expect(await storedQueue()).toEqual([]);
    });

    it.each([
      ['a 400', { response: { status: 400 } }, true],
      ['a 403', { response: { status: 403 } }, true],
      ['a 409', { response: { status: 409 } }, true],
      ["the service's text of a 400", new ServiceError('این زمان قبلاً رزرو شده است', 400), true],
      ['a 200 refused by its envelope', new ServiceError('گفتگو بسته است', 200), true],
      ['a failure marked refused', Object.assign(new Error('گفتگو بسته است'), { refused: true }), true],
      ['a 401', { response: { status: 401 } }, false],
      ['a 408', { response: { status: 408 } }, false],
      ['a 429', { response: { status: 429 } }, false],
      ['a 500', { response: { status: 500 } }, false],
      ['the connection text', new ServiceError(CONNECTION_TEXT), false],
      ['a time-out', { code: 'ECONNABORTED', message: 'timeout of 250ms exceeded' }, false],
      ['a storage failure', new Error('storage failure'), false],
    ])('%s is a refusal: %s', (_case, failure, expected) => {
      // The status class alone does not decide: 401, 408 and 429 are 4xx codes but say nothing
      // final about the booking, while a 200 whose envelope refuses it does. Taking an outage for
      // a refusal would use up tries, and taking a refusal for an outage would send the same
      // booking again without end.
      expect(isRefusal(failure)).toBe(expected);
    });

    it('sends a record left "SYNCING" by an earlier run again, under its key', async () => {
      const record = await queue.saveOfflineAppointment(booking(1));
      // Leaves the record as a run would if it ended between marking and sending. Whether the
      // service got that send is unknown, so it has to go out again, and under the same key, so
      // that a booking already made is not made twice.
      await queue.updateAppointmentSyncStatus(record.offlineId, 'SYNCING');
      const run = await settleWithClock(queue.syncAllPendingAppointments(), 50);
      expect(run.synced).toBe(1);
      expect(double.requests({ method: 'POST', path: MANUAL })[0].headers['idempotency-key']).toBe(record.offlineId);
    });
  });

  describe('submitting a manual booking', () => {
    it('sends it at once when online, under a fresh key', async () => {
      const outcome = await settleWithClock(queue.submitManualBooking(booking(1)), 50);
      expect(outcome.outcome).toBe('sent');
      const [post] = double.requests({ method: 'POST', path: MANUAL });
      // Even a direct send carries a key, since it must already be on the request if the answer is
      // lost and the booking has to be queued.
      expect(post.headers['idempotency-key']).toMatch(/^offline_/);
      expect(await storedQueue()).toEqual([]);
    });

    it('queues it under the key it was sent with when the send got no answer', async () => {
      await double.fail({ path: MANUAL, method: 'POST', drop: true });
      const outcome = await settleWithClock(queue.submitManualBooking(booking(1)), 50);
      expect(outcome.outcome).toBe('queued_after_no_answer');
      const [post] = double.requests({ method: 'POST', path: MANUAL });
      expect((await storedQueue()).map((r) => r.offlineId)).toEqual([post.headers['idempotency-key']]);
    });

    const NOT_ANSWERS: [string, { text: string; contentType?: string }][] = [
      ['an HTML page', { text: '<html><body>Hotspot login</body></html>', contentType: 'text/html' }],
      ['a plain text', { text: 'OK' }],
      ['a cut-off JSON', { text: '{"success": true, "data": {"id": 9', contentType: 'application/json' }],
      ['an empty record', { text: '{}', contentType: 'application/json' }],
    ];
    // Four unusable answers, each given before and after the double has booked, make eight cases.
    // In the "after" cases the appointment already exists when the next sync repeats the key, so
    // that sync must succeed without adding a second one. In the "before" cases the sync is what
    // creates it.
    it.each(
      NOT_ANSWERS.flatMap(([name, answer]) => [
        [`${name} before booking`, { ...answer, after: false }],
        [`${name} after booking`, { ...answer, after: true }],
      ]) as [string, { text: string; contentType?: string; after: boolean }][],
    )('answered with %s: queued, not confirmed, and booked once by the next sync', async (_name, fault) => {
      await double.fail({ path: MANUAL, method: 'POST', ...fault });
      const outcome = await settleWithClock(queue.submitManualBooking(booking(1)), 50);
      expect(outcome.outcome).toBe('queued_after_no_answer');
      const [record] = await storedQueue();
      expect(record.offlineId).toBe(double.requests({ method: 'POST', path: MANUAL })[0].headers['idempotency-key']);

      const run = await settleWithClock(queue.syncAllPendingAppointments(), 50);
      expect(run.synced).toBe(1);
      expect(await storedQueue()).toEqual([]);
      const held = (double.ctx.state.appointments as { is_manual?: boolean; patient_name?: string }[]).filter(
        (a) => a.is_manual && a.patient_name === booking(1).patient_name,
      );
      expect(held).toHaveLength(1);
    });

    it.each([500, 502, 503])('queues it after a %i and sends it once after recovery', async (status) => {
      // The fault meets one request only, so the direct send fails and the first sync gets a
      // normal answer. The second sync then finds a total of 0, which shows the record left the
      // queue.
      await double.fail({ path: MANUAL, method: 'POST', status });
      const outcome = await settleWithClock(queue.submitManualBooking(booking(1)), 50);
      expect(outcome.outcome).toBe('queued_after_no_answer');
      const [record] = await storedQueue();
      expect(record.offlineId).toBe(double.requests({ method: 'POST', path: MANUAL })[0].headers['idempotency-key']);

      await expect(settleWithClock(queue.syncAllPendingAppointments(), 50)).resolves.toMatchObject({ synced: 1 });
      await expect(settleWithClock(queue.syncAllPendingAppointments(), 50)).resolves.toMatchObject({ total: 0 });
      expect(await storedQueue()).toEqual([]);
      const held = (double.ctx.state.appointments as { is_manual?: boolean; patient_name?: string }[]).filter(
        (a) => a.is_manual && a.patient_name === booking(1).patient_name,
      );
      expect(held).toHaveLength(1);
    });

    // The service's refusal envelope; a 2xx saying `success: false` fails inside the call as the
    // same refusal, so a 400 stands for both here.
    const SLOT_TAKEN = { status: 400, contentType: 'application/json' };
    // The message sits inside `error` beside a code, so showing the body as received would put
    // JSON in front of the doctor.
    const slotTaken = (message: unknown) => JSON.stringify({ error: { code: 'slot_taken', message } });

    it('a refusal envelope in a 200 is refused on the queued row with its message, not kept to be sent as unanswered', async () => {
      await queue.saveOfflineAppointment(booking(2));
      await double.fail({
        path: MANUAL,
        method: 'POST',
        status: 200,
        body: { success: false, error: { message: 'این وقت گرفته شده' } },
      });
      await expect(settleWithClock(queue.syncAllPendingAppointments(), 50)).resolves.toMatchObject({
        synced: 0,
        failed: 1,
      });
      const [row] = await queue.getOfflineAppointmentsForDisplay();
      // One refusal is enough to mark the row `FAILED` and show the service's words. The limit of
      // five only decides when later runs stop sending it.
      expect(row).toMatchObject({ syncStatus: 'FAILED', refusalText: 'ارسال نشد: این وقت گرفته شده' });
    });

    it('a refusal envelope gives its message at submission and on the queued row, never its JSON', async () => {
      await double.fail({ path: MANUAL, method: 'POST', ...SLOT_TAKEN, text: slotTaken('این وقت گرفته شده') });
      const outcome = await settleWithClock(queue.submitManualBooking(booking(1)), 50);
      expect(outcome).toEqual({ outcome: 'failed', error: 'این وقت گرفته شده' });

      await queue.saveOfflineAppointment(booking(2));
      // The first fault was spent on the direct submission, so the queued booking needs its own to
      // meet the same refusal.
      await double.fail({ path: MANUAL, method: 'POST', ...SLOT_TAKEN, text: slotTaken('این وقت گرفته شده') });
      await settleWithClock(queue.syncAllPendingAppointments(), 50);
      const [row] = await queue.getOfflineAppointmentsForDisplay();
      expect(row).toMatchObject({ syncStatus: 'FAILED', refusalText: 'ارسال نشد: این وقت گرفته شده' });
    });

    it.each([
      ['offline', () => networkMonitor.handleNetworkChange(OFFLINE)],
      ['after no answer', () => double.fail({ path: MANUAL, method: 'POST', drop: true })],
    ])('a full device store %s is told in Dari', async (_case, arrange) => {
      await arrange();
      // The store is filled only now, because signing in writes to it as well. Both cases end in
      // the same write to the queue, one without any request and one after a lost answer, and its
      // failure must come back as an outcome with a text instead of a rejection.
      fakeStorage.setFull(true);
      const outcome = await settleWithClock(queue.submitManualBooking(booking(1)), 50);
      expect(outcome).toEqual({ outcome: 'failed', error: STORE_FULL_TEXT });
    });

    it('queues nothing when the service refuses it', async () => {
      const outcome = await settleWithClock(queue.submitManualBooking({ ...booking(1), phone: '0600000000' }), 50);
      expect(outcome).toEqual({ outcome: 'failed', error: 'شماره تلفن معتبر نیست' });
      // A refused booking is not kept, as the service has already answered it. Only sends without
      // an answer are queued for another try.
      expect(await storedQueue()).toEqual([]);
    });

    describe('with the app delivering unsent work', () => {
      runAppDelivery();

      it('queued after no answer while online, it goes out after the delivery delay without a reconnect', async () => {
        // Past the delivery the start itself asks for.
        await settleWithClock(new Promise((resolve) => setTimeout(resolve, DELIVERY_DELAY_MS + 100)), 50);
        await double.fail({ path: MANUAL, method: 'POST', drop: true });
        expect((await settleWithClock(queue.submitManualBooking(booking(1)), 50)).outcome).toBe(
          'queued_after_no_answer',
        );
        const posts = () => double.requests({ method: 'POST', path: MANUAL });
        // Stops 100 ms short of the delay, where the lost send must still be the only post. The
        // wait after it takes the clock 900 ms past the delay.
        await settleWithClock(new Promise((resolve) => setTimeout(resolve, DELIVERY_DELAY_MS - 100)), 50);
        expect(posts()).toHaveLength(1);
        await settleWithClock(new Promise((resolve) => setTimeout(resolve, 1000)), 50);
        // The delivery runs by itself and hands back no promise to await, so the stored queue is
        // polled for up to 200 turns of 100 ms, or 20 seconds on the clock.
        for (let turn = 0; turn < 200 && (await storedQueue()).length > 0; turn += 1) {
          await settleWithClock(new Promise((resolve) => setTimeout(resolve, 100)), 50);
        }
        expect(posts().map((p) => p.headers['idempotency-key'])).toEqual([
          posts()[0].headers['idempotency-key'],
          posts()[0].headers['idempotency-key'],
        ]);
        expect(await storedQueue()).toEqual([]);
      });
    });

    it('queues it without a request when offline', async () => {
      networkMonitor.handleNetworkChange(OFFLINE);
      const outcome = await queue.submitManualBooking(booking(1));
      // The plain `queued` tells the caller that nothing was sent. `queued_after_no_answer` is
      // kept for sends the service may already have acted on.
      expect(outcome.outcome).toBe('queued');
      expect(double.requests({ method: 'POST', path: MANUAL })).toHaveLength(0);
    });
  });

  describe('the doctor a booking belongs to', () => {
    const heldPosts = () => double.requests({ method: 'POST', path: MANUAL });

    const REFRESH = '/v1/auth/token/refresh/';

    /** Turns of real I/O until the double holds a post to `path`. */
    async function untilHeld(path = MANUAL): Promise<void> {
      // Each turn lets real I/O proceed and moves the fake clock by 5 ms, so the wait gives up
      // after about ten seconds of clock time with a clear error. A post to the path logged
      // earlier in the same test would end the wait at once.
      for (let turn = 0; double.requests({ method: 'POST', path }).length === 0; turn += 1) {
        if (turn > 2000) throw new Error('the request never reached the service');
        await new Promise((resolve) => setImmediate(resolve));
        await jest.advanceTimersByTimeAsync(5);
      }
    }

    // What the service does with the booking's send while its doctor signs out and another signs in.
    it.each([
      ['holds it, then drops it', MANUAL, () => double.fail({ path: MANUAL, method: 'POST', hold: true, drop: true })],
      [
        'holds it, then answers 503',
        MANUAL,
        () => double.fail({ path: MANUAL, method: 'POST', hold: true, status: 503 }),
      ],
      [
        'refuses its expired token and holds the renewal, so the send is not made again in the next session',
        REFRESH,
        async () => {
          // The booking's post is turned down for its expired token and the renewal that follows
          // is held, so the session changes between the first attempt and its repeat. That is why
          // this case waits for the refresh path and not for the booking's.
          await double.expire('doctor@tavra.test');
          await double.fail({ path: REFRESH, method: 'POST', hold: true });
        },
      ],
    ])(
      'the service %s: kept for its doctor, never sent as the other, sent once at the next sign-in',
      async (_case, heldPath, arrange) => {
        await arrange();
        const submitted = queue.submitManualBooking(booking(1));
        await untilHeld(heldPath);
        await signOut();
        await signInOther();
        await double.release();
        // Undoes the expiry so that the doctor's next session can send. It runs in all three
        // cases, though only the last one expired anything.
        await double.control('/unexpire', {});

        expect((await settleWithClock(submitted, 50)).outcome).toBe('queued_after_no_answer');
        const key = heldPosts()[0].headers['idempotency-key'];
        // The owner is fixed when the booking is submitted. By the time the send fails the other
        // user is signed in, and a queue key chosen at that moment would file the booking under
        // the wrong doctor.
        expect((await storedQueue(DOCTOR_ID)).map((r) => r.offlineId)).toEqual([key]);
        expect(await storedQueue(OTHER_ID)).toEqual([]);
        expect(await queue.getPendingAppointments()).toEqual([]);
        await expect(settleWithClock(queue.syncAllPendingAppointments(), 50)).resolves.toMatchObject({ total: 0 });

        await signOut();
        await signInDoctor();
        await expect(settleWithClock(queue.syncAllPendingAppointments(), 50)).resolves.toMatchObject({ synced: 1 });
        await expect(settleWithClock(queue.syncAllPendingAppointments(), 50)).resolves.toMatchObject({ total: 0 });
        // Two posts in all, the interrupted one and the one after the doctor's return, both with
        // her token and the same key. A third entry, or another sender, would mean the booking had
        // also gone out in the other user's session.
        expect(heldPosts().map((p) => [senderOf(p), p.headers['idempotency-key']])).toEqual([
          [DOCTOR_ID, key],
          [DOCTOR_ID, key],
        ]);
        const held = (
          double.ctx.state.appointments as { is_manual?: boolean; patient_name?: string; doctor_user_id?: number }[]
        )
          .filter((a) => a.is_manual && a.patient_name === booking(1).patient_name)
          .map((a) => a.doctor_user_id);
        expect(held).toEqual([DOCTOR_ID]);
      },
    );

    it("a run in the doctor's session stops at another user's sign-in and leaves the rest in the doctor's queue", async () => {
      for (const n of [1, 2, 3]) await queue.saveOfflineAppointment(booking(n));
      await double.fail({ path: MANUAL, method: 'POST', hold: true });
      const run = queue.syncAllPendingAppointments();
      await untilHeld();
      await signOut();
      await signInOther();
      await double.release();
      await settleWithClock(run, 50);

      expect(heldPosts().map(senderOf)).toEqual([DOCTOR_ID]);
      // Booking 1 was already with the service when the session changed, and its success still
      // removes it from the doctor's queue. Bookings 2 and 3 had not been started, so they wait
      // there for her.
      expect((await storedQueue(DOCTOR_ID)).map((r) => r.patient_name)).toEqual(['بیمار 2', 'بیمار 3']);
      expect(await storedQueue(OTHER_ID)).toEqual([]);
    });

    // The writes before the "SYNCING" one: a run first takes the queue's lease.
    it.each([
      ['a run', 1, (): Promise<unknown> => queue.syncAllPendingAppointments()],
      ['a single send', 0, async (): Promise<unknown> => queue.syncSingleAppointment((await storedQueue())[0])],
    ])('%s: a sign-in of another user during its "SYNCING" write sends nothing', async (_case, before, start) => {
      await queue.saveOfflineAppointment(booking(1));
      // Armed after the save, whose own write would otherwise be the one caught.
      let write = fakeStorage.holdNext('setItem');
      const sending = start();
      for (let n = 0; n < before; n += 1) {
        await write.reached;
        const earlier = write;
        // The next hold is armed before the current write is released. In the other order the
        // "SYNCING" write could pass before anything was there to catch it.
        write = fakeStorage.holdNext('setItem');
        earlier.release();
      }
      await write.reached;
      await signOut();
      await signInOther();
      // The write finishes in another user's session, so the sender has to check the session again
      // after marking the record and before posting. A check made only at the start would let the
      // booking go out under the wrong user.
      write.release();
      await settleWithClock(sending, 50);

      expect(double.requests({ method: 'POST', path: MANUAL })).toHaveLength(0);
      expect((await storedQueue(DOCTOR_ID)).map((r) => r.patient_name)).toEqual(['بیمار 1']);
      expect(await storedQueue(OTHER_ID)).toEqual([]);
    });

    it("a booking queued while another tab's sign-in is stored is this tab's doctor's, and goes out as her", async () => {
      const mine = fakeSecureStore.data.get('accessToken') ?? null;
      signInAs(double, 'pending@tavra.test');
      // Puts this tab's bearer back while the token store keeps the other user's, as when a second
      // tab has signed in on the same device. The queue must follow the bearer in use, not the
      // stored token.
      setupInterceptors(mine);
      await queue.saveOfflineAppointment(booking(1));
      expect((await storedQueue(DOCTOR_ID)).map((r) => r.patient_name)).toEqual(['بیمار 1']);
      expect(await storedQueue(OTHER_ID)).toEqual([]);
      await expect(settleWithClock(queue.syncAllPendingAppointments(), 50)).resolves.toMatchObject({ synced: 1 });
      expect(double.requests({ method: 'POST', path: MANUAL }).map(senderOf)).toEqual([DOCTOR_ID]);
    });
  });

  describe('the list actions', () => {
    const D = '/v1/appointments/doctors/me/appointments';
    it.each([
      ['approve', 101, `${D}/101/approve/`, {}],
      ['cancel', 102, `${D}/102/cancel/`, { cancellation_reason: 'سفر اضطراری' }],
      ['hide', 103, `${D}/103/hide/`, {}],
      ['mark_visited', 110, `${D}/110/mark-visited/`, { notes: '' }],
      ['mark_no_show', 110, `${D}/110/mark-no-show/`, { notes: '' }],
    ] as const)('%s sends PATCH %s', async (action, id, path, body) => {
      // The reason is passed to every action, but only the cancel body may contain it. Comparing
      // the whole list of patches also proves that exactly one was sent.
      await settleWithClock(performAppointmentAction(action, { id }, 'سفر اضطراری'), 50);
      const patches = double.requests({ method: 'PATCH' });
      expect(patches.map((r) => [r.path, r.body])).toEqual([[path, body]]);
    });

    it('drops a queued booking from the queue on cancel and sends nothing', async () => {
      const record = await queue.saveOfflineAppointment(booking(1));
      const row = queue.convertToDisplayFormat(record);
      // A queued row has its `offlineId` as id and is unknown to the service, so cancelling means
      // removing the stored record. Approving has nothing to act on and rejects without sending a
      // PATCH.
      await performAppointmentAction('cancel', row, 'x');
      await expect(performAppointmentAction('approve', row)).rejects.toThrow();
      expect(await storedQueue()).toEqual([]);
      expect(double.requests({ method: 'PATCH' })).toHaveLength(0);
    });
  });
});
