/**
 * The per-user scope of the device: everything one signed-in user leaves on the device (the
 * response cache, the doctor's profile copy, chat copies and queues, form drafts, a pending
 * notification navigation, and whatever later stores keep per user) registers its clean-up here,
 * once, when its module loads:
 *
 *   registerUserStore('messageQueue', () => clearQueue());
 *
 * A store of unsent work (the chat outbox, the doctor's manual bookings) registers as kept per
 * owner: its items stay on the device under their sender's user id, so its clean-up only stops
 * what it is running and drops what it holds in memory; the owner's next session sends them, and
 * no other user's session reaches them.
 *
 *   registerUserStore('messageQueue', () => outbox.stop(), { keptPerOwner: true });
 *
 * `clearUserData()` runs every registered clean-up, each on its own (a failing one skips none and
 * is named in the result). The session runs it at every end: logout, forced logout, the error
 * boundary's reset, a restore that finds no usable session, and a sign-in of another user than
 * the one whose data is stored (`claimUserData`). No end loses unsent work, the user's own
 * sign-out included; only a deleted account names its user (`SessionEnd.deletedAccount`), whose
 * items no session can deliver any more: a store kept per owner drops that user's items then.
 *
 * A sign-in waits for a running clean-up (`whenCleared`) before it stores anything, so a clean-up
 * that began for the old session never removes what the new one writes.
 *
 * A store whose module need not load with the start is declared instead (`declareUserStore`):
 * its name, how to tell whether the device holds any of its data, and how to load its module, which
 * then registers the clean-up itself. A session end loads the module only when there is data to empty.
 *
 * This module imports nothing of the app, so every store (also in `src/utils/`) may register.
 */

/** How a session ended, as the clean-ups hear it. */
export interface SessionEnd {
  /**
   * The id of the user whose account was deleted; absent at every other end (a sign-out, a refused
   * refresh, an end the service forced, a restart, another user's sign-in), which keeps unsent work.
   */
  deletedAccount?: string;
}

export type UserStoreCleanup = (end: SessionEnd) => unknown;

export interface ClearUserDataResult {
  /** Names of the stores whose clean-up failed (their data may still be on the device). */
  failed: string[];
}

/** Device key holding the id of the user whose data the stores hold now. */
export const USER_DATA_OWNER_KEY = 'userDataOwner';

export interface UserStoreOptions {
  /**
   * The store keeps each user's items under that user's id, across sessions: its clean-up stops
   * and forgets, it does not delete.
   */
  keptPerOwner?: boolean;
}

const stores = new Map<string, UserStoreCleanup>();
const keptPerOwner = new Set<string>();
let running: Promise<ClearUserDataResult> | null = null;

/**
 * Registers a store's clean-up under a name; registering a name again replaces its clean-up.
 * Gives the function that takes the registration back.
 */
export function registerUserStore(name: string, cleanup: UserStoreCleanup, options: UserStoreOptions = {}): () => void {
  stores.set(name, cleanup);
  if (options.keptPerOwner) keptPerOwner.add(name);
  else keptPerOwner.delete(name);
  return () => {
    if (stores.get(name) !== cleanup) return;
    stores.delete(name);
    keptPerOwner.delete(name);
  };
}

/** What the start knows of a store whose module has not loaded yet. */
export interface UserStoreDeclaration {
  /** Whether the device may hold data of the store to empty at this end; when not, its module is not loaded. */
  holdsData(end: SessionEnd): Promise<boolean>;
  /** Loads the store's module, which registers the store's clean-up under the same name. */
  load(): Promise<unknown>;
}

/**
 * Stands for a store until its module registers the clean-up itself (which replaces this); a name
 * already registered keeps its clean-up. Its clean-up loads the module when the device holds data
 * of the store, then runs the module's clean-up; a module that registers none counts as failed.
 */
export function declareUserStore(name: string, declaration: UserStoreDeclaration): void {
  if (stores.has(name)) return;
  const standIn: UserStoreCleanup = async (end) => {
    if (!(await declaration.holdsData(end))) return;
    await declaration.load();
    const own = stores.get(name);
    if (!own || own === standIn) throw new Error(`${name}: the store's module registered no clean-up`);
    await own(end);
  };
  stores.set(name, standIn);
}

/** The names of the registered stores, in the order of registration. */
export function registeredUserStores(): string[] {
  return [...stores.keys()];
}

/** The registered stores whose items stay with their owner across sessions. */
export function keptPerOwnerStores(): string[] {
  return [...stores.keys()].filter((name) => keptPerOwner.has(name));
}

async function runAll(end: SessionEnd): Promise<ClearUserDataResult> {
  const failed: string[] = [];
  await Promise.all(
    [...stores].map(async ([name, cleanup]) => {
      try {
        await cleanup(end);
      } catch {
        failed.push(name);
      }
    }),
  );
  return { failed };
}

/**
 * Empties every registered store. Never fails. A call while a clean-up runs starts one more
 * after it (a store written meanwhile is emptied too).
 */
export function clearUserData(end: SessionEnd = {}): Promise<ClearUserDataResult> {
  const previous = running ?? Promise.resolve({ failed: [] });
  const next = () => runAll(end);
  const run = previous.then(next, next);
  running = run;
  void run.finally(() => {
    if (running === run) running = null;
  });
  return run;
}

/** Resolves once no clean-up is running. */
export async function whenCleared(): Promise<void> {
  while (running) await running.catch(() => undefined);
}

/** The small slice of device storage the owner mark needs (the key-value store). */
export interface OwnerStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Makes the stores belong to the given user: when the data on the device was stored for someone
 * else (or for nobody known), every store is emptied first. Gives true when it emptied them.
 * An owner mark that cannot be read counts as someone else's.
 */
export async function claimUserData(userId: string | number, store: OwnerStorage): Promise<boolean> {
  await whenCleared();
  const id = String(userId);
  let owner: string | null = null;
  try {
    owner = await store.getItem(USER_DATA_OWNER_KEY);
  } catch {
    owner = null;
  }
  const cleared = owner !== id;
  if (cleared) await clearUserData();
  try {
    await store.setItem(USER_DATA_OWNER_KEY, id);
  } catch {
    // Without the mark the next sign-in empties the stores once more, which loses nothing of others.
  }
  return cleared;
}
