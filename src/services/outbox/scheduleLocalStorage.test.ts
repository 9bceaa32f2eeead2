/*
 * Checks how a doctor's schedule edits are kept on the device and later sent. Fake storage, secure
 * store, network and instance lock stand in for the device, so a test can seed a value, make a
 * read or write fail, or hold a write half-way and then look at the raw keys. Edits take two
 * paths: a copy of the settings to read back, and a pending record that gathers unsent fields
 * until a sync has delivered them. Both belong to the signed-in doctor, so a session must be in
 * place before anything is saved or marked.
 */
import { clearUserData } from '@/services/session/userScope';
import { networkMonitor } from '@/utils/networkMonitor';
import { fakeInstanceLock } from '@test/fakes/instanceLock';
import { fakeNetwork, OFFLINE, ONLINE } from '@test/fakes/network';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { makeToken } from '@test/tokens';

import {
  clearPendingSync,
  getAllScheduleSettingsLocal,
  getPendingSync,
  isOnline,
  markPendingSync,
  saveAllScheduleSettingsLocal,
  SCHEDULE_STORAGE_KEYS,
  syncPendingChanges,
} from './scheduleLocalStorage';
import { defaultWeek } from '@/utils/weeklySchedule';

/** A doctor's session: the user record and the session's own token. */
const signIn = (id: number) => {
  // The user record and the token sit in different stores but must name the same doctor, so both
  // are set from one id.
  fakeStorage.data.set('userInfo', JSON.stringify({ id, user_type: 'DOCTOR' }));
  fakeSecureStore.data.set('accessToken', makeToken({ user_id: id }));
};
/**
 * The form `Date.toISOString` gives: UTC with milliseconds, such as 2024-03-20T10:00:00.000Z.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

// Every test starts as doctor 2, which is why the keys expected below end in `_2`.
beforeEach(() => signIn(2));

describe('the device copy of the schedule', () => {
  it('stores the four settings under the doctor’s own keys, in their text forms', async () => {
    const week = defaultWeek();
    await saveAllScheduleSettingsLocal({
      workingHours: week,
      bookingWindow: 14,
      appointmentDuration: 45,
      scheduleType: 'two_weeks',
    });
    // A partial match, because the store also holds the `userInfo` entry from the sign-in. Numbers
    // are kept as plain digits and the schedule type without JSON quotes; only the week is JSON.
    expect(Object.fromEntries(fakeStorage.data)).toMatchObject({
      '@schedule_working_hours_2': JSON.stringify(week),
      '@schedule_booking_window_2': '14',
      '@schedule_appointment_duration_2': '45',
      '@schedule_schedule_type_2': 'two_weeks',
    });
    expect(await getAllScheduleSettingsLocal()).toEqual({
      workingHours: week,
      bookingWindow: 14,
      appointmentDuration: 45,
      scheduleType: 'two_weeks',
    });
  });

  it('reads absent, empty and unreadable values as null and leaves out fields untouched', async () => {
    fakeStorage.data.set('@schedule_working_hours_2', '{broken');
    // An empty text must read as null, not as the 0 that `Number('')` would give.
    fakeStorage.data.set('@schedule_booking_window_2', '');
    await saveAllScheduleSettingsLocal({ scheduleType: 'one_month' });
    expect(await getAllScheduleSettingsLocal()).toEqual({
      workingHours: null,
      bookingWindow: null,
      appointmentDuration: null,
      scheduleType: 'one_month',
    });
    // 'one_month' is still stored at this point, so the null expected for it below comes from the
    // failed read and not from a missing value.
    fakeStorage.failNext('getItem', new Error('disk'), 4);
    expect(await getAllScheduleSettingsLocal()).toEqual({
      workingHours: null,
      bookingWindow: null,
      appointmentDuration: null,
      scheduleType: null,
    });
  });

  it('never reads another doctor’s copy or pending record', async () => {
    await saveAllScheduleSettingsLocal({ bookingWindow: 7 });
    await markPendingSync({ bookingWindow: 7 });
    // Doctor 2's data is not cleared first: it is still in the store, and doctor 9 must get null
    // all the same.
    signIn(9);
    expect(await getAllScheduleSettingsLocal()).toMatchObject({ bookingWindow: null });
    expect(await getPendingSync()).toBeNull();
    // The user record of doctor 9 remains, yet without a token the save must reject.
    fakeSecureStore.data.delete('accessToken');
    await expect(saveAllScheduleSettingsLocal({ bookingWindow: 3 })).rejects.toThrow();
  });

  it('removes the copies at a session’s end and keeps the unsent record of its doctor', async () => {
    await saveAllScheduleSettingsLocal({
      workingHours: defaultWeek(),
      bookingWindow: 7,
      appointmentDuration: 30,
      scheduleType: 'this_week',
    });
    await markPendingSync({ bookingWindow: 7 });
    await clearUserData();
    expect([...fakeStorage.data.keys()].filter((k) => k.startsWith('@schedule'))).toEqual(['@schedule_pending_sync_2']);
  });
});

describe('the pending record', () => {
  it('lays later marks over earlier ones field by field and stamps the latest', async () => {
    // The clock is fixed so that the stamp can be compared exactly, and moved an hour on to tell
    // the second mark's stamp from the first's.
    jest.useFakeTimers({ now: new Date('2024-03-20T10:00:00.000Z') });
    try {
      await markPendingSync({ bookingWindow: 7, appointmentDuration: 30, visitFee: 500 });
      jest.setSystemTime(new Date('2024-03-20T11:00:00.000Z'));
      await markPendingSync({ bookingWindow: 14, scheduleType: 'two_weeks' });
    } finally {
      // Restored even when a mark fails, or the tests after this one would run on a stopped clock.
      jest.useRealTimers();
    }
    // `bookingWindow` goes from 7 to 14, 30 and 500 carry over from the first mark, and the stamp
    // is the second mark's.
    expect(JSON.parse(fakeStorage.data.get(`${SCHEDULE_STORAGE_KEYS.PENDING_SYNC}_2`)!)).toEqual({
      bookingWindow: 14,
      appointmentDuration: 30,
      visitFee: 500,
      scheduleType: 'two_weeks',
      timestamp: '2024-03-20T11:00:00.000Z',
    });
  });

  it('passes a refused write on, leaving the record as it was, and notes the time of a cleared record', async () => {
    await markPendingSync({ appointmentDuration: 45 });
    fakeStorage.setFull(true);
    await expect(markPendingSync({ bookingWindow: 3 })).rejects.toThrow('QuotaExceededError');
    expect(await getPendingSync()).toEqual({ appointmentDuration: 45, timestamp: expect.stringMatching(ISO) });
    fakeStorage.setFull(false);
    await markPendingSync({ bookingWindow: 3 });
    await clearPendingSync();
    expect(await getPendingSync()).toBeNull();
    expect(fakeStorage.data.get('@schedule_last_sync_2')).toMatch(ISO);
  });

  it("an edit without an author (it could not be read) is nobody's: nothing is marked, copied or cleared", async () => {
    await markPendingSync({ appointmentDuration: 45 });
    // A copy, since the store's own map changes in place and would always equal itself.
    const before = new Map(fakeStorage.data);
    // An explicit null differs from leaving the author out: it must not fall back to doctor 2, who
    // is signed in. Marking and saving reject, while clearing resolves and changes nothing.
    await expect(markPendingSync({ bookingWindow: 3 }, null)).rejects.toThrow();
    await expect(saveAllScheduleSettingsLocal({ bookingWindow: 3 }, null)).rejects.toThrow();
    await clearPendingSync(null);
    expect(fakeStorage.data).toEqual(before);
  });
});

describe('edits of two tabs over one store', () => {
  const KEY = `${SCHEDULE_STORAGE_KEYS.PENDING_SYNC}_2`;
  /** The module as another tab loads it: its own order of changes, the device's lock shared. */
  const otherTab = (): typeof import('./scheduleLocalStorage') => {
    let tab!: typeof import('./scheduleLocalStorage');
    // `isolateModules` runs its callback at once, so `tab` is set before the return. The `require`
    // inside it loads a fresh module with its own state.
    jest.isolateModules(() => {
      tab = require('./scheduleLocalStorage');
    });
    return tab;
  };

  it('a mark of one tab made while the other tab writes its own keeps both', async () => {
    fakeInstanceLock.queues = true;
    const other = otherTab();
    // Stops the first tab at its write. A second mark that read the store now would find no
    // record, and its own write would then drop `bookingWindow`.
    const writing = fakeStorage.holdNext('setItem', KEY);
    const first = markPendingSync({ bookingWindow: 7 });
    await writing.reached;
    const second = other.markPendingSync({ appointmentDuration: 30 });
    // Gives the second mark turns to get as far as it can while the first write is still held.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    writing.release();
    await Promise.all([first, second]);
    expect(await getPendingSync()).toEqual({
      bookingWindow: 7,
      appointmentDuration: 30,
      timestamp: expect.any(String),
    });
  });

  it('a mark made while the sync sends the record stays for the next sync', async () => {
    let answer!: () => void;
    const hours = jest
      .fn()
      .mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)))
      .mockResolvedValue({});
    const profile = jest.fn().mockResolvedValue({});
    await markPendingSync({ workingHours: defaultWeek(), scheduleType: 'this_week' });
    const syncing = syncPendingChanges(hours, profile);
    // Waits until the sync has really made its first call, so that the mark below lands while that
    // call is unanswered.
    while (hours.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await otherTab().markPendingSync({ visitFee: 900 });
    answer();
    await expect(syncing).resolves.toEqual({ synced: true, reason: 'success' });
    // The record stays because it changed during the sending, and `scheduleType` stays in it
    // although it was just sent. The next sync still gives the profile call only the new fee.
    expect(await getPendingSync()).toMatchObject({ visitFee: 900, scheduleType: 'this_week' });

    await expect(syncPendingChanges(hours, profile)).resolves.toEqual({ synced: true, reason: 'success' });
    expect(profile).toHaveBeenLastCalledWith({ visit_fee: 900 });
    expect(await getPendingSync()).toBeNull();
  });
});

describe('the sync', () => {
  // Only a definite false in either field counts as offline; null means not known and counts as
  // online.
  it.each([
    [{ isConnected: false, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
  ])('a connection %o counts as online: %p, as the network monitor counts it', async (state, online) => {
    fakeNetwork.state = { ...fakeNetwork.state, ...state };
    expect(await isOnline()).toBe(online);
    expect(networkMonitor.isOnline()).toBe(online);
  });

  it.each([
    ['online', ONLINE, true],
    ['offline', OFFLINE, false],
  ])('a query that fails keeps the last known state (%s)', async (_, last, online) => {
    fakeNetwork.state = { ...last };
    // This query succeeds and makes the state known, so the failing one below has something to
    // fall back on.
    await isOnline();
    jest.spyOn(fakeNetwork, 'fetch').mockRejectedValueOnce(new Error('no answer'));
    expect(await isOnline()).toBe(online);
  });

  it('gives each outcome and sends the record with both calls', async () => {
    const hours = jest.fn().mockResolvedValue({});
    const profile = jest.fn().mockResolvedValue({});
    // Nothing is pending yet either, so the answer 'offline' shows that the connection is judged
    // before the record.
    fakeNetwork.state = { ...OFFLINE };
    expect(await syncPendingChanges(hours, profile)).toEqual({ synced: false, reason: 'offline' });
    fakeNetwork.reset();
    expect(await syncPendingChanges(hours, profile)).toEqual({ synced: true, reason: 'no_changes' });

    const week = defaultWeek();
    await markPendingSync({
      workingHours: week,
      bookingWindow: 5,
      appointmentDuration: 45,
      scheduleType: 'this_week',
      visitFee: 700,
    });
    const failure = new Error('refused');
    // One refused call of the two is enough for 'error', and the record must survive it for the
    // next attempt.
    profile.mockRejectedValueOnce(failure);
    expect(await syncPendingChanges(hours, profile)).toEqual({ synced: false, reason: 'error', error: failure });
    expect(await getPendingSync()).not.toBeNull();

    expect(await syncPendingChanges(hours, profile)).toEqual({ synced: true, reason: 'success' });
    // The record is split: week and schedule type go out in one call, the other three fields in
    // the other, under the service's field names.
    expect(hours).toHaveBeenLastCalledWith({ working_hours: week, schedule_type: 'this_week' });
    expect(profile).toHaveBeenLastCalledWith({ booking_window_days: 5, appointment_duration: 45, visit_fee: 700 });
    expect(await getPendingSync()).toBeNull();
  });

  it('sends only what the record holds', async () => {
    const hours = jest.fn().mockResolvedValue({});
    const profile = jest.fn().mockResolvedValue({});
    await markPendingSync({ appointmentDuration: 20 });
    await syncPendingChanges(hours, profile);
    // With no week or schedule type in the record, the hours call is left out altogether, not made
    // with an empty body.
    expect(hours).not.toHaveBeenCalled();
    expect(profile).toHaveBeenCalledWith({ appointment_duration: 20 });
  });
});
