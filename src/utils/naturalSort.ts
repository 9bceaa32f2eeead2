/**
 * Orders of place lists. Names compare as texts in the device's locale, digit runs by their
 * value, case and accents ignored; districts go by the number in their name first.
 */
import { toLatinDigits } from '@/utils/afghanDateUtils';

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

const nameOf = (record: { name?: unknown } | null | undefined) => (typeof record?.name === 'string' ? record.name : '');

/** Name order; a missing name counts as "". */
export function compareByName(a: { name?: unknown }, b: { name?: unknown }): number {
  return collator.compare(nameOf(a), nameOf(b));
}

/** A sorted copy in name order. */
export function sortByName<T extends { name?: unknown }>(list: readonly T[]): T[] {
  return [...list].sort(compareByName);
}

/** The number of a name: its first digit and up to two digits right after it; none → the largest safe integer. */
export function nameNumber(name: unknown): number {
  const latin = toLatinDigits(typeof name === 'string' ? name : '');
  const match = /[0-9]{1,3}/.exec(latin);
  return match ? Number(match[0]) : Number.MAX_SAFE_INTEGER;
}

/** A sorted copy: by the number in the name ("ناحیه ۲" before "ناحیه ۱۰", unnumbered last), then by name. */
export function naturalSortByName<T extends { name?: unknown }>(list: readonly T[]): T[] {
  return list
    .map((record) => ({ record, key: nameNumber(record?.name) }))
    .sort((a, b) => a.key - b.key || compareByName(a.record, b.record))
    .map(({ record }) => record);
}
