/*
 * Exercises the outbox, a stored queue whose run sends its items one after another, against a fake
 * device storage. The tests steer a run through its callbacks: send looks at or changes storage
 * while an item is in flight, or stays pending until the test calls release, which lets something
 * happen in the middle of a run. Afterwards they compare the sent, failed and remaining counts
 * with the list in storage. The lease tests plant records under a neighbouring key, as another app
 * instance would, and use fake timers where renewal or watching matters. The last test sorts
 * failures into those worth another try and those not.
 */
import { fakeStorage } from '@test/fakes/storage';
import { SessionChangedError } from '@/services/requestSession';
import { clearUserData, keptPerOwnerStores } from '@/services/session/userScope';

import { createOutbox, isRetryableFailure, LEASE_MS, LEASE_RENEW_MS, LEASE_WATCH_MS, MAX_EXTRA_RUNS } from './outbox';

/**
 * tries is free for the tests to change: through onFailure it shows what a failed send writes
 * back, and through select which items a run takes.
 */
interface Item {
  id: string;
  group: number;
  tries: number;
}

const KEY = 'test_outbox';
/**
 * Reads storage directly, so it shows what was really written, not what the outbox reports. An
 * absent key and an empty list both read as [].
 */
const stored = (): Item[] => JSON.parse(fakeStorage.data.get(KEY) ?? '[]');
const item = (id: string, group = 1): Item => ({ id, group, tries: 0 });

/**
 * Every outbox made here works on the same key. Given a scope, it also joins the user scope that
 * clearUserData acts on.
 */
function makeOutbox(scope?: string) {
  return createOutbox<Item>({ storageKey: KEY, idOf: (i) => i.id, groupOf: (i) => i.group, scope });
}

describe('outbox', () => {
  it('sends each item with its own id as key and removes it as soon as it is sent', async () => {
    const outbox = makeOutbox();
    await outbox.add(item('a'));
    await outbox.add(item('b'));
    // The item's id, the key passed to send, and the ids in storage at that moment; the last shows
    // that an item stays stored while it is in flight.
    const seen: [string, string, string[]][] = [];
    const result = await outbox.run({
      send: async (i, key) => {
        seen.push([i.id, key, stored().map((s) => s.id)]);
      },
    });
    expect(result).toEqual({ sent: 2, failed: 0, remaining: 0 });
    // When "b" goes out, "a" has already left storage.
    expect(seen).toEqual([
      ['a', 'a', ['a', 'b']],
      ['b', 'b', ['b']],
    ]);
    expect(stored()).toEqual([]);
  });

  it('keeps a failed item as onFailure makes it, and holds back the rest of its group only', async () => {
    const outbox = makeOutbox();
    for (const [id, group] of [
      ['a1', 1],
      ['a2', 1],
      ['b1', 2],
    ] as const)
      await outbox.add(item(id, group));
    const send = jest.fn(async (i: Item) => {
      if (i.id === 'a1') throw Object.assign(new Error('Request failed'), { response: { status: 503 } });
    });
    // The returned item replaces the stored one, here with tries raised from 0 to 1. A retryable
    // failure gives failed as false, which keeps it out of the result's failed count.
    const onFailure = jest.fn((i: Item, _f: unknown, retryable: boolean) => ({
      item: { ...i, tries: i.tries + 1 },
      failed: !retryable,
    }));
    // Only b1 went out; remaining counts a1, which failed, and a2, which was not tried because a1
    // is ahead of it in group 1.
    await expect(outbox.run({ send, onFailure })).resolves.toEqual({ sent: 1, failed: 0, remaining: 2 });
    expect(send.mock.calls.map(([i]) => i.id)).toEqual(['a1', 'b1']);
    expect(onFailure.mock.calls[0][2]).toBe(true);
    expect(stored()).toEqual([
      { id: 'a1', group: 1, tries: 1 },
      { id: 'a2', group: 1, tries: 0 },
    ]);
  });

  it('sends an item as it is stored at its turn: one removed during the run not at all', async () => {
    const outbox = makeOutbox();
    // The character codes 97, 98 and 99 put each item in its own group, so no item holds another
    // back and only the changes made during the run decide.
    for (const id of ['a', 'b', 'c']) await outbox.add(item(id, id.charCodeAt(0)));
    const sent: Item[] = [];
    const result = await outbox.run({
      select: (i) => i.tries < 5,
      send: async (i) => {
        sent.push(i);
        if (i.id !== 'a') return;
        // While "a" is in flight the user cancels "b" and "c" is changed past what the run takes.
        await outbox.remove('b');
        // tries 5 fails the test tries < 5 in select. As 'c' then stays unsent, select has to be
        // applied to the stored item at its turn, not just when the run begins.
        await outbox.update({ ...item('c', 99), tries: 5 });
      },
    });
    expect(sent.map((i) => i.id)).toEqual(['a']);
    // remaining counts what is still stored, so 'c' is in it although select turns it away.
    expect(result).toEqual({ sent: 1, failed: 0, remaining: 1 });
    expect(stored()).toEqual([{ id: 'c', group: 99, tries: 5 }]);
  });

  it('runs once at a time: a second run joins the first', async () => {
    const outbox = makeOutbox();
    await outbox.add(item('a'));
    let release: () => void = () => undefined;
    const send = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    // Neither call is awaited, so the second is made while the first is still under way.
    const first = outbox.run({ send });
    const second = outbox.run({ send });
    expect(outbox.isRunning()).toBe(true);
    // release does nothing until send has replaced it, so the call must come first. The limit of
    // 100 turns ends the loop even if send is not called.
    for (let i = 0; i < 100 && send.mock.calls.length === 0; i += 1) await Promise.resolve();
    release();
    await expect(Promise.all([first, second])).resolves.toEqual([
      { sent: 1, failed: 0, remaining: 0 },
      { sent: 1, failed: 0, remaining: 0 },
    ]);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('stops when shouldContinue says so, keeping the rest', async () => {
    const outbox = makeOutbox();
    await outbox.add(item('a'));
    await outbox.add(item('b'));
    let go = true;
    const result = await outbox.run({
      shouldContinue: () => go,
      send: async () => {
        // Turned off while 'a' is in flight: that send still completes and removes its item, and
        // the next check keeps 'b' from going out.
        go = false;
      },
    });
    expect(result).toEqual({ sent: 1, failed: 0, remaining: 1 });
    expect(stored().map((i) => i.id)).toEqual(['b']);
  });

  it('reads unreadable storage as empty and passes a failed write on', async () => {
    fakeStorage.data.set(KEY, '{not json');
    const outbox = makeOutbox();
    await expect(outbox.list()).resolves.toEqual([]);
    fakeStorage.failNext('setItem');
    await expect(outbox.add(item('a'))).rejects.toThrow('storage failure');
    // The injected failure covered one write, and the rejected add leaves the outbox usable:
    // adding the same item again works.
    await outbox.add(item('a'));
    // The run's first write is its lease's, which a failing store lets through.
    fakeStorage.failNext('setItem', new Error('storage failure'), 2);
    // The lease write uses up the first failure; the second makes the run reject instead of
    // returning counts.
    await expect(outbox.run({ send: async () => undefined })).rejects.toThrow('storage failure');
  });

  it('is emptied by the user scope when it registered with it', async () => {
    const outbox = makeOutbox('testOutbox');
    await outbox.add(item('a'));
    await clearUserData();
    // Asks for the key itself to be gone; a stored empty list would not pass.
    expect(fakeStorage.data.has(KEY)).toBe(false);
  });

  it('kept per owner, is only stopped by the user scope: the send in flight ends the run, every other item stays', async () => {
    // Its own key: the outbox of the test above is still registered and empties KEY.
    const key = 'kept_outbox';
    const outbox = createOutbox<Item>({ storageKey: key, idOf: (i) => i.id, scope: 'keptOutbox', keptPerOwner: true });
    expect(keptPerOwnerStores()).toContain('keptOutbox');
    for (const id of ['a', 'b', 'c']) await outbox.add(item(id));
    let release: () => void = () => undefined;
    const sent: string[] = [];
    const run = outbox.run({
      send: (i) => {
        sent.push(i.id);
        return new Promise<void>((resolve) => (release = resolve));
      },
    });
    // Lets turns pass until 'a' is in flight, so that the clearing below falls in the middle of
    // its send.
    while (sent.length === 0) await Promise.resolve();
    await clearUserData();
    // No longer running as soon as the clearing is done, although the send of 'a' has not settled
    // yet.
    expect(outbox.isRunning()).toBe(false);
    release();
    // 'a' had already gone out, so it counts as sent and leaves storage, while 'b' and 'c' are not
    // tried.
    await expect(run).resolves.toEqual({ sent: 1, failed: 0, remaining: 2 });
    expect(sent).toEqual(['a']);
    expect((await outbox.list()).map((i) => i.id)).toEqual(['b', 'c']);
    // The next run (the owner's next session) sends the rest.
    await expect(outbox.run({ send: async () => undefined })).resolves.toEqual({ sent: 2, failed: 0, remaining: 0 });
  });

  it('keeps an item whose send was stopped because its session ended, as stored, and ends the run there', async () => {
    const outbox = makeOutbox();
    for (const [id, group] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      await outbox.add(item(id, group));
    // Would raise tries and report a failure if it were called, so treating the ended session as a
    // failed send would show in the counts and in the stored items.
    const onFailure = jest.fn((i: Item) => ({ item: { ...i, tries: i.tries + 1 }, failed: true }));
    const send = jest.fn(async (i: Item) => {
      if (i.id === 'b') throw new SessionChangedError();
    });
    // Each item has its own group, so 'c' stays because the run ended, not because 'b' held it
    // back.
    await expect(outbox.run({ send, onFailure })).resolves.toEqual({ sent: 1, failed: 0, remaining: 2 });
    // "c" belonged to the ended session too: not sent in the next one by this run.
    expect(send.mock.calls.map(([i]) => i.id)).toEqual(['a', 'b']);
    expect(onFailure).not.toHaveBeenCalled();
    expect(stored()).toEqual([item('b', 2), item('c', 3)]);
  });

  it('removes the items a test holds for in one change', async () => {
    const outbox = makeOutbox();
    for (const [id, group] of [
      ['a', 1],
      ['b', 2],
      ['c', 1],
    ] as const)
      await outbox.add(item(id, group));
    await expect(outbox.removeWhere((i) => i.group === 1)).resolves.toBe(2);
    // The result is the number of items removed, so the same request made again gives 0.
    await expect(outbox.removeWhere((i) => i.group === 1)).resolves.toBe(0);
    expect(stored()).toEqual([item('b', 2)]);
  });

  describe('the lease among app instances', () => {
    const LEASE_KEY = `${KEY}__lease`;
    // expiresIn counts from now; a negative value gives a lease that has already expired.
    const lease = (owner: string, expiresIn: number) =>
      JSON.stringify({ owner, token: `${owner}-old`, expiresAt: Date.now() + expiresIn });

    // A row holds the case, how many items the run should send, and the lease it finds. The leases
    // are built when the tests are collected, so slightly less than the stated time is left when a
    // run reads one; the LEASE_MS row thus lies no further ahead than one lease length.
    it.each([
      ["this instance's own, left before a restart", 1, lease('app', 8000)],
      ["another instance's, live", 0, lease('tab-b', 8000)],
      ["another instance's, expired", 1, lease('tab-b', -1)],
      ["another instance's, one lease length ahead", 0, lease('tab-b', LEASE_MS)],
      // Further ahead than any run writes: a clock set back, a damaged record.
      ["another instance's, an hour ahead", 1, lease('tab-b', 3600 * 1000)],
      ["another instance's, a year ahead", 1, lease('tab-b', 365 * 24 * 3600 * 1000)],
    ])('found: %s → sends %i', async (_, sent, stored) => {
      const outbox = makeOutbox();
      await outbox.add(item('a'));
      // Here stored is the row's lease text and hides the helper of the same name.
      fakeStorage.data.set(LEASE_KEY, stored);
      const result = await outbox.run({ send: async () => undefined });
      expect(result.sent).toBe(sent);
      expect(result.heldElsewhere).toBe(sent === 0 ? true : undefined);
      // A run that held the lease gives it back; another instance's live lease stays.
      expect(fakeStorage.data.get(LEASE_KEY)).toBe(sent === 0 ? stored : undefined);
    });

    it('is renewed while the run goes on, and a run that lost it stops before its next send', async () => {
      jest.useFakeTimers();
      try {
        const outbox = makeOutbox();
        // 'a' and 'b' share a group and 'c' has another, so the items left at the end show that
        // the whole run stopped, not just one group.
        for (const id of ['a', 'b']) await outbox.add(item(id, 1));
        await outbox.add(item('c', 2));
        let release: () => void = () => undefined;
        const run = outbox.run({ send: () => new Promise<void>((resolve) => (release = resolve)) });
        // The lease reaches storage some turns after run is called; its first expiry is kept to
        // compare with the renewed one.
        while (!fakeStorage.data.has(LEASE_KEY)) await Promise.resolve();
        const taken = JSON.parse(fakeStorage.data.get(LEASE_KEY)!);
        // One renewal period passes with 'a' still in flight: renewal goes by time, not by
        // finished sends.
        await jest.advanceTimersByTimeAsync(LEASE_RENEW_MS);
        expect(JSON.parse(fakeStorage.data.get(LEASE_KEY)!).expiresAt).toBeGreaterThan(taken.expiresAt);
        // Another instance took over the lease meanwhile.
        fakeStorage.data.set(LEASE_KEY, lease('tab-b', LEASE_MS));
        await jest.advanceTimersByTimeAsync(LEASE_RENEW_MS);
        release();
        // 'a' was already out when the lease was lost, so its success still counts and it still
        // leaves storage.
        await expect(run).resolves.toEqual({ sent: 1, failed: 0, remaining: 2 });
        expect(stored().map((i) => i.id)).toEqual(['b', 'c']);
      } finally {
        // Done in finally so that a failed expectation does not leave fake timers to the tests
        // that follow.
        jest.useRealTimers();
      }
    });

    describe('a run asked for while another instance holds the lease', () => {
      beforeEach(() => {
        jest.useFakeTimers();
      });
      afterEach(() => {
        jest.useRealTimers();
      });
      type Outbox = ReturnType<typeof makeOutbox>;
      // Counts reads of the lease record alone, leaving out those of the item list, so a rise
      // means that the lease was looked at again.
      const leaseReads = () =>
        fakeStorage.calls.filter((c) => c.method === 'getItem' && c.args[0] === LEASE_KEY).length;

      // A row holds the case, how often again should be called, what happens before each request,
      // and what again itself does. With nothing new the calls stop at MAX_EXTRA_RUNS; reporting
      // nothing to send, or adding an item, lets every round be followed by a call.
      it.each<[string, number, (outbox: Outbox, round: number) => Promise<void>, (outbox: Outbox) => void]>([
        ['nothing new: the extra runs are bounded', MAX_EXTRA_RUNS, async () => undefined, () => undefined],
        [
          'each extra run finds nothing to send',
          MAX_EXTRA_RUNS + 3,
          async () => undefined,
          (outbox) => outbox.foundNothingToSend(),
        ],
        [
          'an item is added before each request',
          MAX_EXTRA_RUNS + 3,
          (outbox, round) => outbox.add(item(`n${round}`)),
          () => undefined,
        ],
      ])('is asked again once that run ends, %s (%i of the rounds)', async (_, asked, before, onAgain) => {
        const outbox = makeOutbox();
        await outbox.add(item('a'));
        const again = jest.fn(() => onAgain(outbox));
        // Three rounds more than the bound, so that a bounded count differs from an unbounded one.
        for (let round = 0; round < MAX_EXTRA_RUNS + 3; round += 1) {
          await before(outbox, round);
          // Planted afresh each round, so the run finds a live lease and returns without sending.
          fakeStorage.data.set(LEASE_KEY, lease('tab-b', LEASE_MS));
          await expect(outbox.run({ send: async () => undefined, again })).resolves.toMatchObject({
            heldElsewhere: true,
          });
          fakeStorage.data.delete(LEASE_KEY);
          // With the lease gone, one watch interval is enough for the outbox to notice and call
          // again.
          await jest.advanceTimersByTimeAsync(LEASE_WATCH_MS);
        }
        expect(again).toHaveBeenCalledTimes(asked);
      });

      it('reads the store no more once stopped, and asks nothing', async () => {
        const outbox = makeOutbox();
        await outbox.add(item('a'));
        fakeStorage.data.set(LEASE_KEY, lease('tab-b', LEASE_MS));
        const again = jest.fn();
        await expect(outbox.run({ send: async () => undefined, again })).resolves.toMatchObject({
          heldElsewhere: true,
        });
        await jest.advanceTimersByTimeAsync(LEASE_WATCH_MS * 2);
        // The outbox goes on reading the lease while it waits; without that, the unchanged count
        // after the stop would prove nothing.
        expect(leaseReads()).toBeGreaterThan(1);

        outbox.stop();
        const readsAtStop = leaseReads();
        // With no timer left, nothing can wake up later to read the lease.
        expect(jest.getTimerCount()).toBe(0);
        // The other instance's lease stays live well past the stop, then goes.
        await jest.advanceTimersByTimeAsync(LEASE_MS / 2);
        // The lease is renewed here and removed one full length later. A watch that outlived the
        // stop would meet both a live and a missing lease, and either would show as a further
        // read.
        fakeStorage.data.set(LEASE_KEY, lease('tab-b', LEASE_MS));
        await jest.advanceTimersByTimeAsync(LEASE_MS);
        fakeStorage.data.delete(LEASE_KEY);
        await jest.advanceTimersByTimeAsync(LEASE_WATCH_MS * 3);
        expect(leaseReads()).toBe(readsAtStop);
        expect(again).not.toHaveBeenCalled();
      });
    });
  });

  // A 5xx answer, or an axios error without a response such as a timeout or a lost network, can
  // pass by itself, so the same item may succeed later. A 400 or 409 answer or a plain Error would
  // meet the same refusal again and counts as final.
  it.each([
    [{ response: { status: 503 } }, true],
    [{ response: { status: 500 } }, true],
    [{ response: { status: 400 } }, false],
    [{ response: { status: 409 } }, false],
    [{ isAxiosError: true, code: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' }, true],
    [{ isAxiosError: true, message: 'Network Error' }, true],
    [new Error('Missing booking_id'), false],
  ])('tells a failure worth another try: %j → %s', (failure, expected) => {
    expect(isRetryableFailure(failure)).toBe(expected);
  });
});
