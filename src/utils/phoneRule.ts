/**
 * The one rule of every phone field: a mobile number in its local form, "07" and eight more
 * digits. A number typed or pasted in its international form ("+93", "0093" or "93" and the nine
 * digits without the leading 0) reads as the local one; blanks, dashes, brackets and the Persian
 * and Arabic-Indic digits are read as everywhere else.
 */
import { digitsOnly } from '@/utils/afghanDateUtils';

const PHONE_LENGTH = 10;
/** How many characters a phone field takes as typed: room for "0093 70 123 4567" and the like. */
export const PHONE_TYPED_MAX = 20;
/** What the line under a phone field says while the number is not yet a valid one. */
export const PHONE_REASON = 'شماره باید با ۰۷ شروع شود و ۱۰ رقم باشد';

const COUNTRY_PREFIXES = ['0093', '93'];
const NATIONAL_LENGTH = PHONE_LENGTH - 1;

const prefixOf = (digits: string) => COUNTRY_PREFIXES.find((prefix) => digits.startsWith(prefix));

/**
 * What a phone field keeps of a typed text: its digits, at most ten; an international number
 * becomes the local "0…" form as soon as its nine digits are there (until then its digits stay,
 * so that a number typed key by key is not cut before it is whole).
 */
export function readPhone(typed: string | null | undefined): string {
  const digits = digitsOnly(typed);
  const prefix = prefixOf(digits);
  if (prefix === undefined) return digits.slice(0, PHONE_LENGTH);
  const national = digits.slice(prefix.length);
  return national.length >= NATIONAL_LENGTH ? `0${national.slice(0, NATIONAL_LENGTH)}` : digits;
}

/**
 * "07" and eight more digits, in the local or the international form. Every digit of the text
 * counts: one too many is refused here, where the field would have cut it away.
 */
export function isValidPhone(phone: string | null | undefined): boolean {
  const digits = digitsOnly(phone);
  const prefix = prefixOf(digits);
  const whole = prefix !== undefined && digits.length === prefix.length + NATIONAL_LENGTH;
  return /^07\d{8}$/.test(whole ? `0${digits.slice(prefix.length)}` : digits);
}

/** The reason a filled-in number is refused, or null (an empty field says nothing here). */
export function phoneReason(phone: string | null | undefined): string | null {
  if (digitsOnly(phone) === '') return null;
  return isValidPhone(phone) ? null : PHONE_REASON;
}
