/*
 * Checks picture resizing against a fake manipulator that records each call and can be told what
 * to return or to fail. The cases follow one path: fit the size into the box, call the
 * manipulator, then lay its result over the input. They also separate the failure rules, since
 * `compressImage` rejects while the preview and the optimizing wrapper hand the input back.
 */
import { fakeImageManipulator } from '@test/fakes/imageManipulator';

import {
  compressImage,
  createThumbnailPreview,
  getOptimizedImage,
  needsCompression,
  SaveFormat,
} from './imageCompression';

const MiB = 1024 * 1024;
/**
 * `extra` is spread last, so a case can override the width or height with a value of the wrong
 * type.
 */
const picture = (width?: number, height?: number, extra: Record<string, unknown> = {}) => ({
  uri: 'file:///p.jpg',
  width,
  height,
  ...extra,
});

describe('compressImage', () => {
  // The longer side is cut and the other follows the ratio: 4000×3000 has ratio 1.333, so 1080
  // wide gives 810 high. A square takes the height branch. For 1081×3 the height comes to 2.997
  // and rounds back to 3.
  it.each([
    [4000, 3000, 1080, 810],
    [3000, 4000, 810, 1080],
    [1500, 1500, 1080, 1080],
    [1000, 700, 1000, 700],
    [1081, 3, 1080, 3],
  ])('%i×%i with the defaults is written at %i×%i', async (w, h, ew, eh) => {
    const result = await compressImage(picture(w, h));
    expect(fakeImageManipulator.calls).toEqual([
      { uri: 'file:///p.jpg', options: { width: ew, height: eh, compress: 0.75, format: 'jpeg' } },
    ]);
    expect(result).toMatchObject({ width: ew, height: eh, type: 'image/jpeg', fileName: 'compressed_image.jpeg' });
  });

  // `fileSize` still holds the input's 3 MiB because the expected result replaces only the
  // address, size and type. The type follows the requested format, while an existing file name is
  // kept.
  it('lays the result over the input and keeps the other fields and the file name', async () => {
    const input = picture(2000, 1000, { fileName: 'scan.png', type: 'image/png', fileSize: 3 * MiB, assetId: 'a1' });
    const result = await compressImage(input, {
      maxWidth: 1920,
      maxHeight: 1920,
      quality: 0.85,
      format: SaveFormat.WEBP,
    });
    expect(result).toEqual({
      uri: 'file:///cache/manipulated-1.webp',
      width: 1920,
      height: 960,
      fileName: 'scan.png',
      type: 'image/webp',
      fileSize: 3 * MiB,
      assetId: 'a1',
    });
  });

  // A missing or text size becomes NaN, which passes the box comparison and is stopped by the
  // finite check. `toBe` requires the very same object, not a copy.
  it.each([
    ['no size', picture()],
    ['zero width', picture(0, 100)],
    ['negative height', picture(100, -5)],
    ['text size', picture(undefined, undefined, { width: 'wide', height: 10 })],
  ])('returns the input unchanged for %s without calling the manipulator', async (_label, input) => {
    await expect(compressImage(input)).resolves.toBe(input);
    await expect(createThumbnailPreview(input)).resolves.toBe(input);
    expect(fakeImageManipulator.calls).toHaveLength(0);
  });

  // An empty address counts as no file, so the input is returned instead of a record pointing
  // nowhere.
  it('returns the input when the manipulator gives no file', async () => {
    const input = picture(500, 500);
    fakeImageManipulator.nextResult({ uri: '' });
    await expect(compressImage(input)).resolves.toBe(input);
  });

  it("fails with the Dari message and the manipulator's reason", async () => {
    fakeImageManipulator.failNext(new Error('decode failed'));
    await expect(compressImage(picture(500, 500))).rejects.toThrow(new Error('خطا در فشرده‌سازی تصویر: decode failed'));
  });
});

describe('createThumbnailPreview', () => {
  // The ratio is about 3.003, so 200 wide gives 66.6 high, rounded to 67.
  it('fits into 200×200 at quality 0.8 and names the file', async () => {
    const result = await createThumbnailPreview(picture(1000, 333));
    expect(fakeImageManipulator.calls[0].options).toEqual({ width: 200, height: 67, compress: 0.8, format: 'jpeg' });
    expect(result).toMatchObject({ width: 200, height: 67, fileName: 'thumbnail.jpeg', type: 'image/jpeg' });
  });

  it('gives the input back when the manipulator fails', async () => {
    const input = picture(1000, 1000);
    fakeImageManipulator.failNext();
    await expect(createThumbnailPreview(input)).resolves.toBe(input);
  });
});

describe('needsCompression', () => {
  // The threshold itself does not count as over, and one byte more does. A size of 0 or none is
  // treated as unknown and answers false.
  it.each([
    [{ fileSize: MiB }, undefined, false],
    [{ fileSize: MiB + 1 }, undefined, true],
    [{ fileSize: 0 }, undefined, false],
    [{}, undefined, false],
    [null, undefined, false],
    [{ fileSize: 5 * MiB }, 5, false],
    [{ fileSize: 5 * MiB + 1 }, 5, true],
  ])('%j with threshold %j → %s', (image, threshold, expected) => {
    expect(needsCompression(image, threshold)).toBe(expected);
  });
});

describe('getOptimizedImage', () => {
  const options = { maxWidth: 2048, maxHeight: 2048, quality: 0.9, format: SaveFormat.JPEG };

  // At 4000 wide it exceeds the 2048 box, yet only the file size decides whether compression
  // starts.
  it('leaves a picture of 1 MiB or less alone, whatever the options', async () => {
    const small = picture(4000, 3000, { fileSize: 900 * 1024 });
    await expect(getOptimizedImage(small, options)).resolves.toBe(small);
    expect(fakeImageManipulator.calls).toHaveLength(0);
  });

  it('compresses a larger picture with the given options', async () => {
    const result = await getOptimizedImage(picture(4000, 3000, { fileSize: 2 * MiB }), options);
    expect(result).toMatchObject({ width: 2048, height: 1536, type: 'image/jpeg' });
    expect(fakeImageManipulator.calls[0].options.compress).toBe(0.9);
  });

  // `compressImage` rejects here, and the wrapper catches that and returns the original object.
  it('never fails: the picture it was given comes back', async () => {
    const big = picture(4000, 3000, { fileSize: 2 * MiB });
    fakeImageManipulator.failNext();
    await expect(getOptimizedImage(big, options)).resolves.toBe(big);
  });
});
