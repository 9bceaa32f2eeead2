// The Google sign-in adapters are replaced by fakes the tests drive (see test/fakes/googleSignIn.ts).
import { fakeBrowserSignIn, fakeNativeGoogleSignIn } from '../fakes/googleSignIn';

jest.mock('@/platform/googleSignIn', () => {
  const fakes = require('../fakes/googleSignIn');
  const types = jest.requireActual('@/platform/googleSignIn.types');
  return {
    ...types,
    browserSignIn: fakes.fakeBrowserSignIn,
    nativeGoogleSignIn: fakes.fakeNativeGoogleSignIn,
    googleSignInPlatform: { browserSignIn: fakes.fakeBrowserSignIn, nativeGoogleSignIn: fakes.fakeNativeGoogleSignIn },
  };
});

beforeEach(() => {
  fakeBrowserSignIn.reset();
  fakeNativeGoogleSignIn.reset();
});
