/**
 * The restart-and-chaos harness of the queue tests: the app's modules loaded as a fresh start
 * loads them, a restart over a copy of the device's stores while a run of the old app is still
 * under way, and the count of failures the double's chaos rules dealt.
 *
 *   let app = loadApp(token, () => ({ queue: require('@/services/outbox/messageQueueManager') }));
 *   ... start a run, drive the clock until the moment to close the app ...
 *   restartApp();
 *   app = loadApp(token, () => ({ queue: require('@/services/outbox/messageQueueManager') }));
 *
 * `load` is called after the modules were reset, so every `require` in it gives a fresh module.
 */
import type { FakeInstanceLock } from '@test/fakes/instanceLock';
import type { FakeSecureStore } from '@test/fakes/secureStore';
import type { FakeStorage } from '@test/fakes/storage';
import type { ServiceDouble } from '@test/serviceDouble';

export interface AppCore {
  api: typeof import('@/services/api');
  monitor: typeof import('@/utils/networkMonitor');
}

export interface LoadOptions {
  /** The connection the monitor reports at start (default: online). */
  online?: boolean;
  /** The client's request time-out, short so a delayed answer counts as none (default 250 ms). */
  requestTimeoutMs?: number;
}

/** Reports the connection as up or down to the app's monitor. */
export function setOnline(app: AppCore, online: boolean): void {
  app.monitor.networkMonitor.handleNetworkChange({ isConnected: online, isInternetReachable: online, type: 'wifi' });
}

/** The app's modules as a start loads them over whatever the stores hold now, signed in with `token`. */
export function loadApp<M extends object>(
  token: string,
  load: () => M,
  { online = true, requestTimeoutMs = 250 }: LoadOptions = {},
): AppCore & M {
  const app: AppCore & M = {
    api: require('@/services/api'),
    monitor: require('@/utils/networkMonitor'),
    ...load(),
  };
  app.api.setupInterceptors(token);
  app.api.setClientTimeouts({ request: requestTimeoutMs });
  setOnline(app, online);
  return app;
}

export interface TabOptions extends LoadOptions {
  /**
   * The browser has the Web Locks API for the queues' changes (`instanceLock.runQueued`): the
   * tabs opened so share one lock per name. Runs still take the lease in the store.
   */
  webLocks?: boolean;
  /** The runs of the queues take the Web Locks API's lock too (`instanceLock.runExclusive`), not the lease. */
  runLocks?: boolean;
}

/**
 * A second app instance over the same device stores (another browser tab of the same user): its
 * own modules and its own tab id, the stores of the running instance underneath. Tabs without
 * the Web Locks API (unless `webLocks`): a lease claim written to the store is read back after a
 * short pause.
 */
export function openTab<M extends object>(
  tab: string,
  token: string,
  load: () => M,
  { webLocks = false, runLocks = false, ...options }: TabOptions = {},
): AppCore & M {
  const storage = currentStorage().data;
  const secure = currentSecureStore().data;
  const { locks, busy } = currentLock();
  let app!: AppCore & M;
  jest.isolateModules(() => {
    currentStorage().data = storage;
    currentSecureStore().data = secure;
    const lock = currentLock();
    lock.owner = tab;
    lock.claimSettleMs = 20;
    // Jest hands an isolated registry a platform mock the test's own modules made already: the
    // tab's modules may use the test's lock rather than their own, so both hear of the Web Locks.
    const used: FakeInstanceLock = require('@/platform/instanceLock').instanceLock;
    if (webLocks || runLocks) {
      for (const each of [lock, used]) {
        each.queues = true;
        each.exclusive = runLocks;
        each.locks = locks;
        each.busy = busy;
      }
    }
    app = loadApp(token, load, options);
  });
  return app;
}

const currentLock = (): FakeInstanceLock => require('@test/fakes/instanceLock').fakeInstanceLock;

const currentStorage = (): FakeStorage => require('@test/fakes/storage').fakeStorage;
const currentSecureStore = (): FakeSecureStore => require('@test/fakes/secureStore').fakeSecureStore;

/**
 * Closes the app and starts the device again: the next `loadApp` gets fresh modules over a copy of
 * the device storage and the credential store. The old modules keep the old stores, so a run still
 * going there touches nothing the new app sees. With `endOldSession` the old app's stored user
 * record and token are removed, as at a process end: a run of the old app that asks who is signed
 * in stops.
 */
export function restartApp({ endOldSession = false }: { endOldSession?: boolean } = {}): void {
  const storage = new Map(currentStorage().data);
  const secure = new Map(currentSecureStore().data);
  if (endOldSession) {
    currentStorage().data.delete('userInfo');
    currentSecureStore().data.delete('accessToken');
  }
  jest.resetModules();
  currentStorage().data = storage;
  currentSecureStore().data = secure;
}

/** How many requests the double's chaos rules made fail so far. */
export async function chaosHits(double: ServiceDouble): Promise<number> {
  const rules: { hits: string[] }[] = await double.control('/chaos');
  return rules.flatMap((rule) => rule.hits).length;
}
