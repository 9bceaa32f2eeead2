/*
 * Checks the wording of failed Google sign-ins and what the wrapper does with them. The first
 * table maps failures to sentences; the remaining cases run `runGoogleSignIn` with a stub that
 * rejects or resolves. A failure ends in one of three ways there: undefined, a new Dari error, or
 * the same object again.
 */
import {
  GOOGLE_FAILED,
  GOOGLE_NOT_AVAILABLE,
  GOOGLE_PLAY_SERVICES_MISSING,
  googleFailureText,
  runGoogleSignIn,
} from './googleSignInFailures';

describe('Google sign-in failures', () => {
  it.each([
    [new Error('Google Sign-In not configured'), GOOGLE_NOT_AVAILABLE],
    [new Error('Google Play Services not available'), GOOGLE_PLAY_SERVICES_MISSING],
    [new Error('Google authentication failed'), GOOGLE_FAILED],
    [new Error('Authentication failed'), GOOGLE_FAILED],
    [new Error('خطا در ورود با گوگل'), 'خطا در ورود با گوگل'],
    ['something odd', GOOGLE_FAILED],
  ])('%p reads "%s"', (failure, text) => {
    expect(googleFailureText(failure)).toBe(text);
  });

  // The second row's message says nothing of a cancel, so its code alone must be enough.
  it.each([
    new Error('User cancelled authentication'),
    Object.assign(new Error('x'), { code: 'SIGN_IN_CANCELLED' }),
    new Error('dismissed'),
  ])('a closed window ends quietly (%p)', async (failure) => {
    await expect(runGoogleSignIn(() => Promise.reject(failure))).resolves.toBeUndefined();
  });

  it('rethrows English failures in Dari and a service refusal as it is', async () => {
    await expect(runGoogleSignIn(() => Promise.reject(new Error('Google Sign-In not configured')))).rejects.toThrow(
      GOOGLE_NOT_AVAILABLE,
    );
    // `success` sits inside `response.data` here, not on the failure itself, and `toBe` demands
    // the very same object back.
    const refusal = { response: { status: 400, data: { success: false } } };
    await expect(runGoogleSignIn(() => Promise.reject(refusal))).rejects.toBe(refusal);
    await expect(runGoogleSignIn(async () => 'done')).resolves.toBe('done');
  });
});
