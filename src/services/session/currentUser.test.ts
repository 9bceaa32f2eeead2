import { fakeStorage } from '@test/fakes/storage';
import { makeToken } from '@test/tokens';

import { signedInRecordId, signedInUserId } from './currentUser';
import { sessionTokenStore } from '@/services/sessionTokenStore';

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
});
