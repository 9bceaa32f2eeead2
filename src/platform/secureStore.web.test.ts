/**
 * @jest-environment jsdom
 */
import { secureStore } from './secureStore.web';

describe('the browser credential store', () => {
  afterEach(() => window.sessionStorage.clear());

  it('answers a peek at once with what the tab holds, and null for what it does not', async () => {
    await secureStore.setItem('accessToken', 'a.b.c');
    expect(secureStore.peekItem('accessToken')).toBe('a.b.c');
    expect(secureStore.peekItem('refreshToken')).toBeNull();
    await secureStore.removeItem('accessToken');
    expect(secureStore.peekItem('accessToken')).toBeNull();
  });
});
