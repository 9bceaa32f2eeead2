/*
 * Checks the session token store against a fake credential store and a fake plain storage. The
 * tests look into the `data` maps of the fakes to see where a value landed, and use `failKey` to
 * make the credential store refuse a key. Failed reads come back as values, while refused writes
 * and removals reject. Several expectations compare whole contents, so they hold only when a test
 * starts with empty fakes.
 */
import { SESSION_KEYS, sessionTokenStore } from '@/services/sessionTokenStore';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';

describe('sessionTokenStore', () => {
  it('keeps both tokens in the credential store and nothing in plain storage', async () => {
    await sessionTokenStore.write({ accessToken: 'acc.jwt', refreshToken: 'ref.jwt' });
    expect(fakeSecureStore.data.get('accessToken')).toBe('acc.jwt');
    expect(fakeSecureStore.data.get('refreshToken')).toBe('ref.jwt');
    expect(fakeStorage.data.size).toBe(0);
    await expect(sessionTokenStore.read('accessToken')).resolves.toBe('acc.jwt');
    await expect(sessionTokenStore.read('refreshToken')).resolves.toBe('ref.jwt');
  });

  it('writes only the token that is given', async () => {
    await sessionTokenStore.write({ accessToken: 'old', refreshToken: 'keep' });
    // The missing `refreshToken` is undefined, not a string, so `write` skips it and 'keep'
    // survives.
    await sessionTokenStore.write({ accessToken: 'new' });
    expect(Object.fromEntries(fakeSecureStore.data)).toEqual({ accessToken: 'new', refreshToken: 'keep' });
  });

  it.each([
    ['an empty refresh token', () => sessionTokenStore.write({ refreshToken: '' })],
    ['nothing stored', async () => undefined],
    [
      'an unreadable store',
      async () => {
        // A token is stored before the key starts failing, so the null comes from the failed read
        // and not from an empty store.
        fakeSecureStore.data.set('refreshToken', 'ref');
        fakeSecureStore.failKey('refreshToken');
      },
    ],
  ])('reads %s as no token', async (_label, arrange) => {
    await arrange();
    await expect(sessionTokenStore.read('refreshToken')).resolves.toBeNull();
  });

  // The same situations that `read` folds into null, seen through `readState`: an empty text still
  // counts as absent, but a failing store gets its own state with the error wrapped in a
  // `TokenStoreError`.
  it.each([
    ['a token', async () => void fakeSecureStore.data.set('refreshToken', 'ref'), { state: 'present', value: 'ref' }],
    ['nothing stored', async () => undefined, { state: 'absent' }],
    ['an empty token', async () => void fakeSecureStore.data.set('refreshToken', ''), { state: 'absent' }],
    [
      'an unreadable store',
      async () => {
        fakeSecureStore.data.set('refreshToken', 'ref');
        fakeSecureStore.failKey('refreshToken');
      },
      { state: 'unreadable', failure: expect.objectContaining({ name: 'TokenStoreError' }) },
    ],
  ])('tells %s apart when asked for the reading', async (_label, arrange, expected) => {
    await arrange();
    await expect(sessionTokenStore.readState('refreshToken')).resolves.toEqual(expected);
  });

  it('passes a refused write to the caller', async () => {
    fakeSecureStore.failKey('accessToken');
    // A write does not wrap the failure as `readState` does: `settleAll` rethrows what the store
    // threw, so the store's own message arrives.
    await expect(sessionTokenStore.write({ accessToken: 'a' })).rejects.toThrow('secure store failure');
  });

  it('names the session keys', () => {
    // Both sides are sorted, so only membership counts here: a key added to or dropped from
    // `SESSION_KEYS` fails this test until the list is changed too.
    expect([...SESSION_KEYS].sort()).toEqual(
      [
        'accessToken',
        'refreshToken',
        'userInfo',
        'hasSelectedRole',
        'selectedUserType',
        'doctorRegistrationInProgress',
        'currentAuthScreen',
        'userDataOwner',
        'lastDashboardCheck',
        'doctorRegistrationStep',
      ].sort(),
    );
  });

  it('removes every session key from its own store and leaves the rest of the device alone', async () => {
    await sessionTokenStore.write({ accessToken: 'a', refreshToken: 'r' });
    // The first two entries are the tokens, so `slice(2)` leaves the eight plain keys. This relies
    // on their order: a token further down would be seeded in plain storage, where `remove` does
    // not look for it.
    for (const key of SESSION_KEYS.slice(2)) fakeStorage.data.set(key, 'x');
    // These two keys are not in `SESSION_KEYS`, so they must outlive the removal.
    fakeStorage.data.set('error_logs', '[]');
    fakeStorage.data.set('push_token', 'p');

    await sessionTokenStore.remove(...SESSION_KEYS);

    expect(fakeSecureStore.data.size).toBe(0);
    expect([...fakeStorage.data.keys()].sort()).toEqual(['error_logs', 'push_token']);
    await expect(sessionTokenStore.read('accessToken')).resolves.toBeNull();
    await expect(sessionTokenStore.read('refreshToken')).resolves.toBeNull();
  });

  it('tries every key before passing on a refused removal', async () => {
    await sessionTokenStore.write({ accessToken: 'a', refreshToken: 'r' });
    fakeStorage.data.set('hasSelectedRole', 'true');
    fakeSecureStore.failKey('accessToken');

    // The refused key comes first on purpose of the check: `settleAll` waits for all three tasks
    // before it throws, so the other two removals are finished when the lines below look.
    await expect(sessionTokenStore.remove('accessToken', 'refreshToken', 'hasSelectedRole')).rejects.toThrow(
      'secure store failure',
    );
    expect(fakeSecureStore.data.has('refreshToken')).toBe(false);
    expect(fakeStorage.data.has('hasSelectedRole')).toBe(false);
  });
});
