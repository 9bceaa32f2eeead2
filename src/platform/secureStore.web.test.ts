/**
 * @jest-environment jsdom
 */
import { secureStore } from './secureStore.web';

/** The store as a tab that has just loaded the app sees it. */
function newTab(): typeof secureStore {
  let store!: typeof secureStore;
  jest.isolateModules(() => {
    store = (require('./secureStore.web') as { secureStore: typeof secureStore }).secureStore;
  });
  return store;
}

describe('the browser credential store', () => {
  afterEach(() => {
    window.localStorage.clear();
    window.sessionStorage.clear();
  });

  it("keeps the tokens in the profile's localStorage, which every tab shares, and answers a peek at once", async () => {
    await secureStore.setItem('accessToken', 'a.b.c');
    expect(window.localStorage.getItem('accessToken')).toBe('a.b.c');
    expect(window.sessionStorage.getItem('accessToken')).toBeNull();
    expect(secureStore.peekItem('accessToken')).toBe('a.b.c');
    expect(secureStore.peekItem('refreshToken')).toBeNull();
    await secureStore.removeItem('accessToken');
    expect(secureStore.peekItem('accessToken')).toBeNull();
    expect(window.localStorage.length).toBe(0);
  });

  // The tokens an earlier version kept in this tab; what localStorage holds at the tab's first
  // use; that first use; what the tab then reads, and what localStorage holds.
  it.each([
    [
      'none shared, the first use a read: both move over',
      null,
      'read',
      'a-old',
      { accessToken: 'a-old', refreshToken: 'r-old' },
    ],
    ['another session shared: it stays, the earlier ones go', 'a-now', 'read', 'a-now', { accessToken: 'a-now' }],
    ['the first use a sign-in: nothing moves', null, 'write', 'a-new', { accessToken: 'a-new' }],
    ['the first use a sign-out: nothing moves', null, 'remove', null, {}],
  ] as const)('%s', async (_case, shared, first, reads, after) => {
    window.sessionStorage.setItem('accessToken', 'a-old');
    window.sessionStorage.setItem('refreshToken', 'r-old');
    if (shared) window.localStorage.setItem('accessToken', shared);
    const tab = newTab();
    if (first === 'write') await tab.setItem('accessToken', 'a-new');
    if (first === 'remove') await tab.removeItem('accessToken');
    await expect(tab.getItem('accessToken')).resolves.toBe(reads);
    expect({ ...window.localStorage }).toEqual(after);
    expect(window.sessionStorage.length).toBe(0);
  });

  it("never brings the earlier tokens back once the tab has used the store: another tab's sign-out stays", async () => {
    window.localStorage.setItem('accessToken', 'a-now');
    window.sessionStorage.setItem('refreshToken', 'r-old');
    const tab = newTab();
    expect(tab.peekItem('accessToken')).toBe('a-now');
    window.localStorage.clear();
    await expect(tab.getItem('refreshToken')).resolves.toBeNull();
    await expect(tab.getItem('accessToken')).resolves.toBeNull();
    expect(window.localStorage.length).toBe(0);
  });
});
