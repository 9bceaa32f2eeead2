/**
 * The input rules of the form controls, kept apart from the views: what a field's error line
 * reads, what a digits field keeps, which options a search leaves, and the messages the checking
 * profile inputs report.
 */
import { digitsOnly, toLatinDigits } from '@/utils/afghanDateUtils';

export const GENERIC_FIELD_ERROR = 'خطایی رخ داده است';
export const NUMBER_INPUT_MAX = 999999;
export const FEE_MAX = 10000;
export const ADDRESS_MIN_LENGTH = 10;

export type FieldErrorValue = string | { message?: unknown } | null | undefined | false | unknown;

/** One entry of a dropdown. Values are compared strictly: the number 30 is not the text "30". */
export interface DropdownOption {
  label: string;
  value: string | number;
}

const hasError = (error: unknown) => error !== undefined && error !== null && error !== '' && error !== false;

/** The line under a field: the error text, else the record's message, else a generic text; no error → null. */
export function fieldErrorText(error: FieldErrorValue): string | null {
  if (!hasError(error)) return null;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return GENERIC_FIELD_ERROR;
}

/**
 * What a digits-only field keeps of a typed text: its digits in any script as Western digits
 * (signs, points and blanks go); above `max` the text becomes `max`; otherwise the digits as
 * typed, leading zeros included.
 */
export function cleanNumberInput(text: string, max: number = NUMBER_INPUT_MAX): string {
  const digits = digitsOnly(text);
  if (digits === '') return '';
  return Number(digits) > max ? String(max) : digits;
}

/** "حداقل: 0 - حداکثر: 999999". The minimum is shown only, never enforced. */
export function numberRangeLine(min: number = 0, max: number = NUMBER_INPUT_MAX): string {
  return `حداقل: ${min} - حداکثر: ${max}`;
}

/** The options whose label holds the search text, ignoring case; an empty search keeps all. */
export function filterOptions(options: readonly DropdownOption[], search: string): DropdownOption[] {
  const needle = (search ?? '').toLowerCase();
  if (!needle) return [...options];
  return options.filter((option) =>
    String(option.label ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** The option whose value is the given one (strict equality), or undefined. */
export function findOption(options: readonly DropdownOption[], value: unknown): DropdownOption | undefined {
  return options.find((option) => option.value === value);
}

const present = (record: Record<string, unknown>, key: string) => key in record && record[key] != null;

const ITEM_KEYS = ['name_persian', 'namePersian', 'label', 'name', 'title'];
const NAME_RECORD_KEYS = ['fa', 'persian', 'name_persian', 'label', 'name', 'title'];

/** The name a specialty record is listed and chosen by. */
export function specialtyShownName(item: unknown): string {
  if (item === null || typeof item !== 'object') return '';
  const record = item as Record<string, unknown>;
  const key = ITEM_KEYS.find((k) => present(record, k));
  if (!key) return '';
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object' && value !== null) {
    // A name given per language: its Dari entry first.
    const names = value as Record<string, unknown>;
    const inner = NAME_RECORD_KEYS.find((k) => present(names, k));
    const text = inner ? names[inner] : undefined;
    if (typeof text === 'string') return text;
    if (typeof text === 'number') return String(text);
    // A record without a usable name shows nothing rather than "[object Object]".
    return '';
  }
  return String(value);
}

/** The small variant of a sized picture: the first "_medium.webp", else the first "_large.webp". */
export function smallPictureAddress(url: string): string {
  if (url.includes('_medium.webp')) return url.replace('_medium.webp', '_small.webp');
  if (url.includes('_large.webp')) return url.replace('_large.webp', '_small.webp');
  return url;
}

/** 1 to 9 characters (blanks count) are too short; empty or 10 and more pass. */
export function addressMessage(text: string): string | null {
  const length = (text ?? '').length;
  return length > 0 && length < ADDRESS_MIN_LENGTH ? `آدرس باید حداقل ${ADDRESS_MIN_LENGTH} کاراکتر باشد` : null;
}

/** A fee text keeps digits (any script, as Western digits) and points only. */
export function cleanFeeText(text: string): string {
  return toLatinDigits(text ?? '').replace(/[^0-9.]/g, '');
}

/** The message for a cleaned fee text: its leading number ("12.5.3" reads as 12.5) up to 10000. */
export function feeMessage(cleanedText: string): string | null {
  if (!cleanedText) return null;
  const amount = parseFloat(cleanedText);
  if (Number.isNaN(amount)) return 'مبلغ باید عددی مثبت باشد';
  if (amount > FEE_MAX) return 'مبلغ بیش از حد مجاز است';
  return null;
}

export function bioMessage(text: string, maxLength: number = 500): string | null {
  return (text ?? '').length > maxLength ? `متن نباید بیش از ${maxLength} کاراکتر باشد` : null;
}

/** "۱٬۵۰۰ افغانی": the amount in the Dari number format; a text that is no number is shown as typed. */
export function feeDisplay(value: string | number | null | undefined, currency: string = 'افغانی'): string {
  if (value === null || value === undefined || value === '') return '';
  const amount = typeof value === 'number' ? value : String(value).trim() === '' ? Number.NaN : Number(value);
  const shown = Number.isFinite(amount) ? new Intl.NumberFormat('fa-IR').format(amount) : String(value);
  return `${shown} ${currency}`;
}
