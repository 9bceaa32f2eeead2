/**
 * Rules of the form in which a doctor books a patient by hand: the starting time, the phone
 * field's filter and checks, and the request it builds.
 */
import type { ManualBookingRequest } from '@/services/appointmentService';
import { localDateKey } from '@/services/appointmentRules';
import { toPersianDigits } from '@/utils/timeFormatUtils';
import { digitsOnly } from '@/utils/afghanDateUtils';
import { isValidPhone as isPhone, readPhone } from '@/utils/phoneRule';
import { cleanName, isBlank } from '@/utils/visibleText';

/** The present time raised to the next quarter hour (a quarter stays); 60 minutes carry over. */
export function startingTime(now: Date): { hour: number; minute: number } {
  const minutes = now.getHours() * 60 + now.getMinutes();
  const raised = Math.ceil(minutes / 15) * 15;
  return { hour: Math.floor(raised / 60) % 24, minute: raised % 60 };
}

/** The phone field reads numbers by the one phone rule (an international form becomes "07…"). */
export { readPhone as filterPhoneInput } from '@/utils/phoneRule';

/** A number by the phone rule; the phone is optional here, so an empty field passes too. */
export function isValidPhone(phone: string): boolean {
  return digitsOnly(phone) === '' || isPhone(phone);
}

/** The "valid number" mark shows while the field holds such a number. */
export function showsValidMark(phone: string): boolean {
  return isPhone(phone);
}

export const NAME_REQUIRED = 'نام بیمار الزامی است';
/** The submit's message for a bad number; while typing, the phone rule's reason line stands there. */
export const PHONE_INVALID = 'شماره باید ۱۰ رقم و با 07 شروع شود';

export interface ManualBookingErrors {
  patientName?: string;
  phone?: string;
}

export function validateManualBooking({
  patientName,
  phone,
}: {
  patientName: string;
  phone: string;
}): ManualBookingErrors {
  const errors: ManualBookingErrors = {};
  if (isBlank(patientName)) errors.patientName = NAME_REQUIRED;
  if (!isValidPhone(phone)) errors.phone = PHONE_INVALID;
  return errors;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function buildManualBookingRequest({
  patientName,
  phone,
  date,
  hour,
  minute,
}: {
  patientName: string;
  phone: string;
  date: Date;
  hour: number;
  minute: number;
}): ManualBookingRequest {
  return {
    patient_name: cleanName(patientName),
    phone: digitsOnly(phone) === '' ? null : readPhone(phone),
    date: localDateKey(date),
    time: `${pad(hour)}:${pad(minute)}`,
  };
}

/** "۲:۳۰ ب.ظ": the 12-hour clock in Persian digits. */
export function formatPickerTime(hour: number, minute: number): string {
  const dial = hour % 12 === 0 ? 12 : hour % 12;
  return `${toPersianDigits(`${dial}:${pad(minute)}`)} ${hour >= 12 ? 'ب.ظ' : 'ق.ظ'}`;
}
