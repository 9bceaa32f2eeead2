/**
 * A persistent outbox: items written while they could not be sent, kept on the device (one
 * storage key, the JSON text of an array, oldest first) until a run delivers them exactly once.
 *
 *   const outbox = createOutbox<Entry>({ storageKey: 'pending_x', idOf: (e) => e.local_id, scope: 'x' });
 *   await outbox.add(entry);
 *   await outbox.run({ send: (entry, key) => post(entry, { 'Idempotency-Key': key }), onFailure });
 *
 * The rules every outbox keeps:
 * - Every change of the stored list (add, remove, update, clear, and each step of a run) is one
 *   read and one write of the whole list, serialised with every other change, so none is lost:
 *   in this instance by its own order, and across the app instances over one device store
 *   (browser tabs) under the device's lock of the list (`instanceLock.runQueued`) where it has one.
 * - An item leaves storage as soon as its send succeeds, not when the run ends: an app closed in
 *   the middle of a run sends nothing twice.
 * - Every attempt of an item carries the same idempotency key, its own id (`idOf`), so a send
 *   whose answer was lost after the service acted is answered from the service's memory.
 * - The outbox never re-sends on its own; a failed item stays (as `onFailure` makes it) for the
 *   next run. `isRetryableFailure` tells a failure worth another try (no answer, a time-out, a
 *   5xx) from a refusal.
 * - Items of one group (`groupOf`, e.g. a booking) go out in order: after a failure in a run, the
 *   group's later items wait for the next run.
 * - One run at a time: a second `run` joins the running one and gets its result. Across app
 *   instances over one device store (browser tabs) too: a run holds the device's lock where it has
 *   one (the Web Locks API), else a lease in the store (`<storageKey>__lease`: owner instance, a
 *   short expiry renewed while the run goes on). A run that finds another instance's live lease
 *   sends nothing (`heldElsewhere`); that instance sends the items. A lease left by this same
 *   instance before a restart is taken up at once, and a stale one after its expiry, or at once
 *   when its expiry lies further ahead than a lease ever reaches (a clock set back, a damaged
 *   record).
 * - A run asked for while one goes on is not lost: a run that joined the running one, or found
 *   another instance running, asks again through its `again` once that run has ended (here: at its
 *   end; elsewhere: when the device's lock or the other instance's lease is free, which a closed
 *   app frees too), so what was added meanwhile goes out then. Bounded: after `MAX_EXTRA_RUNS`
 *   such runs in a row that delivered nothing, nothing more is asked until a run delivers again;
 *   the items wait for the usual triggers.
 * - The items belong to their sender: a run's `select`/`shouldContinue` keep other users' items
 *   and sign-outs out. A send that was not made because the session it began in has ended
 *   (`SessionChangedError`, see requestSession.ts) leaves its item as it is stored and ends the run:
 *   what is left belongs to that session's user, whose next session sends it. The outbox registers with the user scope: by default its clean-up is
 *   `clear`; an outbox `keptPerOwner` (unsent work that waits for its owner's next session)
 *   registers `stop` instead, which ends a running run before its next send and keeps every item.
 */
import { instanceLock } from '@/platform/instanceLock';
import { storage } from '@/platform/storage';
import { registerUserStore } from '@/services/session/userScope';
import { readFailure } from '@/services/failure';
import { isSessionChangedError } from '@/services/requestSession';

export interface OutboxOptions<T> {
  /** The storage key holding the list. */
  storageKey: string;
  /** The item's local id; also its idempotency key. */
  idOf(item: T): string;
  /** Items of one group are delivered in their order; default: one group for all. */
  groupOf?(item: T): string | number;
  /** The name under which the outbox registers with the user scope; none keeps it out of it. */
  scope?: string;
  /** Items stay for their owner at a session end: the scope's clean-up stops runs, deletes nothing. */
  keptPerOwner?: boolean;
}

export interface OutboxRunOptions<T> {
  /** Sends one item; resolving counts as delivered. Gets the idempotency key to send. */
  send(item: T, idempotencyKey: string): Promise<unknown>;
  /**
   * The item to keep after a failed send (with its counters raised), and whether the failure
   * counts as failed in the result. Default: kept unchanged, counted as failed.
   */
  onFailure?(item: T, failure: unknown, retryable: boolean): { item: T; failed: boolean };
  /** Which stored items this run takes (e.g. the signed-in user's); default all. */
  select?(item: T): boolean;
  /** Asked before each item; false ends the run (a sign-out meanwhile), the rest stays queued. */
  shouldContinue?(): boolean | Promise<boolean>;
  /**
   * Asks for this run again. Called once, when this run was joined to one going on (in this
   * instance, or in another one that held the run) and that run has ended.
   */
  again?(): void;
}

export interface OutboxRunResult {
  sent: number;
  failed: number;
  /** Items of this run still stored when it ended. */
  remaining: number;
  /** Another app instance over the same store was running; this run sent nothing. */
  heldElsewhere?: true;
}

/** How long a lease holds without renewal, and how often a running run renews it. */
export const LEASE_MS = 10000;
export const LEASE_RENEW_MS = 3000;
/** How often a run asked for while another instance holds the lease looks whether it is free. */
export const LEASE_WATCH_MS = 1000;
/** Runs asked again in a row that delivered nothing, after which the outbox asks no more. */
export const MAX_EXTRA_RUNS = 3;

interface Lease {
  owner: string;
  /** Tells this run's claim from an earlier claim of the same owner. */
  token: string;
  expiresAt: number;
}

function parseLease(text: string | null): Lease | null {
  if (!text) return null;
  try {
    const lease = JSON.parse(text) as Partial<Lease> | null;
    return lease &&
      typeof lease.owner === 'string' &&
      typeof lease.token === 'string' &&
      typeof lease.expiresAt === 'number'
      ? (lease as Lease)
      : null;
  } catch {
    return null;
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A lease holds until its expiry, but never longer than one lease from now: no run writes an
 * expiry further ahead, so one that is (written before the clock was set back, or damaged) is stale.
 */
function isLive(lease: Lease, now: number): boolean {
  return lease.expiresAt > now && lease.expiresAt - now <= LEASE_MS;
}

/**
 * The store lease of one outbox. Storage failures are let through as "held": a lease only keeps
 * two instances from sending one item at once (the service's idempotency memory still stores it
 * once), and a store that cannot keep a lease must not keep the items from going out.
 */
function storeLease(key: string) {
  let token: string | null = null;
  /** The store would not keep the lease: the run goes on without one. */
  let unguarded = false;
  const mine = (lease: Lease | null) => unguarded || (lease !== null && lease.token === token);
  const write = (lease: Lease) => storage.setItem(key, JSON.stringify(lease));
  const read = async () => parseLease(await storage.getItem(key));

  return {
    /** True when this run holds the lease now (after a settle pause that lets a rival claim arrive). */
    async take(): Promise<boolean> {
      const owner = instanceLock.ownerId();
      try {
        const held = await read();
        if (held && held.owner !== owner && isLive(held, Date.now())) return false;
        token = `${owner}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 10)}`;
        await write({ owner, token, expiresAt: Date.now() + LEASE_MS });
        if (instanceLock.claimSettleMs > 0) await pause(instanceLock.claimSettleMs);
        return mine(await read());
      } catch {
        unguarded = true;
        return true;
      }
    },
    /** Whether the lease is still this run's. */
    async holds(): Promise<boolean> {
      try {
        return mine(await read());
      } catch {
        return true;
      }
    },
    /** Renews the lease while it is this run's; false once another instance has taken it. */
    async renew(): Promise<boolean> {
      if (unguarded) return true;
      try {
        const held = await read();
        if (held && !mine(held)) return false;
        await write({ owner: instanceLock.ownerId(), token: token as string, expiresAt: Date.now() + LEASE_MS });
        return true;
      } catch {
        return true;
      }
    },
    async release(): Promise<void> {
      if (unguarded) return;
      try {
        if (mine(await read())) await storage.removeItem(key);
      } catch {
        // It expires on its own.
      }
    },
  };
}

export interface Outbox<T> {
  readonly storageKey: string;
  /** Appends an item; a storage failure is passed on. */
  add(item: T): Promise<void>;
  /** Every stored item in order; never fails (unreadable storage reads as empty). */
  list(): Promise<T[]>;
  /** Removes an item by id; true when one was removed. A storage failure is passed on. */
  remove(id: string): Promise<boolean>;
  /** Replaces a stored item by its id; false when it is no longer stored. */
  update(item: T): Promise<boolean>;
  /** Removes the storage key; a storage failure is passed on. */
  clear(): Promise<void>;
  /** Removes every stored item `test` holds for; gives how many. A storage failure is passed on. */
  removeWhere(test: (item: T) => boolean): Promise<number>;
  /** Delivers the selected items once each, oldest first, one at a time. */
  run(options: OutboxRunOptions<T>): Promise<OutboxRunResult>;
  /** Calls `listener` after every change of the stored list; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** True while a run is going on (one that was stopped and is ending does not count). */
  isRunning(): boolean;
  /**
   * Ends the running run before its next send (the send in flight completes and is kept track
   * of); nothing stored changes. The next `run` starts afresh once the stopped one has ended.
   */
  stop(): void;
}

/**
 * True for a failure worth sending again with the same key: no answer at all (connection lost,
 * dropped socket), a time-out, or a 5xx. A 4xx is the service's refusal.
 */
export function isRetryableFailure(failure: unknown): boolean {
  const read = readFailure(failure);
  if (read.status !== null) return read.status >= 500 && read.status <= 599;
  return read.noAnswer || read.timedOut || read.networkMarked || read.requestFailure;
}

function parseList<T>(text: string | null): T[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    return [];
  }
}

export function createOutbox<T>(options: OutboxOptions<T>): Outbox<T> {
  const { storageKey, idOf } = options;
  const groupOf = options.groupOf ?? (() => '');
  let chain: Promise<unknown> = Promise.resolve();
  let running: Promise<OutboxRunResult> | null = null;
  /** Raised by `stop`; a run goes on only while the epoch it started in holds. */
  let epoch = 0;
  let runningEpoch = 0;
  /** The `again` of the latest run that joined the running one in this instance. */
  let askedMeanwhile: (() => void) | null = null;
  /** The wait for another instance's run to end, with the `again` to call then. */
  let watch: { again: () => void } | null = null;
  /** Runs asked again in a row that delivered nothing. */
  let extraRuns = 0;

  /** Calls a kept `again` once, unless too many runs asked again in a row delivered nothing. */
  const askAgain = (again: () => void) => {
    if (extraRuns >= MAX_EXTRA_RUNS) return;
    extraRuns += 1;
    void Promise.resolve()
      .then(again)
      .catch(() => undefined);
  };
  /** A run that delivered (or found nothing left to send) lets later runs be asked again. */
  const noteOutcome = (result: OutboxRunResult) => {
    if (!result.heldElsewhere && (result.sent > 0 || (result.remaining === 0 && result.failed === 0))) extraRuns = 0;
  };

  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One failing listener keeps no other from hearing of the change.
      }
    }
  };

  // Another instance's change of the list waits for this one, and this one for it.
  const changeLock = `${storageKey}__change`;
  function serialised<R>(change: () => Promise<R>): Promise<R> {
    const locked = () => instanceLock.runQueued(changeLock, change) ?? change();
    const step = chain.then(locked, locked);
    chain = step.catch(() => undefined);
    return step;
  }

  // A read that fails is passed on: writing over a list that merely could not be read would lose it.
  const read = async (): Promise<T[]> => parseList<T>(await storage.getItem(storageKey));
  const write = (items: T[]) => storage.setItem(storageKey, JSON.stringify(items));

  /** Read-modify-write: `change` gives the new list, or null to write nothing. */
  function change<R>(edit: (items: T[]) => { next: T[] | null; result: R }): Promise<R> {
    return serialised(async () => {
      const { next, result } = edit(await read());
      if (next) {
        await write(next);
        changed();
      }
      return result;
    });
  }

  const outbox: Outbox<T> = {
    storageKey,
    add: (item) => change((items) => ({ next: [...items, item], result: undefined })),
    async list() {
      try {
        return await read();
      } catch {
        return [];
      }
    },
    remove: (id) =>
      change((items) => {
        const rest = items.filter((item) => idOf(item) !== id);
        return rest.length === items.length ? { next: null, result: false } : { next: rest, result: true };
      }),
    update: (item) =>
      change((items) => {
        const id = idOf(item);
        const index = items.findIndex((stored) => idOf(stored) === id);
        if (index < 0) return { next: null, result: false };
        const next = [...items];
        next[index] = item;
        return { next, result: true };
      }),
    removeWhere: (test) =>
      change((items) => {
        const rest = items.filter((item) => !test(item));
        const removed = items.length - rest.length;
        return { next: removed > 0 ? rest : null, result: removed };
      }),
    clear: () =>
      serialised(async () => {
        await storage.removeItem(storageKey);
        changed();
      }),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isRunning: () => running !== null && runningEpoch === epoch,
    stop() {
      epoch += 1;
      // What was asked for belonged to the session that ended.
      askedMeanwhile = null;
      watch = null;
    },
    run(runOptions) {
      if (running && runningEpoch === epoch) {
        if (runOptions.again) askedMeanwhile = runOptions.again;
        return running;
      }
      // A stopped run may still have a send in flight: the new run starts once it has ended.
      const before = running ?? Promise.resolve();
      const started = epoch;
      const run: Promise<OutboxRunResult> = before
        .catch(() => undefined)
        .then(() => deliverExclusive(runOptions, started))
        .then((result) => {
          noteOutcome(result);
          return result;
        })
        .finally(() => {
          if (running !== run) return;
          running = null;
          const again = askedMeanwhile;
          askedMeanwhile = null;
          if (again && epoch === started) askAgain(again);
        });
      running = run;
      runningEpoch = started;
      return run;
    },
  };

  const HELD_ELSEWHERE: OutboxRunResult = { sent: 0, failed: 0, remaining: 0, heldElsewhere: true };

  const runLock = `${storageKey}__run`;
  const leaseKey = `${storageKey}__lease`;

  /** Resolves once no other instance holds the run: its lock or its live lease is gone. */
  async function otherRunEnded(byLock: boolean): Promise<void> {
    if (byLock) {
      // Queued for the lock, given it once the other instance's run has ended (or its app closed).
      await (instanceLock.runQueued(runLock, async () => undefined) ?? Promise.resolve());
      return;
    }
    for (;;) {
      await pause(LEASE_WATCH_MS);
      let held: Lease | null = null;
      try {
        held = parseLease(await storage.getItem(leaseKey));
      } catch {
        return;
      }
      // Any live lease: the run that took it (whoever it names) may still be sending.
      if (!held || !isLive(held, Date.now())) return;
    }
  }

  /** Another instance holds the run: this run's `again` is called once that run has ended. */
  function heldElsewhere(run: OutboxRunOptions<T>, started: number, byLock: boolean): OutboxRunResult {
    if (!run.again) return HELD_ELSEWHERE;
    if (watch) {
      watch.again = run.again;
      return HELD_ELSEWHERE;
    }
    const mine = { again: run.again };
    watch = mine;
    void otherRunEnded(byLock)
      .catch(() => undefined)
      .then(() => {
        if (watch !== mine) return;
        watch = null;
        if (epoch === started) askAgain(mine.again);
      });
    return HELD_ELSEWHERE;
  }

  /** One run among all app instances over the store: under the device's lock, else under the lease. */
  async function deliverExclusive(run: OutboxRunOptions<T>, started: number): Promise<OutboxRunResult> {
    const locked = instanceLock.runExclusive(runLock, () => deliver(run, started, async () => true));
    if (locked) {
      const outcome = await locked;
      return outcome.held ? outcome.value : heldElsewhere(run, started, true);
    }
    const lease = storeLease(leaseKey);
    if (!(await lease.take())) return heldElsewhere(run, started, false);
    let held = true;
    const renewal = setInterval(() => {
      void lease.renew().then((still) => {
        held = held && still;
      });
    }, LEASE_RENEW_MS);
    try {
      // Checked before every send: a run that lost its lease (it stalled past the expiry and
      // another instance took over) stops, and the other instance sends the rest.
      return await deliver(run, started, async () => held && (await lease.holds()));
    } finally {
      clearInterval(renewal);
      await lease.release();
    }
  }

  /**
   * The item of that id as stored now, after every change queued before; null once it is gone.
   * A store that cannot be read gives the run's copy: the send goes on as it would have.
   */
  function storedNow(id: string, copy: T): Promise<T | null> {
    return serialised(async () => (await read()).find((item) => idOf(item) === id) ?? null).catch(() => copy);
  }

  async function deliver(
    run: OutboxRunOptions<T>,
    started: number,
    stillExclusive: () => Promise<boolean>,
  ): Promise<OutboxRunResult> {
    const select = run.select ?? (() => true);
    const onFailure = run.onFailure ?? ((item: T) => ({ item, failed: true }));
    const taken = (await outbox.list()).filter(select);
    const blocked = new Set<string | number>();
    let sent = 0;
    let failed = 0;
    let kept = 0;

    for (let i = 0; i < taken.length; i += 1) {
      const item = taken[i];
      if (epoch !== started || (run.shouldContinue && !(await run.shouldContinue())) || !(await stillExclusive())) {
        kept += taken.length - i;
        break;
      }
      const group = groupOf(item);
      if (blocked.has(group)) {
        kept += 1;
        continue;
      }
      const id = idOf(item);
      // The list was read when the run began: an item removed since (cancelled, or sent by
      // another road) is not sent, and one changed since is sent as it is stored now.
      const stored = await storedNow(id, item);
      if (stored === null) continue;
      if (!select(stored)) {
        kept += 1;
        continue;
      }
      try {
        await run.send(stored, id);
      } catch (failure) {
        if (isSessionChangedError(failure)) {
          // Not sent: the item stays as stored, and the rest of the run belonged to that session.
          kept += taken.length - i;
          break;
        }
        const outcome = onFailure(stored, failure, isRetryableFailure(failure));
        if (outcome.failed) failed += 1;
        kept += 1;
        blocked.add(group);
        // Removed or cleared meanwhile: not brought back.
        await outbox.update(outcome.item);
        continue;
      }
      sent += 1;
      await outbox.remove(id);
    }
    return { sent, failed, remaining: kept };
  }

  if (options.scope && options.keptPerOwner) {
    registerUserStore(options.scope, () => outbox.stop(), { keptPerOwner: true });
  } else if (options.scope) {
    registerUserStore(options.scope, () => outbox.clear());
  }
  return outbox;
}
