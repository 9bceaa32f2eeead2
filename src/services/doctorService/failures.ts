/** The Dari failures of the doctor calls, one failure table (`FailureRules`) per operation. */
import type { FailureRules } from '@/services/failureLadder';
import { field, present } from '@/utils/guards';
import { lineWithWords } from '@/utils/serviceWords';

const READ_REFUSED = 'دسترسی به اطلاعات داکتر مجاز نیست';
const DOCTOR_NOT_FOUND = 'داکتر مورد نظر یافت نشد';
/** The own profile's 401: the device copy is removed before the failure is shown. */
export const OWN_PROFILE_SIGNED_OUT = 'توکن احراز هویت نامعتبر است. لطفاً دوباره وارد شوید.';

/**
 * An invalid-input line with the refusal's details (else its whole body) as JSON, when those read
 * as Dari or Pashto; the line alone for the service's English.
 */
function withDetails(line: string, body: unknown): string {
  const details = field(field(body, 'error'), 'details');
  return lineWithWords(line, present(details) ? details : (body ?? null));
}

export const DOCTOR_FAILURES = {
  // Its other refusals reach the caller as the client gave them.
  getDoctorById: { statuses: { 403: READ_REFUSED, 404: DOCTOR_NOT_FOUND }, general: null },
  getDoctorDetails: {
    statuses: { 403: READ_REFUSED, 404: 'داکتر مورد نظر یافت نشد یا تأیید نشده است' },
    general: 'خطا در دریافت اطلاعات داکتر',
  },
  getDoctorSlotsUnversioned: {
    statuses: { 403: READ_REFUSED, 404: DOCTOR_NOT_FOUND },
    general: 'خطا در دریافت ساعات خالی داکتر',
  },
  getDoctorsWithLocation: {
    statuses: { 400: 'پارامترهای موقعیت مکانی نامعتبر است' },
    general: 'خطا در دریافت لیست داکتران',
  },
  updateDoctorProfile: {
    statuses: {
      400: (body: unknown) => withDetails('داده‌های ارسالی نامعتبر است', body),
      401: OWN_PROFILE_SIGNED_OUT,
      403: 'دسترسی به به‌روزرسانی پروفایل مجاز نیست',
    },
    general: 'خطا در به‌روزرسانی پروفایل',
  },
  uploadProfileImage: {
    statuses: {
      400: (body: unknown) => withDetails('فایل تصویر نامعتبر است', body),
      401: OWN_PROFILE_SIGNED_OUT,
      403: 'دسترسی به آپلود تصویر مجاز نیست',
      413: 'حجم فایل بیش از حد مجاز است',
    },
    general: 'خطا در آپلود تصویر پروفایل',
  },
} as const satisfies Record<string, FailureRules>;
