/**
 * The one rule of every phone field: a mobile number in its local form, "07" and eight more
 * digits. A number typed or pasted in its international form ("+93", "0093" or "93" and the nine
 * digits, the trunk 0 written after the code or not) reads as the local one; blanks, dashes,
 * brackets and the Persian and Arabic-Indic digits are read as everywhere else.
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
 * The digits after the country code, without the trunk "0" a number is often written with after
 * it ("+93 (0)70…", "0093 070…"): that 0 belongs to the local form, not to the number.
 */
function nationalPart(digits: string, prefix: string): string {
  const rest = digits.slice(prefix.length);
  return rest.startsWith('0') ? rest.slice(1) : rest;
}

/**
 * What a phone field keeps of a typed text: every digit of it, in Latin digits (at most as many as
 * the field takes). An international number becomes the local "0…" form as soon as its nine
 * digits are there (until then its digits stay, so that a number typed key by key is not turned
 * before it is whole). Nothing is cut: a digit too many stays, for the reason line to refuse.
 */
export function readPhone(typed: string | null | undefined): string {
  const digits = digitsOnly(typed).slice(0, PHONE_TYPED_MAX);
  const prefix = prefixOf(digits);
  if (prefix === undefined) return digits;
  const national = nationalPart(digits, prefix);
  return national.length >= NATIONAL_LENGTH ? `0${national}` : digits;
}

/** "07" and eight more digits, in the local or the international form; every digit counts. */
export function isValidPhone(phone: string | null | undefined): boolean {
  return /^07\d{8}$/.test(readPhone(phone));
}

/** The reason a filled-in number is refused, or null (an empty field says nothing here). */
export function phoneReason(phone: string | null | undefined): string | null {
  if (digitsOnly(phone) === '') return null;
  return isValidPhone(phone) ? null : PHONE_REASON;
}
