/**
 * The doctor profile editor's form: filled from the profile record, checked on saving, turned into
 * the update body (only what changed since the fill), merged with the record read back after a save,
 * and counted for the completeness bar. Pure; the screen holds the state.
 */
import type { DoctorDashboardProfile } from '@/services/doctorTypes';

import { toLatinDigits } from './latinDigits';

export interface DoctorProfileForm {
  id: number | string | null;
  doctor_id: number | string | null;
  gender: string;
  birth_date: string;
  specialty: string;
  years_of_experience: string;
  university: string;
  graduation_year: string;
  education_degree: string;
  bio: string;
  clinic_address: string;
  clinic_phone: string;
  email: string;
  visit_fee: string;
  city: string;
  area: string;
  profile_image_url: string;
}

/** The fifteen fields the completeness bar counts (everything but the two identifiers). */
export const PROFILE_FIELDS = [
  'gender',
  'birth_date',
  'specialty',
  'years_of_experience',
  'university',
  'graduation_year',
  'education_degree',
  'bio',
  'clinic_address',
  'clinic_phone',
  'email',
  'visit_fee',
  'city',
  'area',
  'profile_image_url',
] as const satisfies readonly (keyof DoctorProfileForm)[];

export const EMPTY_DOCTOR_PROFILE_FORM: DoctorProfileForm = {
  id: null,
  doctor_id: null,
  gender: '',
  birth_date: '',
  specialty: '',
  years_of_experience: '',
  university: '',
  graduation_year: '',
  education_degree: '',
  bio: '',
  clinic_address: '',
  clinic_phone: '',
  email: '',
  visit_fee: '',
  city: '',
  area: '',
  profile_image_url: '',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record value as form text: absent, null and empty give ''; numbers their decimal text (0 is "0"). */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : String(value);
}

function emailOf(profile: DoctorDashboardProfile): string {
  const fromUser = isRecord(profile.user) ? profile.user.email : undefined;
  if (typeof fromUser === 'string' && fromUser !== '') return fromUser;
  return asText(profile.email);
}

/** The form as a profile record fills it. */
export function fillDoctorProfileForm(profile: DoctorDashboardProfile): DoctorProfileForm {
  const form: DoctorProfileForm = { ...EMPTY_DOCTOR_PROFILE_FORM };
  for (const key of PROFILE_FIELDS) form[key] = asText(profile[key]);
  form.email = emailOf(profile);
  form.id = profile.id ?? null;
  form.doctor_id = profile.doctor_id ?? null;
  return form;
}

// ---- checks ----

export type DoctorProfileErrors = Partial<
  Record<'birth_date' | 'years_of_experience' | 'graduation_year' | 'visit_fee' | 'address', string>
>;

export const PROFILE_FORM_TEXTS = {
  birthFormat: 'فرمت تاریخ باید YYYY-MM-DD باشد (مثال: 1990-01-15)',
  birthInvalid: 'تاریخ وارد شده معتبر نیست',
  birthFuture: 'تاریخ تولد نمی‌تواند در آینده باشد',
  birthTooOld: 'تاریخ تولد خیلی قدیمی است',
  birthTooYoung: 'سن باید حداقل 18 سال باشد',
  experience: 'سال‌های تجربه باید بین 0 تا 50 باشد',
  graduation: (year: number) => `سال فارغ‌التحصیلی باید بین 1950 تا ${year} باشد`,
  fee: 'هزینه معاینه باید بین 0 تا 10000 باشد',
} as const;

const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const WHOLE = /^[-+]?\d+$/;
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function isRealDate(text: string): boolean {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

function birthDateError(text: string, today: Date): string | undefined {
  if (!DATE_SHAPE.test(text)) return PROFILE_FORM_TEXTS.birthFormat;
  if (!isRealDate(text)) return PROFILE_FORM_TEXTS.birthInvalid;
  const year = today.getFullYear();
  if (text > dayText(today)) return PROFILE_FORM_TEXTS.birthFuture;
  if (text < `${year - 100}-01-01`) return PROFILE_FORM_TEXTS.birthTooOld;
  if (text > `${year - 18}-12-31`) return PROFILE_FORM_TEXTS.birthTooYoung;
  return undefined;
}

/** A number field's text in Latin digits, trimmed. */
const numberText = (text: string) => toLatinDigits(text).trim();

function inRange(text: string, shape: RegExp, min: number, max: number): boolean {
  if (!shape.test(text)) return false;
  const value = Number(text);
  return value >= min && value <= max;
}

/**
 * The messages of the fields that break a rule (blank fields pass), then the address field's own
 * message under `address`. Empty when the form may be saved.
 */
export function validateDoctorProfileForm(
  form: DoctorProfileForm,
  addressError: string | null | undefined,
  today: Date,
): DoctorProfileErrors {
  const errors: DoctorProfileErrors = {};
  const year = today.getFullYear();
  const birth = form.birth_date.trim();
  if (birth) {
    const message = birthDateError(birth, today);
    if (message) errors.birth_date = message;
  }
  const experience = numberText(form.years_of_experience);
  if (experience && !inRange(experience, WHOLE, 0, 50)) errors.years_of_experience = PROFILE_FORM_TEXTS.experience;
  const graduation = numberText(form.graduation_year);
  if (graduation && !inRange(graduation, WHOLE, 1950, year)) {
    errors.graduation_year = PROFILE_FORM_TEXTS.graduation(year);
  }
  const fee = numberText(form.visit_fee);
  if (fee && !inRange(fee, DECIMAL, 0, 10000)) errors.visit_fee = PROFILE_FORM_TEXTS.fee;
  if (addressError) errors.address = addressError;
  return errors;
}

// ---- the update body ----

/** What a save sends: the texts as typed, the numbers as numbers or null (blank). */
export interface DoctorProfileUpdate {
  gender?: string;
  birth_date?: string;
  university?: string;
  education_degree?: string;
  bio?: string;
  clinic_address?: string;
  clinic_phone?: string;
  city?: string;
  area?: string;
  years_of_experience?: number | null;
  graduation_year?: number | null;
  visit_fee?: number | null;
}

/** null for blank; the leading number otherwise; undefined (left out) when it gives none or is negative. */
function numberValue(text: string, whole: boolean): number | null | undefined {
  const latin = numberText(text);
  if (latin === '') return null;
  const match = (whole ? /^[-+]?\d+/ : /^[-+]?(\d+(\.\d*)?|\.\d+)/).exec(latin);
  if (!match) return undefined;
  const value = Number(match[0]);
  return value >= 0 ? value : undefined;
}

/** Everything a save of this form would say, in the order the service is sent it. */
function fullBody(form: DoctorProfileForm): DoctorProfileUpdate {
  const body: DoctorProfileUpdate = { gender: form.gender };
  const birth = form.birth_date.trim();
  if (DATE_SHAPE.test(birth)) body.birth_date = birth;
  body.university = form.university;
  body.education_degree = form.education_degree;
  body.bio = form.bio;
  body.clinic_address = form.clinic_address;
  body.clinic_phone = form.clinic_phone;
  body.city = form.city;
  body.area = form.area;
  const experience = numberValue(form.years_of_experience, true);
  if (experience !== undefined) body.years_of_experience = experience;
  const graduation = graduationValue(form.graduation_year);
  if (graduation !== undefined) body.graduation_year = graduation;
  const fee = numberValue(form.visit_fee, false);
  if (fee !== undefined) body.visit_fee = fee;
  return body;
}

function graduationValue(text: string): number | null | undefined {
  const latin = numberText(text);
  if (latin === '') return null;
  const match = /^[-+]?\d+/.exec(latin);
  return match ? Number(match[0]) : undefined;
}

/**
 * The update body: the members whose value differs from what the record that filled the form
 * would have sent (with no such record, from the empty form). The specialty, the e-mail, the
 * picture and the identifiers are never sent. An empty body means nothing changed.
 */
export function buildDoctorProfileUpdate(
  form: DoctorProfileForm,
  filledFrom: DoctorDashboardProfile | null | undefined,
): DoctorProfileUpdate {
  const now = fullBody(form) as Record<string, unknown>;
  const before = fullBody(filledFrom ? fillDoctorProfileForm(filledFrom) : EMPTY_DOCTOR_PROFILE_FORM) as Record<
    string,
    unknown
  >;
  const changed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(now)) {
    if (!(key in before) || before[key] !== value) changed[key] = value;
  }
  return changed as DoctorProfileUpdate;
}

// ---- after a save ----

/**
 * The form after a save, with the record read back: a null fresh value keeps what the form holds;
 * any other replaces it (absent or empty → ''). The identifiers and the picture only take a
 * non-empty fresh value.
 */
export function mergeFreshDoctorProfile(form: DoctorProfileForm, fresh: DoctorDashboardProfile): DoctorProfileForm {
  const next: DoctorProfileForm = { ...form };
  for (const key of PROFILE_FIELDS) {
    if (key === 'email' || key === 'profile_image_url') continue;
    const value = fresh[key];
    if (value === null) continue;
    next[key] = asText(value);
  }
  const userEmail = isRecord(fresh.user) ? fresh.user.email : undefined;
  if (userEmail !== null) {
    next.email = typeof userEmail === 'string' && userEmail !== '' ? userEmail : asText(fresh.email);
  }
  if (fresh.id !== undefined && fresh.id !== null && String(fresh.id) !== '') next.id = fresh.id;
  if (fresh.doctor_id) next.doctor_id = fresh.doctor_id;
  if (typeof fresh.profile_image_url === 'string' && fresh.profile_image_url !== '') {
    next.profile_image_url = fresh.profile_image_url;
  }
  return next;
}

/** How many of the fifteen profile fields hold something other than blanks. */
export function countFilledProfileFields(form: DoctorProfileForm): number {
  return PROFILE_FIELDS.filter((key) => form[key].trim() !== '').length;
}
