/**
 * Doctor reviews on the patient side: sending a review of a finished appointment, reading a doctor's
 * reviews with their statistics, whether an appointment may be reviewed, the fixed praise tags, and
 * the check of a review before it is sent. No state; one instance serves the app.
 *
 *   const { statistics, reviews } = await reviewService.getDoctorReviews(view.id);
 *   const check = reviewService.canSubmitReview(appointment);   // { canSubmit, reason }
 *   await reviewService.submitReview(appointment.id, { rating: 4, comment: null, tags: null, is_anonymous: false });
 *
 * Both requests take the retrying road of `call` (a POST keeps one Idempotency-Key over its
 * attempts, so a review is never posted twice); a review counts as posted only when the answer
 * holds it.
 */
import { isNoAnswerError, readFailure } from '@/services/failure';
import { pathSegment } from '@/services/requestPaths';
import { callAnswer } from '@/services/serviceCall';
import { readableWords } from '@/utils/serviceWords';

export interface Review {
  id?: number;
  patient_name: string;
  rating: number;
  comment: string | null;
  tags?: string[];
  created_at: string;
  created_at_formatted?: string;
}

export interface ReviewStatistics {
  average_rating: number;
  total_reviews: number;
}

export interface ReviewRequest {
  rating: number;
  comment: string | null;
  tags: string[] | null;
  is_anonymous: boolean;
}

export interface ReviewSubmitResult {
  success: true;
  data: unknown;
  message: string;
}

export interface DoctorReviewsResult {
  success: true;
  statistics: ReviewStatistics;
  reviews: Review[];
}

export interface ReviewEligibility {
  canSubmit: boolean;
  reason: string | null;
}

export interface ReviewValidation {
  isValid: boolean;
  errors: Partial<Record<keyof ReviewRequest, string>>;
}

/** What the eligibility rule reads of an appointment. */
export interface ReviewableAppointment {
  status?: string | null;
  has_review?: boolean | null;
  [field: string]: unknown;
}

export const REVIEW_TAGS = [
  'دکتر صبور و مهربان',
  'توضیحات کامل و واضح',
  'وقت کافی برای معاینه',
  'درمان موثر',
  'معاینه‌خانه تمیز و منظم',
  'پرسنل مودب',
  'زمان انتظار کم',
  'قیمت مناسب',
  'دسترسی آسان',
  'تجهیزات مدرن',
] as const;

export const REVIEW_TEXTS = {
  submitted: 'نظر شما با موفقیت ثبت شد',
  submitFailed: 'خطا در ارسال نظر',
  readFailed: 'خطا در بارگیری نظرات',
  noAppointment: 'نوبت یافت نشد',
  notCompleted: 'فقط برای نوبت‌های تکمیل‌شده می‌توان نظر ثبت کرد',
  alreadyReviewed: 'برای این نوبت قبلاً نظر ثبت شده است',
  rating: 'امتیاز باید بین ۱ تا ۵ باشد',
  comment: 'متن نظر نباید بیش از ۱۰۰۰ کاراکتر باشد',
  tags: 'برچسب‌ها باید به صورت آرایه باشند',
  anonymous: 'گزینه ناشناس باید true یا false باشد',
} as const;

export const REVIEW_COMMENT_LIMIT = 1000;

type Json = Record<string, unknown>;

function record(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The failure's text for the patient: the service's own words first, the fixed text last. */
function failureMessage(failure: unknown, fallback: string): string {
  const f = record(failure);
  const read = readFailure(failure);
  // A 2xx that was not the service's answer: nothing is known to be stored.
  if (isNoAnswerError(failure)) return failure.message;
  const body = record(read.body);
  // The service's words only in Dari or Pashto; a refusal in a 2xx envelope holds no other words
  // of its own than the body's, so its English gives the fixed text.
  return (
    readableWords(f?.userMessage) ??
    readableWords(record(body?.error)?.message) ??
    readableWords(body?.message) ??
    (read.refusedInEnvelope ? null : nonEmpty(read.ownText)) ??
    fallback
  );
}

export class ReviewService {
  async submitReview(appointmentId: string | number, request: ReviewRequest): Promise<ReviewSubmitResult> {
    let body: unknown;
    try {
      const res = await callAnswer({
        method: 'post',
        path: `/v1/appointments/${pathSegment(appointmentId)}/review/`,
        body: request,
        via: 'retrying',
        bearer: 'client',
        tokenOptional: true,
        accept: 'created',
      });
      body = res.data;
    } catch (failure) {
      throw new Error(failureMessage(failure, REVIEW_TEXTS.submitFailed));
    }
    const data = body === undefined || body === null || body === '' ? {} : body;
    return { success: true, data, message: readableWords(record(data)?.message) ?? REVIEW_TEXTS.submitted };
  }

  async getDoctorReviews(doctorId: string | number): Promise<DoctorReviewsResult> {
    let body: unknown;
    try {
      const res = await callAnswer({
        method: 'get',
        path: `/v1/appointments/reviews/doctors/${pathSegment(doctorId)}/`,
        via: 'retrying',
        bearer: 'client',
        tokenOptional: true,
      });
      body = res.data;
    } catch (failure) {
      throw new Error(failureMessage(failure, REVIEW_TEXTS.readFailed));
    }
    const outer = record(body);
    const payload =
      (outer && 'data' in outer && outer.data !== undefined && outer.data !== null ? record(outer.data) : outer) ?? {};
    const statistics = record(payload.statistics) as ReviewStatistics | null;
    return {
      success: true,
      statistics: statistics ?? { average_rating: 0, total_reviews: 0 },
      reviews: Array.isArray(payload.reviews) ? (payload.reviews as Review[]) : [],
    };
  }

  canSubmitReview(appointment: ReviewableAppointment | null | undefined): ReviewEligibility {
    if (!appointment) return { canSubmit: false, reason: REVIEW_TEXTS.noAppointment };
    if (appointment.status !== 'COMPLETED') return { canSubmit: false, reason: REVIEW_TEXTS.notCompleted };
    if (appointment.has_review === true) return { canSubmit: false, reason: REVIEW_TEXTS.alreadyReviewed };
    return { canSubmit: true, reason: null };
  }

  getReviewTags(): string[] {
    return [...REVIEW_TAGS];
  }

  formatReviewDate(timestamp: string): string {
    try {
      const date = new Date(timestamp);
      if (Number.isNaN(date.getTime())) return timestamp;
      return new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
    } catch {
      return timestamp;
    }
  }

  generateStarRating(rating: number): string {
    let stars = '';
    for (let position = 1; position <= 5; position += 1) stars += position <= rating ? '⭐' : '☆';
    return stars;
  }

  validateReviewData(request: unknown): ReviewValidation {
    const r = record(request) ?? {};
    const errors: ReviewValidation['errors'] = {};
    const rating = typeof r.rating === 'number' ? r.rating : typeof r.rating === 'string' ? Number(r.rating) : NaN;
    if (!Number.isFinite(rating) || rating < 1 || rating > 5) {
      errors.rating = REVIEW_TEXTS.rating;
    }
    if (typeof r.comment === 'string' && r.comment.length > REVIEW_COMMENT_LIMIT) errors.comment = REVIEW_TEXTS.comment;
    if (
      r.tags !== undefined &&
      r.tags !== null &&
      r.tags !== '' &&
      r.tags !== false &&
      r.tags !== 0 &&
      !Array.isArray(r.tags)
    ) {
      errors.tags = REVIEW_TEXTS.tags;
    }
    if ('is_anonymous' in r && typeof r.is_anonymous !== 'boolean') errors.is_anonymous = REVIEW_TEXTS.anonymous;
    return { isValid: Object.keys(errors).length === 0, errors };
  }
}

export const reviewService = new ReviewService();
export default reviewService;
