/*
 * Checks the form drafts, the autosaver and the general storage helpers by acting through them and
 * then looking at the raw text in the fake device storage. Time is faked in each group: a fixed
 * clock makes the stored timestamps exact, and an autosave interval passes only when a test
 * advances it. A timer callback starts its write synchronously, but the write completes over
 * several promise turns, so the tests call settle between advancing time and looking at storage.
 * Failures are injected per storage method to show that the neutral result comes back instead of a
 * rejection.
 */
import { fakeStorage } from '@test/fakes/storage';

import {
  AutoSaveManager,
  OfflineFormStorage,
  OfflineStorage,
  STORAGE_KEYS,
  useOfflineFormData,
} from './offlineFormStorage';

/**
 * A literal, not built from STORAGE_KEYS: a changed prefix or separator, which would leave drafts
 * already on devices unread, fails the tests that use it.
 */
const KEY = 'offline_form_data_email_verification';

/** Lets the storage promises started by a timer settle. */
const settle = async () => {
  // Promise callbacks are not faked, so each await gives the pending chain one turn. Five cover
  // the autosave path from the timer to the stored draft; a longer chain of awaits there would
  // need more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const stored = (key = KEY) => {
  // An absent key gives undefined, so stored().data throws when nothing was written.
  const text = fakeStorage.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('OfflineFormStorage', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2024-03-01T10:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('writes a draft of the form under its key and reads its data back', async () => {
    const store = new OfflineFormStorage('email_verification');
    expect(store.storageKey).toBe(KEY);
    expect(await store.saveFormData({ email: 'a@b.af', timestamp: 5 })).toBe(true);
    expect(stored()).toEqual({
      data: { email: 'a@b.af', timestamp: 5 },
      timestamp: Date.parse('2024-03-01T10:00:00Z'),
      formId: 'email_verification',
    });
    expect(await store.loadFormData()).toEqual({ email: 'a@b.af', timestamp: 5 });
    // The write time of the draft, not a time inside the form's own data.
    expect(await store.getFormDataTimestamp()).toBe(Date.parse('2024-03-01T10:00:00Z'));
    expect(await store.hasFormData()).toBe(true);
    expect(await store.clearFormData()).toBe(true);
    expect(fakeStorage.data.has(KEY)).toBe(false);
    expect(await store.loadFormData()).toBeNull();
    expect(await store.getFormDataTimestamp()).toBeNull();
  });

  // parse turns the broken text into null, so there is no record to take data from; hasFormData
  // compares the raw text with null and does not parse it.
  it('reads an unreadable draft as no data while still reporting that something is stored', async () => {
    fakeStorage.data.set(KEY, '{not json');
    const store = new OfflineFormStorage('email_verification');
    expect(await store.loadFormData()).toBeNull();
    expect(await store.hasFormData()).toBe(true);
  });

  it.each(['setItem', 'getItem', 'removeItem'] as const)('never fails outward when %s fails', async (method) => {
    const store = new OfflineFormStorage('f');
    fakeStorage.data.set('offline_form_data_f', JSON.stringify({ data: 1, timestamp: 1, formId: 'f' }));
    // Ten failures outlast the five operations below, so the chosen method fails for whichever of
    // them call it.
    fakeStorage.failNext(method, new Error('disk'), 10);
    // Evaluated in order, each awaited before the next, so a later result depends on what the
    // earlier operations managed to change.
    const results = [
      await store.saveFormData(2),
      await store.loadFormData(),
      await store.hasFormData(),
      await store.getFormDataTimestamp(),
      await store.clearFormData(),
    ];
    // With setItem failing, the save is lost and the seeded draft still answers with data 1 and
    // timestamp 1. With getItem failing, only the three reads fall back, to null, false and null.
    // With removeItem failing, the save went through, so the reads give 2 and the frozen clock's
    // time.
    const expected = {
      setItem: [false, 1, true, 1, true],
      getItem: [true, null, false, null, true],
      removeItem: [true, 2, true, Date.now(), false],
    }[method];
    expect(results).toEqual(expected);
  });

  it('gives screens functions that act on the same draft whichever call made them', async () => {
    await useOfflineFormData('x').saveFormData({ a: 1 });
    expect(await useOfflineFormData('x').loadFormData()).toEqual({ a: 1 });
    expect(await useOfflineFormData('x').hasFormData()).toBe(true);
    await useOfflineFormData('x').clearFormData();
    expect(await useOfflineFormData('x').hasFormData()).toBe(false);
  });
});

describe('AutoSaveManager', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2024-03-01T10:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('writes a burst of changes once, the last data, one interval after the last change', async () => {
    const saver = new AutoSaveManager('email_verification', 2000);
    saver.scheduleAutoSave({ n: 1 });
    jest.advanceTimersByTime(500);
    saver.scheduleAutoSave({ n: 2 });
    jest.advanceTimersByTime(500);
    // Each call restarts the interval: this third one comes at 1000 ms, so the write falls due at
    // 3000 ms, and the 1999 ms below stop one short of it.
    saver.scheduleAutoSave({ n: 3 });
    jest.advanceTimersByTime(1999);
    await settle();
    expect(fakeStorage.calls.filter((c) => c.method === 'setItem')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(fakeStorage.calls.filter((c) => c.method === 'setItem')).toHaveLength(1);
    expect(stored().data).toEqual({ n: 3 });
    // The draft carries the time of the write, 10:00:03, not that of the last change at 10:00:01.
    expect(stored().timestamp).toBe(Date.parse('2024-03-01T10:00:03Z'));
  });

  it('waits five seconds unless told otherwise', async () => {
    const saver = new AutoSaveManager('f');
    saver.scheduleAutoSave('x');
    jest.advanceTimersByTime(4999);
    await settle();
    expect(fakeStorage.data.has('offline_form_data_f')).toBe(false);
    jest.advanceTimersByTime(1);
    await settle();
    expect(stored('offline_form_data_f').data).toBe('x');
  });

  it('stop drops the pending data and leaves the stored draft as it was', async () => {
    const saver = new AutoSaveManager('email_verification', 2000);
    await saver.forceSave({ n: 'old' });
    saver.scheduleAutoSave({ n: 'new' });
    saver.stop();
    jest.advanceTimersByTime(10000);
    await settle();
    expect(stored().data).toEqual({ n: 'old' });
    expect(saver.pendingData).toBeNull();
    // Stopping empties the pending slot as well as the timer, so even a direct call finds nothing
    // to write and reports false.
    expect(await saver.performAutoSave()).toBe(false);
  });

  it('forceSave writes at once and cancels the scheduled write', async () => {
    const saver = new AutoSaveManager('f', 2000);
    saver.scheduleAutoSave('scheduled');
    expect(await saver.forceSave('forced')).toBe(true);
    jest.advanceTimersByTime(5000);
    await settle();
    expect(stored('offline_form_data_f').data).toBe('forced');
    // One write in total: the cancelled timer does not fire later and put 'scheduled' over the
    // forced data.
    expect(fakeStorage.calls.filter((c) => c.method === 'setItem')).toHaveLength(1);
  });

  it('a clear while a write is scheduled is undone by that write', async () => {
    const saver = new AutoSaveManager('f', 2000);
    await saver.forceSave('first');
    saver.scheduleAutoSave('second');
    await saver.clearSavedData();
    // Clearing removes only the stored draft. The timer and the pending slot keep 'second', so
    // this null lasts just until the timer fires.
    expect(await saver.loadSavedData()).toBeNull();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(await saver.loadSavedData()).toBe('second');
  });

  it('keeps data scheduled during a write for its own timer', async () => {
    const saver = new AutoSaveManager('f', 2000);
    saver.scheduleAutoSave('a');
    // Firing the timer runs performAutoSave as far as its storage call, so 'a' has left the
    // pending slot before this line returns.
    jest.advanceTimersByTime(2000);
    // The write of "a" has started; "b" arrives before it completes.
    saver.scheduleAutoSave('b');
    await settle();
    expect(stored('offline_form_data_f').data).toBe('a');
    // 'b' survives because the slot was emptied before the write; emptying it afterwards would
    // throw 'b' away, and the second timer would find nothing.
    expect(saver.pendingData).toBe('b');
    jest.advanceTimersByTime(2000);
    await settle();
    expect(stored('offline_form_data_f').data).toBe('b');
  });
});

describe('OfflineStorage', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2024-03-01T10:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('gives an expiring record back until its time, then removes it', async () => {
    expect(await OfflineStorage.saveWithExpiration('k', { v: 1 }, 2)).toBe(true);
    expect(stored('k')).toEqual({ data: { v: 1 }, timestamp: Date.now(), expiration: Date.now() + 120000 });
    // Exactly at the expiration the record still counts, since the check is Date.now() >
    // expiration. One millisecond later the load itself deletes the key.
    jest.setSystemTime(Date.now() + 120000);
    expect(await OfflineStorage.loadWithExpiration('k')).toEqual({ v: 1 });
    jest.setSystemTime(Date.now() + 1);
    expect(await OfflineStorage.loadWithExpiration('k')).toBeNull();
    expect(fakeStorage.data.has('k')).toBe(false);
    expect(await OfflineStorage.loadWithExpiration('k')).toBeNull();
  });

  it('expires after an hour by default', async () => {
    await OfflineStorage.saveWithExpiration('k', 'v');
    // 60 minutes of 60000 ms each.
    expect(stored('k').expiration - stored('k').timestamp).toBe(3600000);
  });

  it('stores lists, appending only to a stored list', async () => {
    await OfflineStorage.saveArrayData('l', [1, 2]);
    await OfflineStorage.saveArrayData('l', [3], true);
    expect(await OfflineStorage.loadArrayData('l')).toEqual([1, 2, 3]);
    await OfflineStorage.saveArrayData('l', [9]);
    expect(await OfflineStorage.loadArrayData('l')).toEqual([9]);
    // Valid JSON but not a list, so appending starts from the new items alone and the text is
    // overwritten.
    fakeStorage.data.set('m', '"text"');
    await OfflineStorage.saveArrayData('m', [1], true);
    expect(await OfflineStorage.loadArrayData('m')).toEqual([1]);
    expect(await OfflineStorage.loadArrayData('none')).toEqual([]);
    // To the caller a failed read looks the same as an empty list, though [9] is still stored.
    fakeStorage.failNext('getItem');
    expect(await OfflineStorage.loadArrayData('l')).toEqual([]);
  });

  it('counts and clears the offline keys only, the error log included', async () => {
    fakeStorage.data.set('offline_form_data_a', 'abc');
    fakeStorage.data.set('offline_form_data_b', 'de');
    fakeStorage.data.set('pending_requests_1', 'f');
    fakeStorage.data.set(STORAGE_KEYS.ERROR_LOGS, '[]');
    fakeStorage.data.set('userInfo', '{"keep":true}');
    // The size counts the characters of the values, not of the keys: 3 + 2 + 1 + 2 = 8. 'userInfo'
    // matches no offline prefix, so it enters neither the counts nor the removal.
    expect(await OfflineStorage.getStorageInfo()).toEqual({
      totalKeys: 4,
      totalSize: 8,
      formDataKeys: 2,
      pendingRequestsKeys: 1,
      errorLogKeys: 1,
    });
    expect(await OfflineStorage.clearAllOfflineData()).toBe(true);
    expect([...fakeStorage.data.keys()]).toEqual(['userInfo']);
    // Each of the two calls below lists the keys once, so two failures give one to each.
    fakeStorage.failNext('getAllKeys', new Error('x'), 2);
    expect(await OfflineStorage.getStorageInfo()).toBeNull();
    expect(await OfflineStorage.clearAllOfflineData()).toBe(false);
  });
});
