/*
 * Exercises the image picking helpers against fake alerts, pickers and re-encoder, so no device or
 * permission prompt is involved. Each test first loads a fake with a result, a refusal or an
 * `Error`, then calls the helper, then checks both the returned picture and what the fakes
 * recorded: alerts shown, launches and re-encoding calls. Because those records are compared as
 * whole lists, and the copy is expected as `manipulated-1`, every test needs the fakes to start
 * empty. The cases follow the helpers' contract that failure gives null or a fallback, not a
 * rejection.
 */
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeDocumentPicker } from '@test/fakes/documentPicker';
import { fakeImageManipulator } from '@test/fakes/imageManipulator';
import { fakeImagePicker } from '@test/fakes/imagePicker';

import {
  getMimeType,
  normalizeImageOrientation,
  pickImageFromDocuments,
  pickImageWithFallback,
  showImagePickerOptions,
  takePhoto,
  validateImageSize,
} from '@/utils/filePickerUtils';

/**
 * A fixed clock makes generated names comparable as exact strings, for example
 * `photo_1735724100000.jpg`.
 */
const NOW = 1735724100000;
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a value, so the alerts are read at the moment of the check, after the
 * helper has run. Buttons and options are dropped, leaving [title, message] pairs.
 */
const messages = () => fakeAlerts.shown.map((a) => [a.title, a.message]);

describe('validateImageSize', () => {
  // The limit is inclusive and counted in 1024-based megabytes: 5 * 1024 * 1024 = 5242880 passes
  // and one byte more fails. A size of undefined or 0 is falsy, so it passes before any
  // comparison.
  it.each([
    [5242880, 5, true],
    [5242881, 5, false],
    [3145728, 3, true],
    [3145729, 3, false],
    [undefined, 5, true],
    [0, 5, true],
  ])('%p bytes against %p MB → %p', (size, limit, ok) => {
    expect(validateImageSize({ uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg', size }, limit)).toBe(ok);
    expect(messages()).toEqual(ok ? [] : [['خطا', `حجم فایل نباید بیشتر از ${limit} مگابایت باشد`]]);
  });

  it('lets no image pass, with the 5 MB default', () => {
    expect(validateImageSize(null)).toBe(true);
    // 6 * 1024 * 1024 = 6291456 bytes exceeds the default limit of 5242880.
    expect(validateImageSize({ uri: 'u', type: 'image/png', name: 'n', size: 6 * 1024 * 1024 })).toBe(false);
  });
});

describe('getMimeType', () => {
  // The name's ending, compared in lower case, outranks the type text, so `photo.JPEG` with
  // `image/png` gives `image/jpeg`. Without a known ending the type text is searched loosely,
  // which is why a bare `jpg` is enough. `scan.heic` with `image/heic` matches neither table and
  // lands on the `image/jpeg` default.
  it.each([
    ['IMG.PNG', 'image/jpeg', 'image/png'],
    ['photo.JPEG', 'image/png', 'image/jpeg'],
    ['a.jpg', '', 'image/jpeg'],
    ['a.gif', '', 'image/gif'],
    ['a.webp', '', 'image/webp'],
    ['', 'image/png', 'image/png'],
    [null, 'jpg', 'image/jpeg'],
    ['scan', 'image/webp', 'image/webp'],
    ['scan.heic', 'image/heic', 'image/jpeg'],
    [undefined, undefined, 'image/jpeg'],
  ])('%p / %p → %p', (name, type, mime) => {
    expect(getMimeType(name, type)).toBe(mime);
  });
});

describe('normalizeImageOrientation', () => {
  it('writes an upright JPEG copy at full quality', async () => {
    await expect(normalizeImageOrientation('file:///pick.png')).resolves.toBe('file:///cache/manipulated-1.jpeg');
    expect(fakeImageManipulator.calls).toEqual([{ uri: 'file:///pick.png', options: { compress: 1, format: 'jpeg' } }]);
  });

  it('keeps the address when re-encoding fails', async () => {
    // The rejection is caught inside the helper and the input address comes back;
    // `pickImageWithFallback` relies on that equality to tell that no copy was made.
    fakeImageManipulator.failNext();
    await expect(normalizeImageOrientation('file:///pick.png')).resolves.toBe('file:///pick.png');
  });
});

describe('takePhoto', () => {
  it('names the picture photo_<ms>.jpg as JPEG with the reported size, whatever re-encoding did', async () => {
    fakeImagePicker.cameraResult = { uri: 'file:///cam.png', fileName: 'x.png', fileSize: 2048 };
    fakeImageManipulator.failNext();
    await expect(takePhoto({ allowsEditing: false, aspect: [4, 3], quality: 0.8 })).resolves.toEqual({
      uri: 'file:///cam.png',
      type: 'image/jpeg',
      name: `photo_${NOW}.jpg`,
      size: 2048,
    });
    expect(fakeImagePicker.launches).toEqual([
      { source: 'camera', options: { allowsEditing: false, aspect: [4, 3], quality: 0.8 } },
    ]);
  });

  it('opens with crop on, 1:1 and full quality by default', async () => {
    fakeImagePicker.cameraResult = { uri: 'file:///cam.jpg' };
    // Called without options, so each of the three launch settings comes from its default.
    const picked = await takePhoto();
    expect(picked?.uri).toBe('file:///cache/manipulated-1.jpeg');
    expect(fakeImagePicker.launches[0].options).toEqual({ allowsEditing: true, aspect: [1, 1], quality: 1 });
  });

  // A refusal and a thrown error take different paths, an early return and the catch, and so show
  // different texts. Both happen before the launch, hence the empty launch list.
  it.each([
    ['refused', false, ['مجوز مورد نیاز', 'برای گرفتن عکس، دسترسی به دوربین مورد نیاز است']],
    ['failing', new Error('no camera'), ['خطا', 'خطا در گرفتن عکس']],
  ])('gives none with an alert when the permission is %s', async (_, permission, alert) => {
    fakeImagePicker.cameraPermission = permission;
    await expect(takePhoto()).resolves.toBeNull();
    expect(messages()).toEqual([alert]);
    expect(fakeImagePicker.launches).toEqual([]);
  });

  it('gives none, silently, when the user cancels', async () => {
    // With no camera result loaded, the launch yields no picture; that is handled after the try
    // block as a plain null, not as a failure, so no alert appears.
    await expect(takePhoto()).resolves.toBeNull();
    expect(messages()).toEqual([]);
  });
});

describe('pickImageWithFallback', () => {
  it('gives a PNG back as its JPEG copy under its own name', async () => {
    fakeImagePicker.libraryResult = {
      uri: 'file:///lib/IMG.PNG',
      fileName: 'IMG.PNG',
      mimeType: 'image/png',
      fileSize: 99,
    };
    // The address differs from the picked one, which marks the file as a JPEG copy. Name and size
    // still describe the picked file: 99 is its reported byte count, not the copy's.
    await expect(pickImageWithFallback()).resolves.toEqual({
      uri: 'file:///cache/manipulated-1.jpeg',
      type: 'image/jpeg',
      name: 'IMG.PNG',
      size: 99,
    });
  });

  it('gives the picked file itself, with its own type, when re-encoding fails', async () => {
    // The reported type deliberately disagrees with the name. Since the address stays unchanged,
    // the type is worked out by `getMimeType`, where the `.PNG` ending wins over `image/jpeg`.
    fakeImagePicker.libraryResult = { uri: 'file:///lib/IMG.PNG', fileName: 'IMG.PNG', mimeType: 'image/jpeg' };
    fakeImageManipulator.failNext();
    await expect(pickImageWithFallback()).resolves.toEqual({
      uri: 'file:///lib/IMG.PNG',
      type: 'image/png',
      name: 'IMG.PNG',
      size: undefined,
    });
  });

  it('names a nameless picture image_<ms>.jpg', async () => {
    fakeImagePicker.libraryResult = { uri: 'file:///lib/1' };
    expect((await pickImageWithFallback())?.name).toBe(`image_${NOW}.jpg`);
  });

  it('asks the user to allow access when the permission is refused', async () => {
    // A refusal returns from inside the try block instead of throwing, so it must not reach the
    // file picker fallback; the empty document picker calls prove that.
    fakeImagePicker.libraryPermission = false;
    await expect(pickImageWithFallback()).resolves.toBeNull();
    expect(messages()).toEqual([['مجوز مورد نیاز', 'برای انتخاب تصویر، دسترسی به فایل‌ها مورد نیاز است']]);
    expect(fakeDocumentPicker.calls).toEqual([]);
  });

  it('falls back to the file picker, without an alert, when the library fails', async () => {
    // An `Error` as the result makes the launch itself fail, the case that hands over to the file
    // picker. Its file then comes back as chosen, still WebP.
    fakeImagePicker.libraryResult = new Error('library unavailable');
    fakeDocumentPicker.result = { uri: 'file:///cache/doc.webp', name: 'doc.webp', mimeType: 'image/webp', size: 10 };
    await expect(pickImageWithFallback()).resolves.toEqual({
      uri: 'file:///cache/doc.webp',
      type: 'image/webp',
      name: 'doc.webp',
      size: 10,
    });
    expect(messages()).toEqual([]);
    expect(fakeDocumentPicker.calls).toEqual([{ type: 'image/*' }]);
  });
});

describe('pickImageFromDocuments', () => {
  it('takes an image file as chosen, without re-encoding', async () => {
    fakeDocumentPicker.result = { uri: 'file:///cache/p.png', name: null, mimeType: 'image/png', size: 5 };
    await expect(pickImageFromDocuments()).resolves.toEqual({
      uri: 'file:///cache/p.png',
      type: 'image/png',
      name: `image_${NOW}.jpg`,
      size: 5,
    });
    expect(fakeImageManipulator.calls).toEqual([]);
  });

  it.each([
    [
      'a PDF',
      { uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' },
      ['خطا', 'لطفاً یک فایل تصویری انتخاب کنید'],
    ],
    ['a file of no type', { uri: 'file:///cache/a', name: 'a' }, ['خطا', 'لطفاً یک فایل تصویری انتخاب کنید']],
    ['a failing picker', new Error('picker'), ['خطا', 'خطا در انتخاب فایل']],
  ])('refuses %s', async (_, result, alert) => {
    fakeDocumentPicker.result = result;
    await expect(pickImageFromDocuments()).resolves.toBeNull();
    expect(messages()).toEqual([alert]);
  });

  it('gives none when cancelled', async () => {
    await expect(pickImageFromDocuments()).resolves.toBeNull();
    expect(messages()).toEqual([]);
  });
});

describe('showImagePickerOptions', () => {
  it('offers four sources, "لغو" as the cancel button, and can be dismissed', () => {
    // The alert is shown synchronously while the promise is created, so it can be inspected at
    // once. No button is pressed, so the promise stays pending and is not awaited.
    void showImagePickerOptions();
    const alert = fakeAlerts.last!;
    expect([alert.title, alert.message]).toEqual(['انتخاب تصویر', 'تصویر را از کجا انتخاب کنید؟']);
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['دوربین', undefined],
      ['گالری', undefined],
      ['فایل‌های من', undefined],
      ['لغو', 'cancel'],
    ]);
    expect(alert.options).toEqual({ cancelable: true, onDismiss: expect.any(Function) });
  });

  it.each([
    ['دوربین', 'camera'],
    ['گالری', 'library'],
  ])('"%s" picks with the given options', async (label, source) => {
    // Both sources hold a picture, so only the launch list can tell which one the button opened.
    fakeImagePicker.cameraResult = { uri: 'file:///cam.jpg' };
    fakeImagePicker.libraryResult = { uri: 'file:///lib.jpg', fileName: 'lib.jpg' };
    const result = showImagePickerOptions({ allowsEditing: true, aspect: [4, 3], quality: 0.8 });
    // The press must come before the await, because the promise settles only after a button or a
    // dismissal.
    fakeAlerts.press(label);
    expect((await result)?.uri).toBe('file:///cache/manipulated-1.jpeg');
    expect(fakeImagePicker.launches).toEqual([
      { source, options: { allowsEditing: true, aspect: [4, 3], quality: 0.8 } },
    ]);
  });

  it('"فایل‌های من" opens the file picker', async () => {
    fakeDocumentPicker.result = { uri: 'file:///cache/d.jpg', name: 'd.jpg', mimeType: 'image/jpeg' };
    const result = showImagePickerOptions();
    fakeAlerts.press('فایل‌های من');
    // The address is the picked file's own, unlike for camera and gallery, since this source is
    // not re-encoded.
    expect((await result)?.uri).toBe('file:///cache/d.jpg');
  });

  it('answers none on "لغو" and on dismissal, and settles only once', async () => {
    const cancelled = showImagePickerOptions();
    fakeAlerts.press('لغو');
    await expect(cancelled).resolves.toBeNull();

    fakeImagePicker.cameraResult = { uri: 'file:///cam.jpg' };
    const dismissed = showImagePickerOptions();
    // Dismissal settles the choice first, so the later camera press is ignored. A camera picture
    // is loaded on purpose: if the settled guard were lost, the launch list would no longer be
    // empty.
    fakeAlerts.last!.options!.onDismiss!();
    fakeAlerts.press('دوربین');
    await expect(dismissed).resolves.toBeNull();
    expect(fakeImagePicker.launches).toEqual([]);
  });
});
