/** The Dari failures of the doctor calls, one row per operation (see `doctorFailure`). */
import { bodyOf, field, present } from '@/utils/guards';

import type { DoctorFailureRows } from './shared';

interface DoctorFailureRules {
  readonly statuses: DoctorFailureRows;
  /** The text for every other failure; null hands it on unchanged. */
  readonly general: string | null;
}

const READ_REFUSED = 'دسترسی به اطلاعات داکتر مجاز نیست';
const DOCTOR_NOT_FOUND = 'داکتر مورد نظر یافت نشد';
/** The own profile's 401: the device copy is removed before the failure is shown. */
export const OWN_PROFILE_SIGNED_OUT = 'توکن احراز هویت نامعتبر است. لطفاً دوباره وارد شوید.';

/** The refusal's details (else its whole body) as JSON, for the invalid-input texts. */
function detailsText(error: unknown): string {
  const body = bodyOf(error);
  const details = field(field(body, 'error'), 'details');
  return JSON.stringify(present(details) ? details : (body ?? null));
}

export const DOCTOR_FAILURES = {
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
      400: (error: unknown) => `داده‌های ارسالی نامعتبر است: ${detailsText(error)}`,
      401: OWN_PROFILE_SIGNED_OUT,
      403: 'دسترسی به به‌روزرسانی پروفایل مجاز نیست',
    },
    general: 'خطا در به‌روزرسانی پروفایل',
  },
  uploadProfileImage: {
    statuses: {
      400: (error: unknown) => `فایل تصویر نامعتبر است: ${detailsText(error)}`,
      401: OWN_PROFILE_SIGNED_OUT,
      403: 'دسترسی به آپلود تصویر مجاز نیست',
      413: 'حجم فایل بیش از حد مجاز است',
    },
    general: 'خطا در آپلود تصویر پروفایل',
  },
} as const satisfies Record<string, DoctorFailureRules>;
