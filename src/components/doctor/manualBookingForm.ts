/**
 * Rules of the form in which a doctor books a patient by hand: the starting time, the phone
 * field's filter and checks, and the request it builds.
 */
import type { ManualBookingRequest } from '@/services/appointmentService';
import { localDateKey } from '@/services/appointmentRules';
import { toPersianDigits } from '@/utils/timeFormatUtils';
import { digitsOnly } from '@/utils/afghanDateUtils';

/** The present time raised to the next quarter hour (a quarter stays); 60 minutes carry over. */
export function startingTime(now: Date): { hour: number; minute: number } {
  const minutes = now.getHours() * 60 + now.getMinutes();
  const raised = Math.ceil(minutes / 15) * 15;
  return { hour: Math.floor(raised / 60) % 24, minute: raised % 60 };
}

/** Keeps the digits typed in any script, as Western digits, at most 10. */
export function filterPhoneInput(text: string): string {
  return digitsOnly(text).slice(0, 10);
}

/** 10 characters beginning "07" once blanks are removed; an empty field passes. */
export function isValidPhone(phone: string): boolean {
  const bare = phone.replace(/\s/g, '');
  return bare === '' || (bare.length === 10 && bare.startsWith('07'));
}

/** The "valid number" mark shows while the field holds exactly such a number. */
export function showsValidMark(phone: string): boolean {
  return phone.length === 10 && phone.startsWith('07');
}

export const NAME_REQUIRED = 'نام بیمار الزامی است';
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
  if (patientName.trim() === '') errors.patientName = NAME_REQUIRED;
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
    patient_name: patientName.trim(),
    phone: phone === '' ? null : phone,
    date: localDateKey(date),
    time: `${pad(hour)}:${pad(minute)}`,
  };
}

/** "۲:۳۰ ب.ظ": the 12-hour clock in Persian digits. */
export function formatPickerTime(hour: number, minute: number): string {
  const dial = hour % 12 === 0 ? 12 : hour % 12;
  return `${toPersianDigits(`${dial}:${pad(minute)}`)} ${hour >= 12 ? 'ب.ظ' : 'ق.ظ'}`;
}
