/**
 * The search field's rule: one field takes either a text or a numeric doctor code. Digits make a
 * code in any of the scripts a keyboard here types them in (0–9, Persian ۰–۹, Arabic-Indic ٠–٩),
 * as in every digits field; the code is kept in Western digits. The field remembers its last
 * non-empty value and gives it back when it is left empty.
 */
import { digitsOnly, toLatinDigits } from '@/utils/latinDigits';

/** What one new content of the field asks for: a new typed text and/or a new typed code. */
export interface InputChange {
  searchQuery?: string;
  doctorId?: string;
}

const CODE = /^[0-9]+$/;

/** True when the trimmed text is digits alone, in any of the three scripts. */
export function isDoctorCode(text: string): boolean {
  return CODE.test(toLatinDigits(text.trim()));
}

/** The code the engine keeps: the digits in Western form, every other character removed. */
export function codeDigits(text: string): string {
  return digitsOnly(text);
}

/** What the field shows: the typed code when there is one, else the typed text. */
export function shownValue(searchQuery: string, doctorId: string): string {
  return doctorId !== '' ? doctorId : searchQuery;
}

/**
 * The changes for a new content of the field. Without a code handler (`withCode` false) digits are
 * text like any other.
 */
export function inputChange(content: string, withCode: boolean): InputChange {
  if (content === '') return withCode ? { searchQuery: '', doctorId: '' } : { searchQuery: '' };
  if (withCode && isDoctorCode(content)) return { doctorId: content };
  return withCode ? { searchQuery: content, doctorId: '' } : { searchQuery: content };
}

/** On leaving an empty field: the remembered value back, as a code or as a text; nothing otherwise. */
export function restoreOnBlur(shown: string, remembered: string, withCode: boolean): InputChange {
  if (shown !== '' || remembered === '') return {};
  return withCode && isDoctorCode(remembered) ? { doctorId: remembered } : { searchQuery: remembered };
}
