/** A device store that refuses a write for want of room reads in Dari wherever a failure is worded. */
import { serviceFailureText } from '@/hooks/serviceFailureText';
import { normalizeError } from '@/services/authService';
import { readFailure } from '@/services/failure';
import { getErrorMessage } from '@/utils/errorMessages';

import { STORE_FULL_TEXT, STORE_WRITE_FAILED_TEXT, storeFailureText } from './storeFailure';

/**
 * Object.assign lays an own name property over the "Error" inherited from the prototype, while the
 * value stays an Error, so storeFailureText can still read its message.
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

/**
 * The first two failures carry a telling name; the last two have the plain name "Error", so only
 * their message shows that room ran out. Detection has to work from either sign.
 */
const FULL: [string, Error][] = [
  ['the fake store', named('QuotaExceededError', 'QuotaExceededError: the storage is full')],
  [
    'a browser',
    named(
      'QuotaExceededError',
      "Failed to execute 'setItem' on 'Storage': Setting the value of 'k' exceeded the quota.",
    ),
  ],
  ['SQLite', new Error('database or disk is full (code 13 SQLITE_FULL)')],
  ['the file system', new Error('ENOSPC: No space left on device, write')],
];

describe('a full device store', () => {
  it.each(FULL)('from %s reads as the Dari store-full text in every wording of a failure', (_source, failure) => {
    expect(storeFailureText(failure)).toBe(STORE_FULL_TEXT);
    expect(readFailure(failure).ownText).toBe(STORE_FULL_TEXT);
    expect(serviceFailureText(failure)).toBe(STORE_FULL_TEXT);
    expect(getErrorMessage(failure).message).toBe(STORE_FULL_TEXT);
    expect(normalizeError(failure)).toMatchObject({ error: { message: STORE_FULL_TEXT } });
  });

  // Neither failure is about room. The English message holds no Arabic-script letter and is
  // replaced by the general text; the Dari one holds some and comes back unchanged.
  it.each([
    ['a refused write in English', new Error('storage failure'), STORE_WRITE_FAILED_TEXT],
    ['our own Dari text', new Error('کاربر وارد نشده است'), 'کاربر وارد نشده است'],
  ])('%s keeps to Dari', (_case, failure, text) => {
    expect(storeFailureText(failure)).toBe(text);
  });
});
