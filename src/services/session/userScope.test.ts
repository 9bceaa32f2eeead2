import { fakeStorage } from '@test/fakes/storage';

import { claimUserData, clearUserData, registerUserStore, USER_DATA_OWNER_KEY, whenCleared } from './userScope';

describe('user scope', () => {
  const offs: (() => void)[] = [];
  afterEach(() => offs.splice(0).forEach((off) => off()));

  it('runs every clean-up, each on its own, naming the ones that failed', async () => {
    const ran: string[] = [];
    offs.push(
      registerUserStore('one', () => {
        ran.push('one');
      }),
      registerUserStore('broken', () => {
        throw new Error('refused');
      }),
      registerUserStore('rejecting', () => Promise.reject(new Error('refused'))),
      registerUserStore('two', async () => {
        ran.push('two');
      }),
    );
    await expect(clearUserData()).resolves.toEqual({ failed: expect.arrayContaining(['broken', 'rejecting']) });
    expect(ran).toEqual(['one', 'two']);
  });

  it('lets a sign-in wait for a running clean-up', async () => {
    let release: () => void = () => undefined;
    offs.push(registerUserStore('slow', () => new Promise<void>((resolve) => (release = resolve))));
    void clearUserData();
    let waited = false;
    const waiting = whenCleared().then(() => (waited = true));
    await Promise.resolve();
    expect(waited).toBe(false);
    release();
    await waiting;
    expect(waited).toBe(true);
  });

  it.each([
    ['another user', '41', true],
    ['nobody known', null, true],
    ['the same user', '42', false],
  ])('claiming the stores after data of %s empties them: %s', async (_label, owner, empties) => {
    const clean = jest.fn();
    offs.push(registerUserStore('store', clean));
    if (owner) fakeStorage.data.set(USER_DATA_OWNER_KEY, owner);
    await expect(claimUserData(42, fakeStorage)).resolves.toBe(empties);
    expect(clean).toHaveBeenCalledTimes(empties ? 1 : 0);
    expect(fakeStorage.data.get(USER_DATA_OWNER_KEY)).toBe('42');
  });
});
