/**
 * Rules of the patient details wizard, apart from its screens.
 *
 * The wizard's record holds only what is known: fields a profile read gave and fields the patient
 * edited. Everything else is shown with a default (the sign-in name, "مرد") but stays out of the
 * record, so the save never sends a value nobody chose. The save sends a patch: the keys whose value
 * differs from the profile as step 3 read it.
 */
import type { UserInfo } from '@/contexts/authTypes';
import {
  buildPatientDetailsBody,
  type DetailsRecord,
  monthNumber,
  type PatientDetailsForm,
  type PatientProfile,
  profileToForm,
} from '@/services/patientDetailsForm';
import { digitsOnly } from '@/utils/afghanDateUtils';

export type { DetailsRecord };
export type DetailsField = keyof PatientDetailsForm;

/** What step 1 shows for a field the record does not hold yet. */
export interface StepOneDefaults {
  name: string;
  email: string;
  gender: string;
  year: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Step 1's shown values before (or without) a profile read: the sign-in name and e-mail, "Male". */
export function stepOneStart(user: Pick<UserInfo, 'full_name' | 'username' | 'email'> | null | undefined) {
  return {
    name: text(user?.full_name) || text(user?.username),
    email: text(user?.email),
    gender: 'Male',
    year: '',
  } satisfies StepOneDefaults;
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * What a profile read gives the record: its form without the values the form fills in for what
 * the profile lacks (a profile without gender reads as "Others" on the screen, but the patient
 * never said so, and a save must not write it).
 */
export function givenByProfile(profile: PatientProfile): DetailsRecord {
  const form: DetailsRecord = profileToForm(profile);
  if (!hasValue(profile.gender)) delete form.gender;
  return form;
}

/** The fields of a read that carry a value: an empty read field replaces nothing. */
function valuesOf(form: DetailsRecord): DetailsRecord {
  return Object.fromEntries(Object.entries(form).filter(([, value]) => hasValue(value))) as DetailsRecord;
}

function without(record: DetailsRecord, fields: Iterable<DetailsField>): DetailsRecord {
  const copy: DetailsRecord = { ...record };
  for (const field of fields) delete copy[field];
  return copy;
}

/**
 * Step 1's record after its profile read: the read fills the record, the sign-in name and e-mail win
 * over the profile's, and what the patient edited meanwhile stays as typed.
 */
export function mergeStepOneProfile(
  record: DetailsRecord,
  form: DetailsRecord,
  user: Pick<UserInfo, 'full_name' | 'email'> | null | undefined,
  edited: Iterable<DetailsField> = [],
): DetailsRecord {
  const editedSet = new Set(edited);
  const merged: DetailsRecord = { ...record, ...without(valuesOf(form), editedSet) };
  const name = text(user?.full_name) || text(form.name);
  if (name && !editedSet.has('name')) merged.name = name;
  const email = text(user?.email) || text(form.email);
  if (email && !editedSet.has('email')) merged.email = email;
  return merged;
}

/** A later step's record after its profile read: the carried record wins, the read fills the rest. */
export function mergeCarriedProfile(
  record: DetailsRecord,
  form: DetailsRecord,
  carried: DetailsRecord,
  edited: Iterable<DetailsField> = [],
): DetailsRecord {
  const editedSet = new Set(edited);
  return { ...record, ...without(valuesOf(form), editedSet), ...without(carried, editedSet) };
}

// ---- the save ----

/** Which record fields make which body keys; the two name keys and the date travel together. */
const GROUPS: { fields: DetailsField[]; keys: string[] }[] = [
  { fields: ['name'], keys: ['first_name', 'last_name'] },
  { fields: ['email'], keys: ['email'] },
  { fields: ['day', 'month', 'year'], keys: ['date_of_birth'] },
  { fields: ['gender'], keys: ['gender'] },
  { fields: ['phoneNumber'], keys: ['phone_number'] },
  { fields: ['address'], keys: ['address'] },
  { fields: ['city'], keys: ['city'] },
  { fields: ['province_id'], keys: ['province_id'] },
  { fields: ['province_name'], keys: ['province_name'] },
  { fields: ['city_id'], keys: ['city_id'] },
  { fields: ['city_name'], keys: ['city_name'] },
  { fields: ['district_id'], keys: ['district_id'] },
  { fields: ['district_name'], keys: ['district_name'] },
  { fields: ['neighborhood_id'], keys: ['neighborhood_id'] },
  { fields: ['neighborhood_name'], keys: ['neighborhood_name'] },
  { fields: ['emergencyContact'], keys: ['emergency_contact_name'] },
  { fields: ['emergencyPhone'], keys: ['emergency_contact_phone'] },
  { fields: ['bloodType'], keys: ['blood_type'] },
  { fields: ['allergies'], keys: ['allergies'] },
  { fields: ['medicalConditions'], keys: ['medical_conditions'] },
  { fields: ['currentMedications'], keys: ['current_medications'] },
];

/** "YYYY-MM-DD" of the record's birth date; null unless day, month and a four-digit year are known. */
export function birthDateOf(record: DetailsRecord): string | null {
  const year = String(record.year ?? '');
  const month = monthNumber(record.month);
  const day = Number(record.day);
  if (!/^\d{4}$/.test(year) || !month || !Number.isInteger(day) || day < 1 || day > 31) return null;
  return `${year}-${month}-${String(day).padStart(2, '0')}`;
}

const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null) || String(a ?? '') === String(b ?? '');

/**
 * The profile change the wizard sends: the keys of the known fields whose value differs from
 * `loaded` (the profile as step 3 read it), or every known key when that read failed (`loaded`
 * null). The name is compared as one text, so an untouched name is not split anew; a birth date is
 * sent only whole. An empty patch means nothing to send.
 */
export function buildDetailsPatch(record: DetailsRecord, loaded: DetailsRecord | null): Record<string, unknown> {
  const body = { ...buildPatientDetailsBody(record), email: record.email ?? '' } as Record<string, unknown>;
  body.date_of_birth = birthDateOf(record);
  const before = loaded
    ? ({ ...buildPatientDetailsBody(loaded), email: loaded.email, date_of_birth: birthDateOf(loaded) } as Record<
        string,
        unknown
      >)
    : null;
  const patch: Record<string, unknown> = {};
  for (const { fields, keys } of GROUPS) {
    if (!fields.some((field) => field in record)) continue;
    if (keys[0] === 'date_of_birth' && body.date_of_birth === null) continue;
    const changed =
      !before ||
      (fields[0] === 'name'
        ? !same(text(record.name), text(loaded?.name))
        : keys.some((k) => !same(body[k], before[k])));
    if (changed) for (const key of keys) patch[key] = body[key];
  }
  return patch;
}

// ---- the age field ----

/** Western digits of a text typed with Persian, Arabic or Western digits; other characters dropped. */
export function westernDigits(value: string): string {
  return digitsOnly(value);
}

/** Month (0-11) and day of the record's birthday, when known. */
function birthday(record: DetailsRecord): { month: number; day: number } | null {
  const month = monthNumber(record.month);
  const day = Number(record.day);
  if (!month || !Number.isInteger(day) || day < 1) return null;
  return { month: Number(month) - 1, day };
}

function birthdayAhead(record: DetailsRecord, today: Date): boolean {
  const b = birthday(record);
  if (!b) return false;
  return today.getMonth() < b.month || (today.getMonth() === b.month && today.getDate() < b.day);
}

/** The age the record's birth year gives today ("" without a four-digit year). */
export function ageFromRecord(record: DetailsRecord, today: Date = new Date()): string {
  const year = String(record.year ?? '');
  if (!/^\d{4}$/.test(year)) return '';
  const age = today.getFullYear() - Number(year) - (birthdayAhead(record, today) ? 1 : 0);
  return age >= 0 ? String(age) : '';
}

/**
 * The record after an age was typed: the birth year it gives (one less while this year's birthday
 * is still ahead), day and month kept. A text without digits changes nothing.
 */
export function applyAge(record: DetailsRecord, typed: string, today: Date = new Date()): DetailsRecord {
  const digits = westernDigits(typed);
  if (digits === '') return record;
  const year = today.getFullYear() - Number(digits) - (birthdayAhead(record, today) ? 1 : 0);
  if (year < 1000) return record;
  return { ...record, year };
}
