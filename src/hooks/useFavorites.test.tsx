/*
 * Drives the shared favourites store, mostly through its hook, against a fake device storage whose
 * reads and writes can fail, wait or be held. A toggle changes the shown map synchronously, while
 * reads and writes run later on the store's queue, so the tests check the screen state at once and
 * the stored JSON only after `settle`. The hook tests share the one `favoritesStore`, which is
 * therefore reset before each test; the restart test builds its own stores over the same fake
 * storage.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deferred } from '@test/deferred';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeStorage } from '@test/fakes/storage';

import { clearUserData } from '@/services/session/userScope';
import { STORE_FULL_TEXT, STORE_WRITE_FAILED_TEXT } from '@/services/outbox/storeFailure';

import {
  FAVORITE_NOT_KEPT_TEXT,
  FAVORITES_STORAGE_KEY,
  FavoritesStore,
  favoritesStore,
  useFavorites,
} from './useFavorites';

/** The session's stored user record, which names whose favourites are shown. */
const signIn = (id: number) => fakeStorage.data.set('userInfo', JSON.stringify({ id, email: `user${id}@tavra.test` }));
/** A session end as the session runs it: the record goes and every user store's clean-up runs. */
const signOut = async () => {
  fakeStorage.data.delete('userInfo');
  await act(async () => {
    // Runs the store's registered `reset`, which notifies mounted hooks, hence the `act`. Nothing
    // reads again by itself afterwards: the hook calls `start` only when it mounts.
    await clearUserData();
  });
};
const keyOf = (user: number) => `${FAVORITES_STORAGE_KEY}_${user}`;

/**
 * A missing key gives null, not {}, so a test can tell "never written" from "written empty".
 */
const stored = (user = 1) => JSON.parse(fakeStorage.data.get(keyOf(user)) ?? 'null');
const store = (text: string, user = 1) => fakeStorage.data.set(keyOf(user), text);
const writes = () =>
  fakeStorage.calls
    .filter((c) => c.method === 'setItem' && c.args[0] !== 'userInfo')
    .map((c) => JSON.parse(String(c.args[1])));

/** Lets the store's queued reads and writes run. */
const settle = () => act(() => favoritesStore.whenIdle());

beforeEach(() => {
  // Swaps in a fresh map with no owner and lets `start` read again; otherwise a test would begin
  // with the map and owner of the one before it.
  favoritesStore.reset();
  signIn(1);
});
afterEach(() => jest.restoreAllMocks());

async function openStore() {
  const hook = renderHook(() => useFavorites());
  await settle();
  return hook;
}

describe('reading the stored map', () => {
  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{not json'],
    ['JSON that is not a map', '[1,2]'],
  ])('%s: no favourites, loading ends', async (_, text) => {
    if (text !== null) store(text);
    const { result } = renderHook(() => useFavorites());
    // Has to be checked before settling: mounting only queues the read, and `loading` turns false
    // when that queued work ends.
    expect(result.current.loading).toBe(true);
    await settle();
    expect(result.current.loading).toBe(false);
    expect(result.current.favorites).toEqual({});
    expect(result.current.getFavoriteIds()).toEqual([]);
    expect(result.current.isFavorite(5)).toBe(false);
  });

  it('an unreadable text is replaced by a valid map on the first toggle', async () => {
    store('{not json');
    const { result } = await openStore();
    act(() => result.current.toggleFavorite(3));
    await settle();
    expect(stored()).toEqual({ '3': true });
  });

  it('stored {"12":false}: 12 is no favourite, and 12 and "12" are one entry', async () => {
    store('{"12":false,"7":true}');
    const { result } = await openStore();
    expect(result.current.isFavorite(12)).toBe(false);
    expect(result.current.getFavoriteIds()).toEqual(['7']);
    // The number and the text both become the key "12", so the second toggle flips the first one
    // back: false, true, false.
    act(() => result.current.toggleFavorite(12));
    expect(result.current.isFavorite('12')).toBe(true);
    act(() => result.current.toggleFavorite('12'));
    await settle();
    expect(result.current.isFavorite(12)).toBe(false);
    expect(result.current.getFavoriteIds()).toEqual(['7']);
    // The entry stays, set to false.
    expect(stored()).toEqual({ '12': false, '7': true });
  });
});

describe('failing storage', () => {
  it('a failed read starts empty; no write goes out until the stored map can be read', async () => {
    store('{"7":true}');
    // The owner's record is read first, then the map: both reads fail, at the opening and at the toggle.
    fakeStorage.failNext('getItem', new Error('disk'), 4);
    const { result } = await openStore();
    expect(result.current.loading).toBe(false);
    expect(result.current.favorites).toEqual({});

    // The read fails again: the toggle shows, but nothing is written over the stored entries.
    act(() => result.current.toggleFavorite(12));
    await settle();
    expect(result.current.isFavorite(12)).toBe(true);
    expect(writes()).toEqual([]);

    // Storage is back: the stored map arrives under the toggles made meanwhile.
    act(() => result.current.toggleFavorite(9));
    await settle();
    expect(result.current.favorites).toEqual({ '7': true, '12': true, '9': true });
    expect(stored()).toEqual({ '7': true, '12': true, '9': true });
  });

  it.each([
    ['a full store', () => fakeStorage.setFull(true), STORE_FULL_TEXT],
    ['a failing store', () => fakeStorage.failNext('setItem', new Error('io'), 2), STORE_WRITE_FAILED_TEXT],
  ])('a toggle refused by %s is undone with a Dari alert; the next write stores', async (_l, refuse, reason) => {
    store('{"7":true}');
    const { result } = await openStore();
    refuse();
    // With {"7":true} kept by the device, the two toggles show {"7":false,"1":true}. The first
    // refusal deletes entry 1, which the device never held; the second puts 7 back to true. Each
    // undo changes what is shown, so each raises its own alert.
    act(() => result.current.toggleFavorite(1));
    act(() => result.current.toggleFavorite(7));
    await settle();
    expect(result.current.favorites).toEqual({ '7': true });
    expect(stored()).toEqual({ '7': true });
    expect(fakeAlerts.shown.map((a) => a.message)).toEqual(Array(2).fill(`${FAVORITE_NOT_KEPT_TEXT} ${reason}`));

    fakeStorage.setFull(false);
    act(() => result.current.toggleFavorite(2));
    await settle();
    expect(stored()).toEqual({ '7': true, '2': true });
    expect(fakeAlerts.shown).toHaveLength(2);
  });

  it.each([
    // The first write carries both toggles; only its own is undone, the second write keeps the other.
    ['two doctors, the first write refused', [1, 2], { '2': true }, 1],
    // On and off again: what the device holds is what is shown, so nothing is undone or told.
    ['one doctor on and off, the first write refused', [1, 1], { '1': false }, 0],
  ] as const)('%s', async (_l, toggles, expected, alerts) => {
    const { result } = await openStore();
    fakeStorage.failNext('setItem');
    // No await between the toggles, so they are all in the map before the first queued write runs.
    // For [1, 1] that write carries {"1":false}; when it is refused, false shown equals the absent
    // entry on the device, and the undo returns without an alert.
    for (const id of toggles) act(() => result.current.toggleFavorite(id));
    await settle();
    expect(result.current.favorites).toEqual(expected);
    expect(stored()).toEqual(expected);
    expect(fakeAlerts.shown).toHaveLength(alerts);
  });
});

describe('slow storage', () => {
  it('a toggle made before the stored map is read is applied to it', async () => {
    store('{"7":true,"12":true}');
    const read = deferred<string | null>();
    const realGet = fakeStorage.getItem.bind(fakeStorage);
    // Holds only the first storage read, after its text has been fetched. The store cannot finish
    // its sync until `read` resolves, so both toggles below are made against an empty map.
    const spy = jest.spyOn(fakeStorage, 'getItem').mockImplementationOnce(async (key) => {
      const text = await realGet(key);
      await read.promise;
      return text;
    });
    const { result } = renderHook(() => useFavorites());
    act(() => result.current.toggleFavorite(5));
    // Shows 12 as true for now, because the unread map has no such entry. Once the stored true
    // arrives, the same flip is applied to it and 12 ends up false.
    act(() => result.current.toggleFavorite(12));
    expect(result.current.isFavorite(5)).toBe(true);
    expect(writes()).toEqual([]);

    await act(async () => read.resolve(null));
    await settle();
    expect(result.current.loading).toBe(false);
    expect(result.current.favorites).toEqual({ '7': true, '12': false, '5': true });
    expect(stored()).toEqual({ '7': true, '12': false, '5': true });
    spy.mockRestore();
  });

  it('slow writes go out one at a time, in toggle order', async () => {
    const { result } = await openStore();
    const gates: { resolve: () => void }[] = [];
    const order: string[] = [];
    const realSet = fakeStorage.setItem.bind(fakeStorage);
    jest.spyOn(fakeStorage, 'setItem').mockImplementation(async (key, value) => {
      order.push(`start ${value}`);
      const gate = deferred<void>();
      gates.push({ resolve: () => gate.resolve() });
      await gate.promise;
      await realSet(key, value);
      order.push(`end ${value}`);
    });
    // All three toggles finish before any write starts, and a write takes the map as it is when
    // its turn comes, so each of the three carries {"1":false,"2":true}.
    act(() => {
      result.current.toggleFavorite(1);
      result.current.toggleFavorite(2);
      result.current.toggleFavorite(1);
    });
    // Each round lets the queue run until the next write waits at its gate, then opens that gate.
    // `settle` must come after the loop: it waits for the whole queue, which cannot end while a
    // gate is shut.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        await new Promise((r) => setImmediate(r));
        gates[i]?.resolve();
      });
    }
    await settle();
    expect(order.filter((o) => o.startsWith('start')).length).toBe(3);
    // Each write ends before the next begins.
    expect(order.map((o) => o.split(' ')[0])).toEqual(['start', 'end', 'start', 'end', 'start', 'end']);
    expect(stored()).toEqual({ '1': false, '2': true });
  });
});

describe('one map for every screen', () => {
  function Heart({ id, label }: { id: number; label: string }) {
    const { isFavorite, toggleFavorite } = useFavorites();
    return (
      <Text testID={label} onPress={() => toggleFavorite(id)}>
        {isFavorite(id) ? 'filled' : 'hollow'}
      </Text>
    );
  }

  it('two screens at once: each sees the other’s toggles and the stored map loses nothing', async () => {
    store('{"3":true}');
    render(
      <>
        <Heart id={4} label="list" />
        <Heart id={4} label="profile" />
        <Heart id={8} label="favourites" />
      </>,
    );
    await settle();
    // No settling before the next check: the other heart must follow from the shared snapshot
    // alone, not from a storage read.
    act(() => screen.getByTestId('list').props.onPress());
    expect(screen.getByTestId('profile').props.children).toBe('filled');
    act(() => screen.getByTestId('favourites').props.onPress());
    await settle();
    expect(stored()).toEqual({ '3': true, '4': true, '8': true });
  });
});

describe('each user their own map', () => {
  it('two users on one device: each sees only their own favourites, and gets them back after signing out', async () => {
    const { result } = await openStore();
    act(() => result.current.toggleFavorite(3));
    await settle();
    await signOut();
    expect(result.current.favorites).toEqual({});

    signIn(2);
    await settle();
    // The hook has stayed mounted, so its mount effect does not run again and the new user's read
    // has to be started by hand. `void` keeps the promise from being returned to `act`, which
    // stays synchronous.
    act(() => void favoritesStore.start());
    await settle();
    expect(result.current.isFavorite(3)).toBe(false);
    act(() => result.current.toggleFavorite(5));
    await settle();
    await signOut();

    signIn(1);
    act(() => void favoritesStore.start());
    await settle();
    expect(result.current.getFavoriteIds()).toEqual(['3']);
    expect([stored(1), stored(2)]).toEqual([{ '3': true }, { '5': true }]);
  });

  it('a restart shows the same user their map; signed out, nothing is shown or stored', async () => {
    store('{"8":true}');
    // A new store over the same storage has nothing in memory, as after an app restart, so the 8
    // can only come from the stored map.
    const restarted = new FavoritesStore(fakeStorage);
    await restarted.start();
    expect(restarted.getFavoriteIds()).toEqual(['8']);

    fakeStorage.data.delete('userInfo');
    const signedOut = new FavoritesStore(fakeStorage);
    await signedOut.start();
    // With no owner the sync returns false, so the queued job ends before `setItem`; the earlier
    // `start` still ended `loading`.
    signedOut.toggle(9);
    await signedOut.whenIdle();
    expect(signedOut.getSnapshot().loading).toBe(false);
    expect(writes()).toEqual([]);
  });

  it('the map kept before favourites had owners goes to the first user who reads them, and to nobody after', async () => {
    fakeStorage.data.set(FAVORITES_STORAGE_KEY, '{"7":true,"4":false}');
    const { result } = await openStore();
    expect(result.current.getFavoriteIds()).toEqual(['7']);
    // No toggle was made, so the read itself has moved the map to the user's key, false entries
    // included.
    expect(stored(1)).toEqual({ '7': true, '4': false });
    expect(fakeStorage.data.has(FAVORITES_STORAGE_KEY)).toBe(false);

    await signOut();
    signIn(2);
    act(() => void favoritesStore.start());
    await settle();
    expect(result.current.favorites).toEqual({});
  });

  it('a toggle whose write is still waiting when the session ends is stored for its own user only', async () => {
    const { result } = await openStore();
    const hold = fakeStorage.holdNext('setItem');
    act(() => result.current.toggleFavorite(6));
    // Waits until the write is inside `setItem`, with its key already chosen from user 1's map.
    await hold.reached;
    fakeStorage.data.delete('userInfo');
    // Not awaited yet, so that user 2 signs in while user 1's write is still held. The queued job
    // keeps the map it was made for, and the reset replaces only the store's current one.
    const ended = clearUserData();
    signIn(2);
    hold.release();
    await act(async () => {
      await ended;
    });
    await settle();
    expect([stored(1), stored(2)]).toEqual([{ '6': true }, null]);
  });
});
