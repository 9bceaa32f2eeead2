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

/** The mark every token write leaves in localStorage: a session has been shared in this browser. */
const MARK = { sessionSharedHere: '1' };

/** An earlier version's tokens in this tab's own sessionStorage. */
function earlierTokens(): void {
  window.sessionStorage.setItem('accessToken', 'a-old');
  window.sessionStorage.setItem('refreshToken', 'r-old');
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
    // The sign-out leaves only the mark that a session was shared here.
    expect({ ...window.localStorage }).toEqual(MARK);
  });

  // What localStorage holds at the tab's first use; that first use; what the tab then reads, and
  // what localStorage holds.
  it.each([
    [
      'nothing ever shared, the first use a read: both move over',
      {},
      'read',
      'a-old',
      { accessToken: 'a-old', refreshToken: 'r-old', ...MARK },
    ],
    [
      'another session shared: it stays, the earlier ones go',
      { accessToken: 'a-now' },
      'read',
      'a-now',
      { accessToken: 'a-now', ...MARK },
    ],
    ['a session signed out here before: they go, nobody is signed in', MARK, 'read', null, MARK],
    ['the first use a sign-in: nothing moves', {}, 'write', 'a-new', { accessToken: 'a-new', ...MARK }],
    ['the first use a sign-out: nothing moves', {}, 'remove', null, {}],
  ] as const)('%s', async (_case, shared, first, reads, after) => {
    earlierTokens();
    for (const [key, value] of Object.entries(shared)) window.localStorage.setItem(key, value);
    const tab = newTab();
    if (first === 'write') await tab.setItem('accessToken', 'a-new');
    if (first === 'remove') await tab.removeItem('accessToken');
    await expect(tab.getItem('accessToken')).resolves.toBe(reads);
    expect({ ...window.localStorage }).toEqual(after);
    expect(window.sessionStorage.length).toBe(0);
  });

  it('a tab with earlier tokens opened after a sign-out in another tab: nobody is signed in', async () => {
    // A browser that had a session only in a tab of the earlier version: its first tab moves it.
    earlierTokens();
    const moved = newTab();
    await expect(moved.getItem('refreshToken')).resolves.toBe('r-old');
    // A sign-in and a sign-out there.
    await moved.setItem('accessToken', 'a-new');
    await moved.setItem('refreshToken', 'r-new');
    await moved.removeItem('accessToken');
    await moved.removeItem('refreshToken');

    earlierTokens();
    const later = newTab();
    await expect(later.getItem('accessToken')).resolves.toBeNull();
    await expect(later.getItem('refreshToken')).resolves.toBeNull();
    expect(later.peekItem('accessToken')).toBeNull();
    expect({ ...window.localStorage }).toEqual(MARK);
    expect(window.sessionStorage.length).toBe(0);
  });

  it("never brings the earlier tokens back once the tab has used the store: another tab's sign-out stays", async () => {
    window.localStorage.setItem('accessToken', 'a-now');
    window.sessionStorage.setItem('refreshToken', 'r-old');
    const tab = newTab();
    expect(tab.peekItem('accessToken')).toBe('a-now');
    window.localStorage.removeItem('accessToken');
    await expect(tab.getItem('refreshToken')).resolves.toBeNull();
    await expect(tab.getItem('accessToken')).resolves.toBeNull();
    expect({ ...window.localStorage }).toEqual(MARK);
  });
});
