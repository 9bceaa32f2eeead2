/*
 * Exercises the user-scope registry: clean-ups registered or declared under a name, run by
 * `clearUserData`, and the claim that hands the stores to a signing-in user. The registry is
 * module state shared by the tests, so they push an undo function for each name onto `offs`, which
 * runs after each test. The declared-store tests watch whether `load` is called, since a module
 * should load only when there is data to empty.
 */
import { fakeStorage } from '@test/fakes/storage';

import {
  claimUserData,
  clearUserData,
  declareUserStore,
  registerUserStore,
  registeredUserStores,
  USER_DATA_OWNER_KEY,
  whenCleared,
} from './userScope';

describe('user scope', () => {
  const offs: (() => void)[] = [];
  // `splice(0)` hands over the undo functions and empties the list in one step, so none runs
  // twice. A name left behind, such as 'broken', would show up in the exact `failed` lists
  // expected by later tests.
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
    // 'broken' throws at once and 'rejecting' fails through its promise; `runAll` catches both
    // around the same `await`. The order of the failed names is left open.
    await expect(clearUserData()).resolves.toEqual({ failed: expect.arrayContaining(['broken', 'rejecting']) });
    expect(ran).toEqual(['one', 'two']);
  });

  it('lets a sign-in wait for a running clean-up', async () => {
    let release: () => void = () => undefined;
    offs.push(registerUserStore('slow', () => new Promise<void>((resolve) => (release = resolve))));
    void clearUserData();
    let waited = false;
    const waiting = whenCleared().then(() => (waited = true));
    // `clearUserData` queues the clean-ups behind a resolved promise, so 'slow' starts one
    // microtask later. Without this turn `release` would still be the no-op, and `waiting` would
    // never end.
    await Promise.resolve();
    expect(waited).toBe(false);
    release();
    await waiting;
    expect(waited).toBe(true);
  });

  // Owners are compared as text: 42 becomes '42', so '41' and a missing mark both differ and empty
  // the stores, while '42' leaves the clean-up uncalled. The mark reads '42' afterwards in each
  // row.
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

  describe('a declared store (its module not loaded yet)', () => {
    /** A declaration whose module, once loaded, registers `cleanup` (or nothing). */
    function declared(name: string, holds: boolean, cleanup: (() => void) | null) {
      const load = jest.fn(async () => {
        if (cleanup) offs.push(registerUserStore(name, cleanup));
      });
      declareUserStore(name, { holdsData: async () => holds, load });
      offs.push(() => registerUserStore(name, () => undefined)());
      return load;
    }

    it.each([
      ['holds no data: its module is not loaded', false, true, false, { failed: [] }],
      ['holds data: its module loads and empties it', true, true, true, { failed: [] }],
      ['holds data, the module registers nothing: named as failed', true, false, false, { failed: ['lazy'] }],
    ])('%s', async (_label, holds, registers, cleaned, result) => {
      const cleanup = jest.fn();
      const load = declared('lazy', holds, registers ? cleanup : null);
      await expect(clearUserData()).resolves.toEqual(result);
      expect(load).toHaveBeenCalledTimes(holds ? 1 : 0);
      expect(cleanup).toHaveBeenCalledTimes(cleaned ? 1 : 0);
    });

    it.each([
      ['a deleted account', { deletedAccount: '42' }, true],
      ['any other end', {}, false],
    ])('hears how the session ended, before loading and after: %s', async (_label, end, loads) => {
      const cleanup = jest.fn();
      const holdsData = jest.fn(async (heard: { deletedAccount?: string }) => heard.deletedAccount !== undefined);
      const load = jest.fn(async () => void offs.push(registerUserStore('ownEnd', cleanup, { keptPerOwner: true })));
      declareUserStore('ownEnd', { holdsData, load });
      offs.push(() => registerUserStore('ownEnd', () => undefined)());
      await clearUserData(end);
      expect(holdsData).toHaveBeenCalledWith(end);
      expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
      // Comparing the whole call list proves that the loaded clean-up ran once and got the same
      // `end` that `holdsData` heard.
      expect(cleanup.mock.calls).toEqual(loads ? [[end]] : []);
    });

    it('gives way to a store its module registered already, and is replaced when the module loads later', async () => {
      const early = jest.fn();
      offs.push(registerUserStore('early', early));
      declareUserStore('early', { holdsData: async () => true, load: jest.fn() });
      const late = jest.fn();
      const load = declared('late', true, null);
      offs.push(registerUserStore('late', late));
      await clearUserData();
      expect(early).toHaveBeenCalledTimes(1);
      expect(late).toHaveBeenCalledTimes(1);
      expect(load).not.toHaveBeenCalled();
      expect(registeredUserStores().filter((name) => name === 'late')).toHaveLength(1);
    });
  });
});
