/*
 * Pins down how picture addresses are rewritten, checked, measured and preloaded. Most cases are
 * tables of input, options and expected result, run through pure functions that parse the address
 * with URL, so the expected strings also fix the order of query parameters. The preloading cases
 * replace Image.prefetch with a spy, so no picture is fetched, and that spy is undone after each
 * of those tests. The last checks cover the placeholder picture and the default export.
 */
import { Image } from 'react-native';
import { MISSING_PICTURE } from '@/config/imageHosts';

import imageUtils, {
  getAdaptiveImageUrl,
  getImageDimensionsFromUrl,
  getPlaceholderImageUrl,
  getThumbnailUrl,
  isValidImageUrl,
  preloadImage,
  preloadImages,
} from './imageUtils';

describe('getThumbnailUrl', () => {
  it.each([
    // stock photos: replaces w/h in place, appends the rest
    [
      'https://images.unsplash.com/photo-1?w=400&h=400&fit=crop',
      {},
      'https://images.unsplash.com/photo-1?w=200&h=200&fit=crop&q=70&crop=face',
    ],
    // path-segment transformations behind the first "upload"
    [
      'https://res.cloudinary.com/demo/image/upload/v1/doc.jpg',
      { width: 120, height: 90, quality: 'high' },
      'https://res.cloudinary.com/demo/image/upload/w_120,h_90,c_fill,q_85,f_auto/v1/doc.jpg',
    ],
    // same host without an "upload" segment falls through to the generic rule
    [
      'https://res.cloudinary.com/demo/image/fetch/doc.jpg',
      {},
      'https://res.cloudinary.com/demo/image/fetch/doc.jpg?thumbnail=true&w=200&h=200&q=70',
    ],
    [
      'https://tavra.imgix.net/a.jpg?w=10&w=20',
      { quality: 'low' },
      'https://tavra.imgix.net/a.jpg?w=200&h=200&fit=crop&q=50&auto=format',
    ],
    ['https://bucket.s3.amazonaws.com/a.jpg', {}, 'https://bucket.s3.amazonaws.com/a.jpg?w=200&h=200&q=70'],
    [
      'https://d111.cloudfront.net/a.jpg',
      { width: 64, height: 64 },
      'https://d111.cloudfront.net/a.jpg?w=64&h=64&q=70',
    ],
    ['https://example.com/a.jpg', { quality: 'ultra' }, 'https://example.com/a.jpg?thumbnail=true&w=200&h=200&q=70'],
  ])('%s %j → %s', (input, options, expected) => {
    // Exact string equality makes parameter order part of the contract. URLSearchParams.set
    // overwrites a name in place, drops its duplicates and appends new names. So w=10&w=20 becomes
    // a single w=200 at the front, followed by h, fit, q and auto. An unknown quality such as
    // "ultra" has no entry in the quality table and falls back to 70.
    expect(getThumbnailUrl(input, options)).toBe(expected);
  });

  it.each([['/media/doctor_profiles/a.jpg'], ['not a url'], [''], [null], [undefined]])(
    'returns %j unchanged',
    (value) => {
      // Neither a relative path nor plain text parses as an absolute URL, so both come back as
      // given. The empty string, null and undefined return before any parsing; toBe would notice
      // null being turned into '' or undefined.
      expect(getThumbnailUrl(value)).toBe(value);
    },
  );
});

describe('getAdaptiveImageUrl', () => {
  const url = 'https://example.com/a.jpg';
  it.each([
    ['poor', {}, `${url}?thumbnail=true&w=150&h=150&q=50`],
    ['poor', { width: 400 }, `${url}?thumbnail=true&w=400&h=150&q=50`],
    ['good', {}, `${url}?thumbnail=true&w=300&h=300&q=70`],
    ['excellent', {}, url],
    ['offline', {}, url],
  ])('%s %j', (quality, options, expected) => {
    // Caller options are spread over the preset one by one. With "poor" and only width 400, the
    // height stays 150 and the quality stays low (q=50). Connection values other than "poor" and
    // "good" return the address untouched, "offline" included.
    expect(getAdaptiveImageUrl(url, quality, options)).toBe(expected);
  });

  it('leaves an absent address alone', () => {
    // The null must survive as null, because the function returns a falsy address before looking
    // at the connection quality.
    expect(getAdaptiveImageUrl(null, 'poor')).toBeNull();
  });
});

describe('isValidImageUrl', () => {
  it.each([
    ['https://example.com/page', true],
    ['http://example.com/a.txt', true],
    ['file:///storage/DCIM/IMG_1.JPG', true],
    ['content://media/external/PIC.PNG', true],
    ['file:///storage/notes.txt', false],
    ['doctor_profiles/a.jpg', false],
    ['', false],
    [null, false],
    [7, false],
  ])('%j → %s', (value, expected) => {
    // Web addresses pass on their protocol alone, which is why a .txt over http counts as valid.
    // Other absolute addresses need a picture extension, compared in lower case, so IMG_1.JPG
    // passes and notes.txt does not.
    expect(isValidImageUrl(value)).toBe(expected);
  });
});

describe('getImageDimensionsFromUrl', () => {
  it.each([
    ['https://x.test/a.jpg?width=300&h=200', { width: 300, height: 200 }],
    ['https://x.test/a.jpg?w=120px&height=80', { width: 120, height: 80 }],
    ['https://x.test/a.jpg?w=300', null],
    ['relative/a.jpg', null],
    [undefined, null],
  ])('%j → %j', (value, expected) => {
    // Short and long names may be mixed, and parseInt stops at the first non-digit, so w=120px
    // gives 120. One missing side makes the whole result null rather than a half-filled size.
    expect(getImageDimensionsFromUrl(value)).toEqual(expected);
  });
});

describe('preloading', () => {
  afterEach(() => jest.restoreAllMocks());

  it('fails without an address and with the loader error', async () => {
    await expect(preloadImage('')).rejects.toThrow('No image URL provided');
    // Installed only now because the empty address is refused before Image.prefetch is reached.
    // The loader's own error has to come through unchanged.
    jest.spyOn(Image, 'prefetch').mockRejectedValueOnce(new Error('404'));
    await expect(preloadImage('https://x.test/a.jpg')).rejects.toThrow('404');
  });

  it('loads every text entry side by side and ignores failures', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation(async (url: string) => {
      if (url.includes('bad')) throw new Error('nope');
      return true;
    });
    await expect(preloadImages(['https://x.test/1.jpg', '', null, 'https://x.test/bad.jpg'])).resolves.toBeUndefined();
    // Entries that are empty or not strings are filtered out before loading. The failing picture
    // is still requested, and its rejection is swallowed per picture, so the call as a whole
    // resolves.
    expect(prefetch.mock.calls.map((c) => c[0])).toEqual(['https://x.test/1.jpg', 'https://x.test/bad.jpg']);
    // Anything but an array returns early, so a lone string is not treated as a list.
    await expect(preloadImages('nope')).resolves.toBeUndefined();
  });
});

describe('getPlaceholderImageUrl', () => {
  it("is the app's own neutral picture at any size", () => {
    expect(getPlaceholderImageUrl()).toBe(MISSING_PICTURE);
    expect(getPlaceholderImageUrl(300, 100, 'دکتر')).toBe(MISSING_PICTURE);
  });
});

it('groups the seven operations in the default export', () => {
  // Both sides are sorted, so the order of the export does not matter, but adding, removing or
  // renaming a member does.
  expect(Object.keys(imageUtils).sort()).toEqual(
    [
      'getAdaptiveImageUrl',
      'getImageDimensionsFromUrl',
      'getPlaceholderImageUrl',
      'getThumbnailUrl',
      'isValidImageUrl',
      'preloadImage',
      'preloadImages',
    ].sort(),
  );
});
