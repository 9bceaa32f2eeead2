/**
 * What the approval wait makes of a registration status answer, and the texts it shows for it.
 * Pure: the screen loads, these decide.
 */
import { isRecord } from '@/services/failureLadder';

/** The registration status record of the service. */
export interface RegistrationStatusRecord {
  /**
   * Fields may be missing or null, and readers treat both as "not reached".
   */
  registration_step?: string | null;
  status?: string | null;
  is_approved?: boolean | null;
  doctor_status?: string | null;
  email_verified_at?: string | null;
  professional_info_completed?: boolean | null;
  clinic_info_completed?: boolean | null;
  documents_uploaded?: boolean | null;
  /**
   * Lets a record carry further fields; they read as unknown and must be checked before use.
   */
  [field: string]: unknown;
}

/**
 * What the wait should do with an answer; null means go on waiting.
 */
export type StatusReaction = 'approve' | 'reject' | null;

export interface StatusReading {
  /** The record to show; null keeps the one shown. */
  status: RegistrationStatusRecord | null;
  reaction: StatusReaction;
  /** The rejection alert's text, when `reaction` is "reject". */
  message: string | null;
}

export const REJECTION_TEXT = 'متأسفانه پروفایل شما رد شده است. لطفاً با پشتیبانی تماس بگیرید.';

/** What the wait writes into the user record on approval; the root navigator then shows the doctor tabs. */
export const APPROVAL_PATCH = {
  userType: 'DOCTOR',
  registrationStep: 'APPROVED',
  status: 'APPROVED',
  isApproved: true,
  isPending: false,
  doctor_status: 'APPROVED',
} as const;

/**
 * One mark is enough, even if the others disagree. The comparison is strict: "approved" in small
 * letters or an `is_approved` of 1 does not count.
 */
export function isApprovedStatus(status: RegistrationStatusRecord | null | undefined): boolean {
  if (!status) return false;
  return (
    status.registration_step === 'APPROVED' ||
    status.status === 'APPROVED' ||
    status.is_approved === true ||
    status.doctor_status === 'APPROVED'
  );
}

/**
 * Never throws on an odd answer: whatever is not a record reads as three nulls. The order of the
 * returns below is the precedence between success, action and record.
 */
export function readRegistrationStatus(answer: unknown): StatusReading {
  const whole = isRecord(answer) ? answer : {};
  const body = isRecord(whole.data) ? whole.data : whole;
  // Looks in the inner body first, then in the whole answer. Only null and undefined fall through,
  // so an empty text inside `data` hides a message outside it.
  const pick = (key: string) => body[key] ?? whole[key];
  const found = pick('status');
  const status = isRecord(found) ? (found as RegistrationStatusRecord) : null;
  // Without a status record nothing else is considered, not even an action. A status of "ok" ends
  // here.
  if (!status) return { status: null, reaction: null, message: null };
  const action = pick('action');
  const given = pick('message');
  const message = typeof given === 'string' && given !== '' ? given : null;
  // Without success the action and a rejection are not acted on, but an approved record still is.
  if (whole.success !== true) return { status, reaction: isApprovedStatus(status) ? 'approve' : null, message: null };
  // Comes before the approval check, so a forced logout wins over a record marked approved.
  if (action === 'force_logout') return { status, reaction: 'reject', message: message ?? REJECTION_TEXT };
  if (action === 'navigate_to_dashboard' || isApprovedStatus(status))
    return { status, reaction: 'approve', message: null };
  // A rejection read from the record alone uses the fixed text; a message in the answer is not
  // shown.
  if (status.status === 'REJECTED') return { status, reaction: 'reject', message: REJECTION_TEXT };
  return { status, reaction: null, message: null };
}

export interface StatusHeading {
  icon: string;
  title: string;
  message: string;
}

/**
 * A missing record and any step without its own case, such as CLINIC_INFO, share the default
 * heading.
 */
export function statusHeading(status: RegistrationStatusRecord | null | undefined): StatusHeading {
  switch (status?.registration_step) {
    case 'PENDING_APPROVAL':
      return {
        icon: '👨‍💼',
        title: 'در انتظار تایید',
        message: 'اطلاعات شما توسط تیم ما در حال بررسی است. این فرآیند معمولاً کمتر از ۲۴ ساعت زمان می‌برد.',
      };
    case 'APPROVED':
      return { icon: '🎉', title: 'تایید شده', message: 'حساب شما تایید شده است. در حال انتقال به پنل...' };
    default:
      return { icon: '⏳', title: 'در انتظار تایید', message: 'اطلاعات شما در حال بررسی است...' };
  }
}

export interface ProgressRow {
  label: string;
  text: string;
  done: boolean;
}

const DONE = '✅ تکمیل';
const WAITING = '⏳ در انتظار';

/**
 * The order is the order on screen. `!!` turns a missing, null or empty value into "not done", and
 * an email date counts as done whatever the date is.
 */
export function progressRows(status: RegistrationStatusRecord): ProgressRow[] {
  const row = (label: string, done: boolean, notDone = WAITING): ProgressRow => ({
    label,
    done,
    text: done ? DONE : notDone,
  });
  return [
    row('تایید ایمیل:', !!status.email_verified_at, '❌ ناتمام'),
    row('اطلاعات تخصصی:', !!status.professional_info_completed),
    row('اطلاعات معاینه‌خانه:', !!status.clinic_info_completed),
    row('آپلود مدارک:', !!status.documents_uploaded),
  ];
}
