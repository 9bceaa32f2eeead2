/**
 * @jest-environment jsdom
 */
import { bundledPictureUri } from './bundledPictures.web';

// Returns the given value itself as the asset's address, so each row's path string reaches the
// code under test unchanged.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: string) => ({ uri: module }) },
}));

// jsdom serves the page from http://localhost/; the bundler's paths name files at the server's root.
describe('a bundled picture in the browser', () => {
  it.each([
    [
      'a path of the app’s web server',
      '/assets/assets/images/doctor-placeholder.png',
      'http://localhost/assets/assets/images/doctor-placeholder.png',
    ],
    [
      'a path without its leading slash',
      'assets/images/picture-placeholder.png',
      'http://localhost/assets/images/picture-placeholder.png',
    ],
    ['a path on a protocol-relative host', '//cdn.tavra.af/a.png', 'http://cdn.tavra.af/a.png'],
    ['an address that is already absolute', 'http://127.0.0.1:8081/assets/a.png', 'http://127.0.0.1:8081/assets/a.png'],
  ])('%s is an absolute address', (_case, uri, expected) => {
    // The signature takes a bundler module number. The cast lets the row's string through in its
    // place, and the mock passes it on as the address to be made absolute.
    expect(bundledPictureUri(uri as unknown as number)).toBe(expected);
  });
});
