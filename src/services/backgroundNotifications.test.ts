/*
 * Drives the background handler against a storage fake under a clock pinned to one instant, so the
 * arrival time can be compared exactly. The stored JSON shows what was kept; the failure cases
 * check just that the promise resolves.
 */
import { BACKGROUND_NOTIFICATIONS_KEY, handleBackgroundNotification } from '@/services/backgroundNotifications';
import { fakeStorage } from '@test/fakes/storage';

function kept(): { n: number; receivedAt: number }[] {
  return JSON.parse(fakeStorage.data.get(BACKGROUND_NOTIFICATIONS_KEY) ?? 'null');
}

describe('keeping background notifications', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('appends each notification with its arrival time and keeps the last ten', async () => {
    // Awaiting each call keeps the read-then-write rounds from overlapping. Of twelve, 1 and 2
    // fall off the front.
    for (let n = 1; n <= 12; n++) await handleBackgroundNotification({ n });
    expect(kept().map((entry) => entry.n)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(kept()[0].receivedAt).toBe(1_700_000_000_000);
  });

  it.each([
    ['an unreadable list', () => fakeStorage.data.set(BACKGROUND_NOTIFICATIONS_KEY, '{oops')],
    ['a failing read', () => fakeStorage.failNext('getItem')],
    ['a full store', () => fakeStorage.setFull(true)],
  ])('never fails, with %s', async (_name, arrange) => {
    arrange();
    await expect(handleBackgroundNotification({ n: 1 })).resolves.toBeUndefined();
  });
});
