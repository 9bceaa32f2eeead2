/**
 * @jest-environment jsdom
 */
import { secureStore } from './secureStore.web';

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

  it("moves a token an earlier version kept in the tab's sessionStorage over at its first read", async () => {
    window.sessionStorage.setItem('refreshToken', 'r1');
    await expect(secureStore.getItem('refreshToken')).resolves.toBe('r1');
    expect(window.localStorage.getItem('refreshToken')).toBe('r1');
    expect(window.sessionStorage.getItem('refreshToken')).toBeNull();
  });
});
