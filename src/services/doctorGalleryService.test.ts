/*
 * Checks the gallery service through its real request path against a service double, and the
 * failure mapping directly on hand-built failures. A test arranges state first (a signed-in user,
 * a planned answer through `double.fail`, a broken re-encoding), then calls the service, then
 * compares the result with what `double.requests` recorded. The order matters, because a planned
 * answer or a sign-in has to be in place before the call it concerns. Picture work goes through
 * `fakeImageManipulator`, so sizes and compression can be read from its recorded calls.
 */
import { fakeImageManipulator } from '@test/fakes/imageManipulator';
import { fakeUploads } from '@test/fakes/uploads';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';
import { NOT_CREATED, NOT_THE_SERVICE } from '@test/unusableAnswers';

import { doctorGalleryService, GalleryError, toGalleryError } from './doctorGalleryService';

const double = startServiceDouble();
isolateClientState();

const LIST = '/v1/doctors/4037/images/';
const UPLOAD = '/v1/doctors/4037/images/upload/';

/**
 * Turns an expected rejection into a value whose fields can be matched. The cast checks nothing at
 * run time, so tests that care about the class assert `toBeInstanceOf(GalleryError)` themselves.
 */
async function failure(promise: Promise<unknown>): Promise<GalleryError> {
  try {
    await promise;
  } catch (error) {
    return error as GalleryError;
  }
  // Stands outside the `try`: inside it, the `catch` would return this error as if it were the
  // failure under test.
  throw new Error('expected a failure');
}

describe('getGalleryImages', () => {
  it("lists doctor 101's three pictures by the doctor's code, with Dari category labels", async () => {
    const result = await doctorGalleryService.getGalleryImages('4037');
    expect(result.success).toBe(true);
    // `count` is read from the answer's own `count`, not from the length of `data`, so the two are
    // checked separately.
    expect(result.count).toBe(3);
    expect(result.data.map((i) => i.category_display)).toEqual(['معاینه‌خانه', 'تجهیزات', 'گواهینامه']);
    expect(result.data[0].image_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/doctor_gallery\//);
  });

  it('an answer without data gives an empty list and count 0', async () => {
    // The body is a valid record that lacks both members, so `count` falls back to 0 and `data` to
    // an empty list.
    await double.fail({ path: LIST, status: 200, body: { success: true } });
    await expect(doctorGalleryService.getGalleryImages('4037')).resolves.toEqual({ success: true, count: 0, data: [] });
  });

  // The counterpart of the test above: here `call` itself has to reject. If it handed back a page
  // of text, `record` would make it null and the result would be a successful empty gallery.
  it.each(NOT_THE_SERVICE)('%s is no list: the network failure, not an empty gallery', async (_name, fault) => {
    await double.fail({ path: LIST, method: 'GET', ...fault });
    await expect(failure(doctorGalleryService.getGalleryImages('4037'))).resolves.toMatchObject({
      error_code: 'network_error',
      message: 'خطا در ارتباط با سرور. لطفاً اتصال اینترنت خود را بررسی کنید',
    });
  });

  it('encodes the code: a code with a slash stays one path segment', async () => {
    // Only the requested URL matters here, though the call must still fail or the helper throws.
    // Unencoded, `1/../2` could resolve to the path of doctor 2.
    await failure(doctorGalleryService.getGalleryImages('1/../2'));
    expect(double.requests({ method: 'GET' }).map((r) => r.url)).toContain('/v1/doctors/1%2F..%2F2/images/');
  });
});

describe('uploadImage', () => {
  beforeEach(() => {
    signInAs(double, 'doctor@tavra.test');
  });

  // The first row is scaled by 1920 / 4000 = 0.48, so 3000 becomes 1440 and the proportions hold.
  // The second already fits the 1920 box and keeps its size, but is still re-encoded.
  it.each([
    [
      { uri: 'file:///big.jpg', width: 4000, height: 3000 },
      { width: 1920, height: 1440 },
    ],
    [
      { uri: 'file:///small.jpg', width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
  ])('re-encodes %o as WEBP at %o and sends it with category and trimmed caption', async (picture, size) => {
    const result = await doctorGalleryService.uploadImage('4037', picture, 'clinic', '  اتاق معاینه  ');
    expect(fakeImageManipulator.calls[0].options).toEqual({ ...size, compress: 0.85, format: 'webp' });
    const [sent] = double.requests({ path: UPLOAD });
    expect(sent.fields).toEqual({ category: 'clinic', caption: 'اتاق معاینه' });
    // The file name carries the current time in milliseconds, so only its pattern can be checked.
    expect(sent.files).toEqual([
      {
        field: 'image',
        name: expect.stringMatching(/^gallery_\d+\.webp$/),
        type: 'image/webp',
        size: expect.any(Number),
      },
    ]);
    // The uploaded file is the manipulator's output, not the picture the caller picked.
    expect(fakeUploads.appended[0].file.uri).toMatch(/^file:\/\/\/cache\/manipulated-/);
    expect(result).toMatchObject({ success: true, message: 'تصویر با موفقیت آپلود شد', data: { category: 'clinic' } });
    // Three pictures plus the new one: the count comes from the double, so the upload was stored
    // and not merely confirmed. Both rows expect 4, so each run has to start from three.
    await expect(doctorGalleryService.getGalleryImages('4037')).resolves.toMatchObject({ count: 4 });
  });

  it('a bare uri is re-encoded at its own size first; a caption of blanks sends no caption part', async () => {
    await doctorGalleryService.uploadImage('4037', 'file:///picked.jpg', 'other', '   ');
    expect(fakeImageManipulator.calls).toHaveLength(1);
    // No width or height is passed, because a bare uri has no known size. The single call also
    // shows that the re-encoded picture fitted the box, since a larger one would go through a
    // second, scaling step.
    expect(fakeImageManipulator.calls[0].options).toEqual({ compress: 0.85, format: 'webp' });
    // A blank caption trims to an empty string and is handed on as undefined, which leaves its
    // part out of the form.
    expect(double.requests({ path: UPLOAD })[0].parts).toEqual(['category', 'image']);
  });

  it('a failed shrinking sends nothing and fails as a network error', async () => {
    fakeImageManipulator.failNext();
    const error = await failure(
      doctorGalleryService.uploadImage('4037', { uri: 'file:///x.jpg', width: 10, height: 10 }, 'clinic'),
    );
    expect(error).toBeInstanceOf(GalleryError);
    expect(error).toMatchObject({ success: false, error_code: 'network_error' });
    // Shrinking runs before the request is built, so its failure leaves the double without any
    // upload.
    expect(double.requests({ path: UPLOAD })).toHaveLength(0);
  });

  it('answer with data gives that member; without it the whole body', async () => {
    // This body has no `data` member, so the whole answer becomes the result's `data`.
    await double.fail({ path: UPLOAD, status: 201, body: { id: 9, image_url: '/media/x.jpg' } });
    const result = await doctorGalleryService.uploadImage(
      '4037',
      { uri: 'file:///a.jpg', width: 5, height: 5 },
      'clinic',
    );
    expect(result.data).toEqual({ id: 9, image_url: '/media/x.jpg' });
  });

  // Repeats the table with the picture unstored and stored. The client cannot tell the two apart
  // from such an answer, so both must end in the same failure.
  describe.each([false, true])('a 2xx that is not the stored picture (stored: %s)', (after) => {
    it.each(NOT_CREATED)('%s: no confirmation, the network failure', async (_name, fault) => {
      await double.fail({ path: UPLOAD, method: 'POST', after, ...fault });
      const error = await failure(
        doctorGalleryService.uploadImage('4037', { uri: 'file:///a.jpg', width: 5, height: 5 }, 'clinic'),
      );
      expect(error).toBeInstanceOf(GalleryError);
      expect(error).toMatchObject({
        success: false,
        error_code: 'network_error',
        message: 'خطا در ارتباط با سرور. لطفاً اتصال اینترنت خود را بررسی کنید',
      });
      // Sent once: an upload is never repeated on its own.
      expect(double.requests({ path: UPLOAD })).toHaveLength(1);
    });
  });

  // The client does not check the category against `GALLERY_CATEGORIES`; `selfie` is sent, and the
  // refusal comes from the double.
  it("the double's own validation body gives its code, message and field errors", async () => {
    const error = await failure(
      doctorGalleryService.uploadImage('4037', { uri: 'file:///a.jpg', width: 5, height: 5 }, 'selfie'),
    );
    expect(error).toMatchObject({
      error_code: 'validation_error',
      message: 'اطلاعات تصویر نامعتبر است',
      errors: { category: ['دسته‌بندی نامعتبر است'] },
    });
  });
});

describe('deleteImage', () => {
  it("deletes the doctor's own picture with the service's message, and refuses another's", async () => {
    signInAs(double, 'doctor@tavra.test');
    await expect(doctorGalleryService.deleteImage(501)).resolves.toEqual({ success: true, message: 'تصویر حذف شد' });
    signInAs(double, 'patient@tavra.test');
    // Picture 501 is already deleted at this point, so the refusal is tried on 502.
    await expect(failure(doctorGalleryService.deleteImage(502))).resolves.toMatchObject({
      error_code: 'permission_denied',
    });
  });

  it('an answer without a message gives the fixed text', async () => {
    signInAs(double, 'doctor@tavra.test');
    await double.fail({ path: '/v1/doctors/images/501/', method: 'DELETE', status: 200, body: { success: true } });
    await expect(doctorGalleryService.deleteImage(501)).resolves.toEqual({
      success: true,
      message: 'تصویر با موفقیت حذف شد',
    });
  });
});

describe("deleteImage with an answer that is not the service's", () => {
  it.each(NOT_THE_SERVICE)('%s: not deleted, the network failure', async (_name, fault) => {
    signInAs(double, 'doctor@tavra.test');
    await double.fail({ path: '/v1/doctors/images/501/', method: 'DELETE', ...fault });
    await expect(failure(doctorGalleryService.deleteImage(501))).resolves.toMatchObject({
      error_code: 'network_error',
    });
  });

  it('a 204 without a body is deleted, with the fixed text', async () => {
    signInAs(double, 'doctor@tavra.test');
    // An empty body is acceptable under a 204. It holds no message, so the fixed text is used.
    await double.fail({ path: '/v1/doctors/images/501/', method: 'DELETE', status: 204, text: '' });
    await expect(doctorGalleryService.deleteImage(501)).resolves.toEqual({
      success: true,
      message: 'تصویر با موفقیت حذف شد',
    });
  });
});

describe('error mapping', () => {
  // Builds a failure in the shape of the HTTP client's error. Without `data` the body is missing,
  // and the mapping has to go by the status.
  const answer = (status: number, data?: unknown) => ({ message: 'Request failed', response: { status, data } });

  // Each row gives a name, the raw failure, the expected code and the expected message. The body
  // outranks the status: the 409 keeps its own message, while the bare 404 gets the text for its
  // status.
  it.each([
    [
      'body with success false and a code',
      answer(400, { success: false, error_code: 'x', errors: { a: 1 } }),
      'x',
      'خطا در عملیات گالری',
    ],
    [
      'body with a code and a message',
      answer(400, { error_code: 'too_many', message: 'بیش از ده تصویر' }),
      'too_many',
      'بیش از ده تصویر',
    ],
    ['body with a message only', answer(409, { message: 'تکراری' }), 'unknown_error', 'تکراری'],
    [
      'no answer at all',
      { message: 'Network Error' },
      'network_error',
      'خطا در ارتباط با سرور. لطفاً اتصال اینترنت خود را بررسی کنید',
    ],
    ['401', answer(401), 'unauthorized', 'لطفاً ابتدا وارد حساب کاربری خود شوید'],
    ['403', answer(403), 'permission_denied', 'شما مجاز به انجام این عملیات نیستید'],
    ['404 without a body', answer(404), 'not_found', 'مورد درخواستی یافت نشد'],
    ['429', answer(429), 'rate_limit_exceeded', 'تعداد درخواست‌های شما بیش از حد مجاز است. لطفاً کمی صبر کنید'],
    ['503', answer(503), 'server_error', 'خطای سرور. لطفاً بعداً دوباره تلاش کنید'],
    [
      '400 envelope',
      answer(400, { success: false, error: { code: 'bad', message: 'Bad' } }),
      'unknown_error',
      // The client's own English ("Request failed") is never shown.
      'خطای نامشخص در عملیات گالری',
    ],
    ['400 without any message', { response: { status: 400 } }, 'unknown_error', 'خطای نامشخص در عملیات گالری'],
  ])('%s', (_name, raw, code, message) => {
    const error = toGalleryError(raw);
    expect([error.error_code, error.message, error.success]).toEqual([code, message, false]);
  });

  it('keeps the field errors only for the first case', () => {
    // The two bodies differ in `success: false`: with it and a code, `errors` is carried over;
    // without it, the same `errors` are dropped.
    expect(toGalleryError(answer(400, { success: false, error_code: 'x', errors: { a: 1 } })).errors).toEqual({ a: 1 });
    expect(toGalleryError(answer(400, { error_code: 'x', message: 'm', errors: { a: 1 } })).errors).toBeUndefined();
  });

  // The body's `doctor_not_found` wins over `not_found`, which the status 404 alone would give.
  it('a 404 of the double for an unknown doctor comes through its own body', async () => {
    await expect(failure(doctorGalleryService.getGalleryImages('999999'))).resolves.toMatchObject({
      error_code: 'doctor_not_found',
      message: 'داکتر یافت نشد',
    });
  });
});
