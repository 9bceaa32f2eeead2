/**
 * Conversions between the service's patient profile and the form of the patient details wizard.
 */

export interface PatientProfile {
  /**
   * Preferred for the form's name; first_name and last_name are used only when this is empty or
   * not text.
   */
  full_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  /**
   * Read only when it starts with "YYYY-MM-DD"; whatever follows, such as a time, is ignored.
   */
  date_of_birth?: string | null;
  gender?: string | null;
  phone_number?: string | null;
  address?: string | null;
  city?: string | null;
  province_id?: number | null;
  province_name?: string | null;
  city_id?: number | null;
  city_name?: string | null;
  district_id?: number | null;
  district_name?: string | null;
  neighborhood_id?: number | null;
  neighborhood_name?: string | null;
  emergency_contact_name?: string | null;
  emergency_contact_phone?: string | null;
  blood_type?: string | null;
  allergies?: string | null;
  medical_conditions?: string | null;
  current_medications?: string | null;
  /**
   * The conversions below do not read this or the other image fields, nor full_address, so a form
   * built from a profile does not carry them.
   */
  profile_image?: string | null;
  profile_image_url?: string | null;
  full_address?: string | null;
  image?: string | null;
  avatar?: string | null;
  /**
   * Lets a profile hold further fields, typed unknown. It also means that a misspelled field name
   * is not reported as an error by the type checker.
   */
  [field: string]: unknown;
}

export interface PatientDetailsForm {
  name: string;
  /**
   * A number when it comes from a profile, possibly text when entered, and empty text when
   * unknown. The body builder accepts both forms.
   */
  day: string | number;
  /**
   * An English name from MONTH_NAMES, or empty text. Any other name leaves the body without a date
   * of birth.
   */
  month: string;
  year: string | number;
  gender: string;
  email: string;
  phoneNumber: string;
  address: string;
  city: string;
  /**
   * Null stands for no choice; 0 is treated the same way when the body is built.
   */
  province_id: number | null;
  province_name: string;
  city_id: number | null;
  city_name: string;
  district_id: number | null;
  district_name: string;
  neighborhood_id: number | null;
  neighborhood_name: string;
  emergencyContact: string;
  emergencyPhone: string;
  bloodType: string;
  allergies: string;
  medicalConditions: string;
  currentMedications: string;
}

/** The details wizard's record: every field optional, present only when known. */
export type DetailsRecord = Partial<PatientDetailsForm>;

/** The body that saves the wizard's form on the service. */
export interface PatientDetailsBody {
  first_name: string;
  last_name: string;
  /**
   * The one field that is left out when the form has none; the others are sent as null or, for the
   * two names, as empty text.
   */
  email?: string;
  /**
   * Null unless day, month and year are all set and the month name is known, so no partial date is
   * sent.
   */
  date_of_birth: string | null;
  gender: string | null;
  phone_number: string | null;
  address: string | null;
  city: string | null;
  province_id: number | null;
  province_name: string | null;
  city_id: number | null;
  city_name: string | null;
  district_id: number | null;
  district_name: string | null;
  neighborhood_id: number | null;
  neighborhood_name: string | null;
  emergency_contact_name: string | null;
  emergency_contact_phone: string | null;
  blood_type: string | null;
  allergies: string | null;
  medical_conditions: string | null;
  current_medications: string | null;
}

/**
 * The position of a name is its month number minus one. monthNumber and dateParts both count on
 * this, so the order must stay that of the calendar.
 */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * "March" → "03" (any letter case). An unknown name gives null: guessing January would save a
 * date of birth the patient never entered.
 */
export function monthNumber(monthName: unknown): string | null {
  if (typeof monthName !== 'string') return null;
  // Blanks around the given name are dropped as well, so " march " is found at index 2 and gives
  // "03".
  const index = MONTH_NAMES.findIndex((name) => name.toLowerCase() === monthName.trim().toLowerCase());
  return index < 0 ? null : String(index + 1).padStart(2, '0');
}

/** A form value counts as set unless it is absent, the empty text or 0. */
function isSet<T>(value: T | null | undefined | '' | 0): value is T {
  // Zero counts as unset because the same test serves ids and the day. As a type guard it also
  // lets callers use the value without the null, empty and 0 cases.
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * Gives null rather than undefined, because JSON.stringify drops undefined fields: an emptied
 * field still reaches the body as an explicit null.
 */
function orNull<T>(value: T | null | undefined | '' | 0): T | null {
  return isSet(value) ? value : null;
}

/**
 * Works on a partial form too: a field that is absent is handled just like an empty one.
 */
export function buildPatientDetailsBody(form: Partial<PatientDetailsForm>): PatientDetailsBody {
  const name = isSet(form.name) ? form.name : '';
  const blank = name.indexOf(' ');
  // Cuts at the first blank only, so a name of three words keeps the last two together in
  // last_name. Without a blank the whole name is the first name.
  const first_name = blank < 0 ? name : name.slice(0, blank);
  const last_name = blank < 0 ? '' : name.slice(blank + 1);

  let date_of_birth: string | null = null;
  if (isSet(form.day) && isSet(form.month) && isSet(form.year)) {
    const month = monthNumber(form.month);
    // Day 7, March, 1990 becomes "1990-03-07"; the padding keeps the two-digit day that dateParts
    // needs to read the date back. An unknown month leaves the date null.
    if (month) date_of_birth = `${form.year}-${month}-${String(form.day).padStart(2, '0')}`;
  }

  // The tests fix the order of these keys. Spreading an empty object is what keeps the email key
  // out altogether when the form has none.
  return {
    first_name,
    last_name,
    ...(isSet(form.email) ? { email: form.email } : {}),
    date_of_birth,
    gender: isSet(form.gender) ? form.gender.toLowerCase() : null,
    phone_number: orNull(form.phoneNumber),
    address: orNull(form.address),
    city: orNull(form.city),
    province_id: orNull(form.province_id),
    province_name: orNull(form.province_name),
    city_id: orNull(form.city_id),
    city_name: orNull(form.city_name),
    district_id: orNull(form.district_id),
    district_name: orNull(form.district_name),
    neighborhood_id: orNull(form.neighborhood_id),
    neighborhood_name: orNull(form.neighborhood_name),
    emergency_contact_name: orNull(form.emergencyContact),
    emergency_contact_phone: orNull(form.emergencyPhone),
    blood_type: orNull(form.bloodType),
    allergies: orNull(form.allergies),
    medical_conditions: orNull(form.medicalConditions),
    current_medications: orNull(form.currentMedications),
  };
}

/** Day, English month name and year of a "YYYY-MM-DD" date; null for anything else. */
function dateParts(date: string): { day: number; month: string; year: number } | null {
  // The pattern has no end anchor, so "2001-12-31T00:00:00Z" matches as well. Reading digits
  // instead of building a Date keeps the day from shifting with the device's time zone.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!match) return null;
  // Month "00" looks up index -1 and "13" index 12; both give undefined, which the check below
  // turns into null.
  const month = MONTH_NAMES[Number(match[2]) - 1];
  const day = Number(match[3]);
  if (!month || day < 1 || day > 31) return null;
  return { day, month, year: Number(match[1]) };
}

/**
 * Turns null, undefined and anything else that is not text into empty text, so the form's text
 * fields are never null.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Unlike isSet, this keeps an id of 0; it becomes null only when the body is built.
 */
function id(value: unknown): number | null {
  return value === undefined || value === null || value === '' ? null : (value as number);
}

/**
 * A null or undefined profile gives a complete form with empty texts, null ids and the gender
 * "Others".
 */
export function profileToForm(profile: PatientProfile | null | undefined): PatientDetailsForm {
  const p: PatientProfile = profile ?? {};
  // The trim removes the blank left over when only one of the two names is known, and leaves empty
  // text when neither is.
  const name = text(p.full_name) || `${text(p.first_name)} ${text(p.last_name)}`.trim();
  // One result fills day, month and year, so they are either all set or all empty.
  const parts = p.date_of_birth ? dateParts(p.date_of_birth) : null;
  // Only the exact lower-case values "male" and "female" are matched; any other value, a missing
  // one included, becomes "Others".
  const gender = p.gender === 'male' ? 'Male' : p.gender === 'female' ? 'Female' : 'Others';
  return {
    name,
    day: parts ? parts.day : '',
    month: parts ? parts.month : '',
    year: parts ? parts.year : '',
    gender,
    email: text(p.email),
    phoneNumber: text(p.phone_number),
    address: text(p.address),
    city: text(p.city),
    province_id: id(p.province_id),
    province_name: text(p.province_name),
    city_id: id(p.city_id),
    city_name: text(p.city_name),
    district_id: id(p.district_id),
    district_name: text(p.district_name),
    neighborhood_id: id(p.neighborhood_id),
    neighborhood_name: text(p.neighborhood_name),
    emergencyContact: text(p.emergency_contact_name),
    emergencyPhone: text(p.emergency_contact_phone),
    bloodType: text(p.blood_type),
    allergies: text(p.allergies),
    medicalConditions: text(p.medical_conditions),
    currentMedications: text(p.current_medications),
  };
}
