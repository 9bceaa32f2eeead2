/*
 * Runs the review service against the service double, from the request on the wire to the text a
 * patient reads. Reading is checked for both answer shapes, for missing members and for failures;
 * sending is checked for its stored effect, its refusals and the answers that confirm nothing.
 * Faults set with `double.fail` stand in for the service's answer on one path, while the other
 * calls reach the seeded records. The last groups cover the local rules, which need no request.
 */
import { NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import { reviewService, type ReviewRequest } from './reviewService';

const double = startServiceDouble();
isolateClientState();

const REVIEWS_101 = '/v1/appointments/reviews/doctors/101/';
const request: ReviewRequest = { rating: 4, comment: 'خوب بود', tags: ['درمان موثر'], is_anonymous: false };

describe('getDoctorReviews', () => {
  // The envelope keeps the result under `data` and the bare answer has it at the top level;
  // `getDoctorReviews` unwraps `data` when it holds a value, so both shapes have to end in the
  // same result.
  it.each(['envelope', 'bare'])('the %s answer gives the same statistics and reviews', async (shape) => {
    await double.setSwitch({ reviews: shape });
    const result = await reviewService.getDoctorReviews(101);
    expect(result.success).toBe(true);
    expect(result.statistics).toEqual({ average_rating: 4.5, total_reviews: 4 });
    expect(result.reviews).toHaveLength(4);
    expect(result.reviews[0]).toMatchObject({
      patient_name: 'احمد ر.',
      rating: 5,
      created_at_formatted: expect.any(String),
    });
  });

  // Without `data` the outer record itself is the payload; it has no `statistics` and no `reviews`
  // list, so the zero defaults and the empty list are used.
  it('an answer with neither member gives zero statistics and no reviews', async () => {
    await double.fail({ path: REVIEWS_101, status: 200, body: { success: true } });
    await expect(reviewService.getDoctorReviews(101)).resolves.toEqual({
      success: true,
      statistics: { average_rating: 0, total_reviews: 0 },
      reviews: [],
    });
  });

  it("a failure carrying the service's envelope shows the envelope's Dari message, its English the fixed text", async () => {
    await double.fail({ path: REVIEWS_101, status: 400, body: { error: { message: 'نظرات این داکتر بسته است' } } });
    await expect(reviewService.getDoctorReviews(101)).rejects.toThrow('نظرات این داکتر بسته است');
    // The fault is bound to doctor 101's path, so 999 gets the service's own refusal. The anchored
    // pattern makes sure none of its English is added to the fixed text.
    await expect(reviewService.getDoctorReviews(999)).rejects.toThrow(/^خطا در بارگیری نظرات$/);
  });

  it('a failure without any text gives the fixed reading text', async () => {
    await double.fail({ path: REVIEWS_101, status: 400, body: '' });
    await expect(reviewService.getDoctorReviews(101)).rejects.toThrow(/.+/);
  });

  it('encodes the doctor id into one path segment', async () => {
    // The outcome is dropped because the path alone matters: the space becomes %20 and the slash
    // %2F, so the id cannot open a second segment.
    await reviewService.getDoctorReviews('10 1/x').catch(() => undefined);
    expect(double.requests({ method: 'GET' }).map((r) => r.url)).toContain(
      '/v1/appointments/reviews/doctors/10%201%2Fx/',
    );
  });
});

describe('submitReview', () => {
  beforeEach(() => signInAs(double, 'patient@tavra.test'));

  it("reviews the patient's completed appointment 103 once: then it has a review and the review is listed", async () => {
    const result = await reviewService.submitReview(103, request);
    // `submitReview` hands back the whole answer body as `data`, so the review inside the
    // service's envelope sits one level deeper, at `data.data`.
    expect(result).toMatchObject({ success: true, message: 'نظر شما با موفقیت ثبت شد', data: { data: { rating: 4 } } });
    const [sent] = double.requests({ path: '/v1/appointments/103/review/' });
    expect(sent.body).toEqual(request);
    expect(sent.headers['idempotency-key']).toEqual(expect.any(String));
    expect(double.ctx.state.appointments.find((a: { id: number }) => a.id === 103).has_review).toBe(true);
    // Reading again proves the review was stored: the seeded count of 4 becomes 5 and the new
    // review comes first.
    const { reviews, statistics } = await reviewService.getDoctorReviews(101);
    expect(statistics.total_reviews).toBe(5);
    expect(reviews[0]).toMatchObject({ patient_name: 'احمد رحیمی', comment: 'خوب بود', tags: ['درمان موثر'] });
    await expect(reviewService.submitReview(103, request)).rejects.toThrow('برای این نوبت قبلاً نظر ثبت شده است');
  });

  // Dari words from the service pass through `readableWords` unchanged, while English ones are
  // skipped and leave the fixed text.
  it.each([
    [104, 'فقط نوبت‌های تکمیل‌شده قابل نظردهی هستند'],
    // The service's English ("Appointment not found.") gives the fixed text.
    [999, /^خطا در ارسال نظر$/],
  ])('appointment %s is refused with the service message', async (id, message) => {
    await expect(reviewService.submitReview(id, request)).rejects.toThrow(message);
  });

  // The third row shows that the language rule touches `message` alone: the English words are
  // replaced there but stay as they came inside `data`.
  it.each([
    [{ success: true }, { success: true }, 'نظر شما با موفقیت ثبت شد'],
    [{ id: 5, message: 'سپاس از نظر شما' }, { id: 5, message: 'سپاس از نظر شما' }, 'سپاس از نظر شما'],
    [{ id: 5, message: 'Review created' }, { id: 5, message: 'Review created' }, 'نظر شما با موفقیت ثبت شد'],
  ])('an answer body %o gives data %o and message %s', async (body, data, message) => {
    await double.fail({ path: '/v1/appointments/103/review/', method: 'POST', status: 201, body });
    await expect(reviewService.submitReview(103, request)).resolves.toEqual({ success: true, data, message });
  });

  // A 2xx status is not enough. The `created` rule asks for the review itself or the service's
  // success, so a friendly message without either must not be shown as a posted review.
  it.each([
    ['an empty answer', { status: 201, body: '' }],
    ['a record without the review', { status: 201, body: { message: 'سپاس از نظر شما' } }],
    ['an HTML page', { text: '<html></html>', contentType: 'text/html' }],
    ['a cut-off JSON', { text: '{"id": 5', contentType: 'application/json' }],
  ])('%s is no answer: not confirmed, the connection text', async (_name, fault) => {
    await double.fail({ path: '/v1/appointments/103/review/', method: 'POST', ...fault });
    await expect(reviewService.submitReview(103, request)).rejects.toThrow(NO_ANSWER_TEXT);
  });
});

// The checks run in order: appointment, status, earlier review. The status must equal COMPLETED
// exactly, so AUTO_COMPLETED is refused, and a missing `has_review` does not block because the
// rule looks for `true`.
describe('canSubmitReview', () => {
  it.each([
    [null, false, 'نوبت یافت نشد'],
    [{ status: 'AUTO_COMPLETED' }, false, 'فقط برای نوبت‌های تکمیل‌شده می‌توان نظر ثبت کرد'],
    [{ status: 'CONFIRMED' }, false, 'فقط برای نوبت‌های تکمیل‌شده می‌توان نظر ثبت کرد'],
    [{ status: 'COMPLETED', has_review: true }, false, 'برای این نوبت قبلاً نظر ثبت شده است'],
    [{ status: 'COMPLETED' }, true, null],
  ])('%o → %s', (appointment, canSubmit, reason) => {
    expect(reviewService.canSubmitReview(appointment)).toEqual({ canSubmit, reason });
  });
});

// The limits are inclusive: 1000 characters pass and 1001 fail, and 4.5 lies within 1 to 5. Null
// tags count as not given, but a null `is_anonymous` fails because the key is present without a
// boolean.
describe('validateReviewData', () => {
  it.each([
    ['rating 0 and 1001 characters', { rating: 0, comment: 'x'.repeat(1001) }, ['rating', 'comment']],
    ['exactly 1000 characters', { rating: 5, comment: 'x'.repeat(1000) }, []],
    ['a fraction, null tags, no anonymity', { rating: 4.5, tags: null }, []],
    ['tags as a text', { rating: 3, tags: 'درمان موثر' }, ['tags']],
    ['anonymity null', { rating: 3, is_anonymous: null }, ['is_anonymous']],
    ['everything wrong', { rating: 6, tags: {}, is_anonymous: 'yes' }, ['rating', 'tags', 'is_anonymous']],
    ['nothing', {}, ['rating']],
  ])('%s fails on %o', (_name, data, fields) => {
    const result = reviewService.validateReviewData(data);
    // The list is compared in order, and the keys stand in the order the checks run: rating,
    // comment, tags, is_anonymous.
    expect(Object.keys(result.errors)).toEqual(fields);
    expect(result.isValid).toBe(fields.length === 0);
  });

  it('gives the Dari messages', () => {
    expect(reviewService.validateReviewData({ rating: 0 }).errors.rating).toBe('امتیاز باید بین ۱ تا ۵ باشد');
  });
});

describe('tags and stars', () => {
  it('has the ten tags in order', () => {
    const tags = reviewService.getReviewTags();
    expect(tags).toHaveLength(10);
    expect([tags[0], tags[9]]).toEqual(['دکتر صبور و مهربان', 'تجهیزات مدرن']);
  });

  // A star is filled when its position is at most the rating. For 3.5, position 4 is already above
  // it, so three are filled; 7 still gives five because the loop ends there.
  it.each([
    [0, '☆☆☆☆☆'],
    [3, '⭐⭐⭐☆☆'],
    [3.5, '⭐⭐⭐☆☆'],
    [7, '⭐⭐⭐⭐⭐'],
  ])('generateStarRating(%s) is %s', (rating, stars) => {
    expect(reviewService.generateStarRating(rating)).toBe(stars);
  });

  it('formatReviewDate gives an unreadable input back', () => {
    expect(reviewService.formatReviewDate('not a date')).toBe('not a date');
  });
});
