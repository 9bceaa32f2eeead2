/*
 * Checks which role a stored access token points to: DOCTOR gives doctor, any other readable token
 * gives patient, and a missing or unreadable one gives null.
 */
import { makeToken } from '@test/tokens';

import { firstScreenRoleOf } from './firstScreenHint';

describe('the first screen a start fetches ahead', () => {
  it.each<[string, string | null, string | null]>([
    ['a patient', makeToken({ user_id: 4, user_type: 'PATIENT' }), 'patient'],
    ['a doctor', makeToken({ user_id: 9, user_type: 'DOCTOR' }), 'doctor'],
    ['a token without a role', makeToken({ user_id: 4 }), 'patient'],
    ['no token', null, null],
    ['a token that is not a JWT', 'not-a-token', null],
  ])('%s', (_case, stored, role) => {
    expect(firstScreenRoleOf(stored)).toBe(role);
  });
});
