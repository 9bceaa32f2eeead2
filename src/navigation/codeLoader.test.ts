/*
 * Checks that `codeLoader` shares one load among its callers, keeps the result, and starts afresh
 * after a failure.
 */
import { codeLoader } from './codeLoader';

describe('codeLoader', () => {
  it('loads once for every asker, and holds what it loaded', async () => {
    const load = jest.fn(async () => ({ answer: 42 }));
    const code = codeLoader(load);
    expect(code.loaded()).toBeNull();
    // Both calls run before the first promise settles, so the second must receive the pending one.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.loaded()).toEqual({ answer: 42 });
  });

  it('forgets a failed load, so the next request loads again', async () => {
    // The first call rejects and the second resolves, so success on the second request proves the
    // rejected promise was dropped.
    const load = jest.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce('code');
    const code = codeLoader(load);
    await expect(code.load()).rejects.toThrow('Failed to fetch');
    expect(code.loaded()).toBeNull();
    await expect(code.load()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
