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
 *   read and one write of the whole list, serialised with every other change, so none is lost.
 * - An item leaves storage as soon as its send succeeds, not when the run ends: an app closed in
 *   the middle of a run sends nothing twice.
 * - Every attempt of an item carries the same idempotency key, its own id (`idOf`), so a send
 *   whose answer was lost after the service acted is answered from the service's memory.
 * - The outbox never re-sends on its own; a failed item stays (as `onFailure` makes it) for the
 *   next run. `isRetryableFailure` tells a failure worth another try (no answer, a time-out, a
 *   5xx) from a refusal.
 * - Items of one group (`groupOf`, e.g. a booking) go out in order: after a failure in a run, the
 *   group's later items wait for the next run.
 * - One run at a time: a second `run` joins the running one and gets its result.
 * - The items belong to their sender: a run's `select`/`shouldContinue` keep other users' items
 *   and sign-outs out. The outbox registers with the user scope: by default its clean-up is
 *   `clear`; an outbox `keptPerOwner` (unsent work that waits for its owner's next session)
 *   registers `stop` instead, which ends a running run before its next send and keeps every item.
 */
import { storage } from '@/platform/storage';
import { registerUserStore } from '@/services/session/userScope';
import { field, statusOf } from '@/utils/guards';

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
}

export interface OutboxRunResult {
  sent: number;
  failed: number;
  /** Items of this run still stored when it ended. */
  remaining: number;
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
  /** Delivers the selected items once each, oldest first, one at a time. */
  run(options: OutboxRunOptions<T>): Promise<OutboxRunResult>;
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
  const status = statusOf(failure);
  if (status !== undefined) return status >= 500 && status <= 599;
  const code = field(failure, 'code');
  const message = field(failure, 'message');
  return (
    code === 'ECONNABORTED' ||
    code === 'ETIMEDOUT' ||
    code === 'NETWORK_ERROR' ||
    code === 'ERR_NETWORK' ||
    (typeof message === 'string' && (message.includes('Network') || message.includes('timeout'))) ||
    field(failure, 'isAxiosError') === true
  );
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

  function serialised<R>(change: () => Promise<R>): Promise<R> {
    const step = chain.then(change, change);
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
      if (next) await write(next);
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
    clear: () => serialised(() => storage.removeItem(storageKey)),
    isRunning: () => running !== null && runningEpoch === epoch,
    stop() {
      epoch += 1;
    },
    run(runOptions) {
      if (running && runningEpoch === epoch) return running;
      // A stopped run may still have a send in flight: the new run starts once it has ended.
      const before = running ?? Promise.resolve();
      const started = epoch;
      const run: Promise<OutboxRunResult> = before
        .catch(() => undefined)
        .then(() => deliver(runOptions, started))
        .finally(() => {
          if (running === run) running = null;
        });
      running = run;
      runningEpoch = started;
      return run;
    },
  };

  async function deliver(run: OutboxRunOptions<T>, started: number): Promise<OutboxRunResult> {
    const select = run.select ?? (() => true);
    const onFailure = run.onFailure ?? ((item: T) => ({ item, failed: true }));
    const taken = (await outbox.list()).filter(select);
    const blocked = new Set<string | number>();
    let sent = 0;
    let failed = 0;
    let kept = 0;

    for (let i = 0; i < taken.length; i += 1) {
      const item = taken[i];
      if (epoch !== started || (run.shouldContinue && !(await run.shouldContinue()))) {
        kept += taken.length - i;
        break;
      }
      const group = groupOf(item);
      if (blocked.has(group)) {
        kept += 1;
        continue;
      }
      const id = idOf(item);
      try {
        await run.send(item, id);
      } catch (failure) {
        const outcome = onFailure(item, failure, isRetryableFailure(failure));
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
