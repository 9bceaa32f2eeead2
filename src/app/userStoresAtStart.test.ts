import fs from 'fs';
import path from 'path';

import { registeredUserStores, type SessionEnd, USER_DATA_OWNER_KEY } from '@/services/session/userScope';

import type { StoreDeclaration } from './userStores';

// What the start loads: a lazily loaded module is not among it.
import '../../App';

const SRC = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every user store the code registers, by name and module: `registerUserStore('x', …)` and outboxes' `scope: 'x'`. */
function storesInCode(): { name: string; module: string }[] {
  return sourceFiles(SRC).flatMap((file) => {
    // Comment lines are left out: they show examples.
    const text = fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => !/^\s*(\*|\/\/)/.test(line))
      .join('\n');
    const names = [...text.matchAll(/registerUserStore\(\s*'([^']+)'/g)].map((m) => m[1]);
    if (text.includes('createOutbox<')) names.push(...[...text.matchAll(/\bscope: '([^']+)'/g)].map((m) => m[1]));
    const module =
      '@/' +
      path
        .relative(SRC, file)
        .replace(/\.tsx?$/, '')
        .split(path.sep)
        .join('/');
    return names.map((name) => ({ name, module }));
  });
}

describe('the user scope at start', () => {
  it('holds every store of the code before any screen loads, so every session end empties them all', () => {
    const found = storesInCode().map((store) => store.name);
    expect(found.length).toBeGreaterThan(3);
    const registered = registeredUserStores();
    expect(found.filter((name) => !registered.includes(name))).toEqual([]);
  });

  // A store is declared at start with a loader of its module; the module's own registration then
  // takes over. A declaration that named another module would never get the real clean-up.
  it('the start list declares each store with a loader of the module that registers it', async () => {
    const inCode = storesInCode();
    const declared = new Map<string, string[]>();
    let loadedByTheList: string[] = [];
    let names: string[] = [];
    await withStartListAlone(true, async (start) => {
      loadedByTheList = start.loadedByTheList;
      names = start.declarations.map((store) => store.name);
    });
    // Each loader in a registry of its own, so a module two loaders share shows for both.
    for (const [index, name] of names.entries()) {
      await withStartListAlone(true, async (start) => {
        await start.declarations[index].load();
        declared.set(name, start.loaded);
      });
    }
    const wrong = inCode.filter(
      (store) => !loadedByTheList.includes(store.module) && declared.get(store.name)?.join() !== store.module,
    );
    expect(wrong).toEqual([]);
    expect(names.filter((name) => !inCode.some((store) => store.name === name))).toEqual([]);
  });
});

/** Every module of the code that registers a user store, each to be stubbed in a module registry of its own. */
const STORE_MODULES = [...new Set(storesInCode().map((store) => store.module))];
afterEach(() => STORE_MODULES.forEach((name) => jest.dontMock(name)));

interface StartList {
  clear(end?: SessionEnd): Promise<{ failed: string[] }>;
  data: Map<string, string>;
  /** The declarations of the start list, as this registry loaded it. */
  declarations: readonly StoreDeclaration[];
  /** The store modules that the start list itself loads (only when stubbed). */
  loadedByTheList: string[];
  /** The store modules that loaded since (only when stubbed). */
  loaded: string[];
}

/**
 * Runs `body` with the start list alone in a fresh module registry (the store modules not loaded);
 * with `stub`, a store module that loads is only noted and registers nothing.
 */
function withStartListAlone(stub: boolean, body: (start: StartList) => Promise<void>): Promise<void> {
  const loaded: string[] = [];
  return jest.isolateModulesAsync(async () => {
    if (stub) for (const name of STORE_MODULES) jest.doMock(name, () => (loaded.push(name), {}));
    const { USER_STORES } = require('./userStores') as typeof import('./userStores');
    const loadedByTheList = loaded.splice(0);
    const { clearUserData } = require('@/services/session/userScope') as typeof import('@/services/session/userScope');
    // The device storage as the registry's modules see it (the fake of the test set-up).
    const { storage } = require('@/platform/storage') as { storage: { data: Map<string, string> } };
    await body({ clear: clearUserData, data: storage.data, declarations: USER_STORES, loadedByTheList, loaded });
  });
}

describe('a session end with the store modules not loaded yet', () => {
  it("loads none of them when the device holds nobody's data", () =>
    withStartListAlone(true, async (start) => {
      await expect(start.clear()).resolves.toEqual({ failed: [] });
      expect(start.loaded).toEqual([]);
    }));

  it("loads the stores that keep data outside the key store once anyone's data was claimed here", () =>
    withStartListAlone(true, async (start) => {
      start.data.set(USER_DATA_OWNER_KEY, '42');
      await start.clear();
      expect(start.loaded.sort()).toEqual([
        '@/services/appointmentNotificationService',
        '@/services/chat/chatMessageStorage',
      ]);
    }));

  // Keys written under each module's own names: a declaration that drifted from them leaves data behind.
  it.each([
    ['pending notification navigation', () => require('@/services/notificationNavigation').PENDING_NAVIGATION_KEY],
    ['cash reminders', () => `${require('@/services/appointmentNotificationService').REMINDER_KEY_PREFIX}7`],
    ['appointment reminders', () => require('@/services/appointmentReminderService').SCHEDULED_NOTIFICATIONS_KEY],
    ['doctor profile copy', () => require('@/services/doctorService/profileCopy').DOCTOR_PROFILE_KEY],
    ['response cache', () => `${require('@/services/cache/cacheManager').CACHE_PREFIX}doctors`],
    ['chat copy', () => `${require('@/services/chat/chatMessageStorage').CHAT_KEY_PREFIX}5`],
    ['chat list', () => require('@/services/chat/chatMessageStorage').CHAT_LIST_KEY],
    ['image usage', () => require('@/services/cache/imageCacheManager').METADATA_KEY],
    ['form draft', () => `${require('@/services/outbox/offlineFormStorage').STORAGE_KEYS.FORM_DATA}_signup`],
    ['location selection', () => require('@/services/patientLocationSelection').LOCATION_SELECTION_KEY],
    [
      'schedule copy',
      () => `${require('@/services/outbox/scheduleLocalStorage').SCHEDULE_STORAGE_KEYS.WORKING_HOURS}_12`,
    ],
  ])('empties the %s the device holds', (_label, keyOf) => {
    const key = (keyOf as () => string)();
    return withStartListAlone(false, async (start) => {
      start.data.set(key, '{"data":1}');
      await expect(start.clear()).resolves.toEqual({ failed: [] });
      expect(start.data.has(key)).toBe(false);
    });
  });

  describe('the unsent work of every queue', () => {
    const chatMessage = (id: string, sender: number) => ({ local_id: id, content: 'پیام', sender_id: sender });
    // The device keys as the queues write them for user 7 (the chat queue holds user 8's too).
    const CHAT_QUEUE = 'pending_chat_messages';
    const unsentWork = () => ({
      [CHAT_QUEUE]: JSON.stringify([chatMessage('local_7', 7), chatMessage('local_8', 8)]),
      offline_pending_appointments_7: JSON.stringify([{ offlineId: 'offline_1', patient_name: 'بیمار' }]),
      '@schedule_pending_sync_7': JSON.stringify({ bookingWindow: 7 }),
    });

    it.each([true, false])(
      "outlives the user's own sign-out (and every other end but a deleted account), the modules loaded: %p",
      (loaded) => {
        const stored = unsentWork();
        return withStartListAlone(false, async (start) => {
          if (loaded) for (const module of STORE_MODULES) require(module);
          for (const [key, value] of Object.entries(stored)) start.data.set(key, value);
          await expect(start.clear({})).resolves.toEqual({ failed: [] });
          expect(Object.fromEntries([...start.data].filter(([key]) => key in stored))).toEqual(stored);
        });
      },
    );

    it.each([true, false])(
      "a deleted account takes that user's unsent work with it, and no one else's, the modules loaded: %p",
      (loaded) => {
        const stored = {
          ...unsentWork(),
          offline_pending_appointments_8: JSON.stringify([{ offlineId: 'offline_2', patient_name: 'دیگری' }]),
          '@schedule_pending_sync_8': JSON.stringify({ bookingWindow: 14 }),
        };
        return withStartListAlone(false, async (start) => {
          if (loaded) for (const module of STORE_MODULES) require(module);
          for (const [key, value] of Object.entries(stored)) start.data.set(key, value);
          await expect(start.clear({ deletedAccount: '7' })).resolves.toEqual({ failed: [] });
          const chat = JSON.parse(start.data.get(CHAT_QUEUE) ?? '[]');
          expect(chat.map((m: { local_id: string }) => m.local_id)).toEqual(['local_8']);
          expect(start.data.has('offline_pending_appointments_7')).toBe(false);
          expect(start.data.has('@schedule_pending_sync_7')).toBe(false);
          expect(start.data.get('offline_pending_appointments_8')).toBe(stored.offline_pending_appointments_8);
          expect(start.data.get('@schedule_pending_sync_8')).toBe(stored['@schedule_pending_sync_8']);
        });
      },
    );
  });
});
