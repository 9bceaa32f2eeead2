/*
 * Checks where each reader of the signed-in user's id takes it from: the stored user record, the
 * stored access token, or the bearer this tab holds in memory. The cases share the fake storage
 * and the token store, so each writes what it needs and the clean-up after it empties the storage
 * and removes the access token. The held bearer is module state that this clean-up does not touch,
 * so the case that sets it drops it itself.
 */
import { fakeStorage } from '@test/fakes/storage';
import { makeToken } from '@test/tokens';

import { setupInterceptors } from '@/services/bearerState';
import { sessionTokenStore } from '@/services/sessionTokenStore';

import { sessionUserId, signedInRecordId, signedInUserId } from './currentUser';

afterEach(async () => {
  await fakeStorage.clear();
  await sessionTokenStore.remove('accessToken');
});

describe('who is signed in', () => {
  it.each([
    ['a record with a numeric id', JSON.stringify({ id: 7, userType: 'DOCTOR' }), '7'],
    ['a record with a text id', JSON.stringify({ id: 'd-12' }), 'd-12'],
    ['a record with an empty id', JSON.stringify({ id: '' }), null],
    ['a record without id', JSON.stringify({ email: 'x@y.af' }), null],
    ['a stored null', 'null', null],
    ['an unreadable record', '{"id": 7', null],
    ['no record', undefined, null],
  ])('the stored record: %s gives %p', async (_, raw, id) => {
    // Undefined stands for nothing stored. The text 'null' is written like the others, because it
    // parses to null and so reaches the reader's optional access on the id.
    if (raw !== undefined) await fakeStorage.setItem('userInfo', raw);
    await expect(signedInRecordId()).resolves.toBe(id);
  });

  it('the token: its user_id claim as a text, null without a readable token', async () => {
    await expect(signedInUserId()).resolves.toBeNull();
    await sessionTokenStore.write({ accessToken: makeToken({ user_id: 42 }) });
    await expect(signedInUserId()).resolves.toBe('42');
    await sessionTokenStore.write({ accessToken: 'not-a-token' });
    await expect(signedInUserId()).resolves.toBeNull();
  });
  it("this tab's session: the user of the bearer it holds, the stored token's only while it holds none", async () => {
    // Another tab signed in as 9: the shared stored token names 9 before this tab has followed.
    await sessionTokenStore.write({ accessToken: makeToken({ user_id: 9 }) });
    await expect(sessionUserId()).resolves.toBe('9');
    setupInterceptors(makeToken({ user_id: 42 }));
    try {
      await expect(sessionUserId()).resolves.toBe('42');
    } finally {
      setupInterceptors(null);
    }
    await expect(sessionUserId()).resolves.toBe('9');
  });
});
