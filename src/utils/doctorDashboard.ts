/**
 * Rules of the doctor's dashboard: the income figure, the next appointment of today, the recent
 * patients' badges and status labels.
 */
import type { Appointment } from '@/services/appointmentTypes';
import { appointmentStatusLabel, appointmentTypeLabel } from '@/utils/displayLabels';
import { toPersianDigits } from '@/utils/timeFormatUtils';

/** Persian digits grouped by thousands, no currency word; null gives "0". */
export function formatCurrencyFA(value: unknown): string {
  if (value === null || value === undefined) return '0';
  try {
    return new Intl.NumberFormat('fa-IR').format(Number(value));
  } catch {
    return String(value);
  }
}

/** The earliest confirmed or pending appointment not earlier than now; ties keep the answer's order. */
export function pickNextAppointment(list: unknown, now: number = Date.now()): Appointment | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const upcoming = (list as Appointment[])
    .map((appt, index) => ({
      appt,
      index,
      at: typeof appt?.appointment_time === 'string' ? Date.parse(appt.appointment_time) : NaN,
    }))
    .filter(
      ({ appt, at }) =>
        (appt.status === 'CONFIRMED' || appt.status === 'PENDING_CONFIRMATION') && !Number.isNaN(at) && at >= now,
    )
    .sort((a, b) => a.at - b.at || a.index - b.index);
  return upcoming[0]?.appt ?? null;
}

/** Badge colours by index; token names of the practice palette. */
export const BADGE_PALETTE = ['teal', 'indigo', 'orange', 'coral', 'green', 'purple'] as const;
export type PracticeHue = (typeof BADGE_PALETTE)[number] | 'grey';

/** Initials of the name's pieces (split at single blanks), at most two, and the badge colour. */
export function patientAvatarBadge(name: unknown): { initials: string; color: PracticeHue } {
  const shown = typeof name === 'string' && name !== '' ? name : 'بیمار';
  const initials = shown
    .split(' ')
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase()
    .slice(0, 2);
  return { initials, color: BADGE_PALETTE[shown.charCodeAt(0) % BADGE_PALETTE.length] };
}

const RECENT_COLORS: Record<string, PracticeHue> = {
  CONFIRMED: 'teal',
  PENDING_CONFIRMATION: 'orange',
  COMPLETED: 'indigo',
  AUTO_COMPLETED: 'indigo',
  CANCELLED_BY_PATIENT: 'coral',
  CANCELLED_BY_DOCTOR: 'coral',
  EMERGENCY_CANCELLED: 'coral',
  NO_SHOW: 'grey',
};

/** A recent patient's status word (from the label table) and its colour; unknown ones are grey. */
export function recentStatusOf(status: unknown): { label: string; color: PracticeHue } {
  const key = String(status);
  const color = Object.prototype.hasOwnProperty.call(RECENT_COLORS, key) ? RECENT_COLORS[key] : 'grey';
  return { label: appointmentStatusLabel(status, 'recent'), color };
}

/** The visit type under the next patient: its Dari word, or "ویزیت عمومی" when the record has none. */
export function nextVisitTypeLabel(type: unknown): string {
  return type === undefined || type === null || type === '' ? 'ویزیت عمومی' : appointmentTypeLabel(type);
}

/** "۱۴:۰۵": the local 24-hour time in Persian digits. */
export function shortTime(time: unknown): string {
  const at = typeof time === 'string' ? new Date(time) : null;
  if (!at || Number.isNaN(at.getTime())) return '';
  return toPersianDigits(`${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`);
}

/** The local date as the Persian locale writes it by default. */
export function shortDate(time: unknown): string {
  const at = typeof time === 'string' ? new Date(time) : null;
  if (!at || Number.isNaN(at.getTime())) return '';
  try {
    return new Intl.DateTimeFormat('fa-IR').format(at);
  } catch {
    return '';
  }
}

/** The auto-completed reminder's line. */
export function autoCompletedLine(count: number): string {
  return `${count} نوبت در 24 ساعت گذشته به‌صورت خودکار تکمیل شده‌اند`;
}

/** The call confirmation's message. */
export function callConfirmation(name: string, phone: string): string {
  return `آیا می‌خواهید با ${name} تماس بگیرید؟\n\nشماره: ${phone}`;
}
