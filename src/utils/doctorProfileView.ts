/**
 * The record the patient's doctor page shows (`DoctorProfileView`), made from a list record or
 * from the service's doctor record, and the record handed to booking (`BookingDoctor`). Pure.
 *
 *   const view = transformListDataToProfile(route.params.doctorData);        // shown at once
 *   const full = transformApiData(record, transformDoctorData(record), id);  // when the record arrives
 *   navigation.navigate('BookAppointment', { doctor: buildBookingDoctor(full, online, 'online'), appointmentType: 'online' });
 *
 * A source counts when it is present and not null, empty, 0 or false; only the fee passes over
 * absent and null alone, so a fee of 0 stays 0.
 */
import type { DoctorSummary } from '@/utils/doctorDataTransform';
import type { WorkingHours } from '@/utils/discountUtils';
import { specialtyLabel as dariSpecialty, shownSpecialty } from '@/utils/displayLabels';
import { DOCTOR_TITLE, FALLBACK_DOCTOR_NAME } from '@/utils/doctorNameUtils';

export type DoctorIdentifier = string | number;

export interface DoctorProfileView {
  id: DoctorIdentifier | null;
  doctor_id: DoctorIdentifier | null;
  name: string;
  specialty: string;
  experience: string | null;
  rating: number;
  reviews: number;
  image: string | null;
  clinic: string;
  city: string | null;
  area: string | null;
  neighborhood: string | null;
  about: string | null;
  services: string[];
  working_hours: WorkingHours | null;
  consultationFee: number | string | null;
  phone: string;
  clinic_phone: string;
}

/** One weekday of a doctor's online offer. */
export interface OnlineAvailabilityDay {
  day_of_week?: number | string;
  day_persian?: string;
  [field: string]: unknown;
}

/** A doctor's online-consultation settings as the service gives them. */
export interface OnlineAvailability {
  online_consultation_enabled?: boolean;
  default_price?: number | string | null;
  session_duration?: number | null;
  availability?: OnlineAvailabilityDay[] | null;
  [field: string]: unknown;
}

export type VisitType = 'in_person' | 'online';

interface BookingCore {
  id: DoctorIdentifier | null;
  name: string;
  specialty: string;
  clinic_address: string;
  visit_fee: number | string | null | undefined;
  working_hours: WorkingHours | null;
}

export interface BookingDoctor extends BookingCore {
  image: string | null;
  online_consultation_enabled?: boolean;
  online_consultation_price?: number | string | null;
  online_session_duration?: number | null;
  online_availability?: OnlineAvailabilityDay[] | null;
  properties: BookingCore;
}

type Json = Record<string, unknown>;

function record(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function first<T = unknown>(...values: unknown[]): T | undefined {
  return values.find(isSet) as T | undefined;
}

/** A specialty as the service may send it: a text, or a record with its Dari name. */
function specialtyText(value: unknown): string | undefined {
  if (typeof value === 'string' || typeof value === 'number') {
    return isSet(value) ? dariSpecialty(String(value)) || undefined : undefined;
  }
  const s = record(value);
  return s ? first<string>(s.name_persian, dariSpecialty(s.name)) : undefined;
}

function textOrNull(value: unknown): string | null {
  return isSet(value) ? String(value) : null;
}

function idOf(value: unknown): DoctorIdentifier | null {
  return typeof value === 'string' || typeof value === 'number' ? (isSet(value) ? value : null) : null;
}

function placeText(area: unknown, city: unknown): string {
  return [area, city].filter(isSet).map(String).join('، ');
}

function experienceOf(source: Json): string | null {
  return isSet(source.years_of_experience) ? `${String(source.years_of_experience)} سال تجربه` : null;
}

function feeOf(source: Json): number | string | null {
  for (const value of [source.visit_fee, source.consultation_fee]) {
    if (value !== undefined && value !== null) return value as number | string;
  }
  return null;
}

function ratingNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The list record's display name: its own name or its given names, titled "دکتر" once. The bare word
 * "داکتر" and a name already titled ("دکتر …", "داکتر …") stay as they are, as everywhere else.
 */
export function listRecordName(source: Json): string {
  const user = record(source.user) ?? {};
  let name = first<string>(source.name);
  if (name === undefined) {
    const given = first<string>(user.first_name, source.first_name);
    const family = first<string>(user.last_name, source.last_name);
    if (given === undefined && family === undefined) return FALLBACK_DOCTOR_NAME;
    name = `${DOCTOR_TITLE} ${given ?? ''} ${family ?? ''}`.trim().replace(/\s+/g, ' ');
  }
  name = String(name);
  const titled =
    name === FALLBACK_DOCTOR_NAME || name.startsWith(DOCTOR_TITLE) || name.startsWith(FALLBACK_DOCTOR_NAME);
  return titled ? name : `${DOCTOR_TITLE} ${name}`;
}

/** The page's view of a list record (a `DoctorSummary`, or a service record from the search); none for none. */
export function transformListDataToProfile(listRecord: unknown): DoctorProfileView | null {
  const source = record(listRecord);
  if (!source) return null;
  const user = record(source.user) ?? {};
  return {
    id: idOf(first(source.id, user.id)),
    doctor_id: idOf(first(source.doctor_id)),
    name: listRecordName(source),
    specialty: first<string>(specialtyText(source.specialty_display), specialtyText(source.specialty)) ?? 'تخصص نامشخص',
    experience: experienceOf(source),
    rating: ratingNumber(first(source.average_rating, source.rating)),
    reviews: ratingNumber(first(source.total_reviews, source.reviews_count)),
    image: textOrNull(first(source.profile_image_url, source.image, user.profile_image_url)),
    clinic: first<string>(source.clinic_address, placeText(source.area, source.city)) ?? 'آدرس نامشخص',
    city: textOrNull(source.city),
    area: textOrNull(source.area),
    neighborhood: textOrNull(source.neighborhood),
    about: textOrNull(source.bio),
    services: Array.isArray(source.services) ? source.services.map(String) : [],
    working_hours: isSet(source.working_hours) ? (source.working_hours as WorkingHours) : null,
    consultationFee: feeOf(source),
    phone: first<string>(user.phone_number, source.phone) ?? '',
    clinic_phone: first<string>(source.clinic_phone) ?? '',
  };
}

/** The page's view of the service's doctor record, with the list record made of that same record. */
export function transformApiData(
  apiRecord: unknown,
  summary: DoctorSummary | null | undefined,
  doctorId?: DoctorIdentifier | null,
): DoctorProfileView {
  const source = record(apiRecord) ?? {};
  const user = record(source.user) ?? {};
  const s = (summary ?? {}) as Partial<DoctorSummary>;
  const given = first<string>(user.first_name, s.name) ?? '';
  const family = first<string>(user.last_name) ?? '';
  return {
    id: idOf(first(s.id, doctorId)),
    doctor_id: idOf(first(source.doctor_id)),
    name: `${DOCTOR_TITLE} ${given} ${family}`.trim().replace(/\s+/g, ' '),
    specialty:
      first<string>(
        specialtyText(source.specialty_display),
        specialtyText(source.specialty),
        s.specialty ? shownSpecialty(s.specialty) : undefined,
      ) ?? '',
    experience: experienceOf(source),
    rating: ratingNumber(first(s.rating)),
    reviews: ratingNumber(first(source.reviews_count)),
    image: textOrNull(first(source.profile_image_url, source.profile_image, s.image)),
    clinic: first<string>(source.clinic_address, s.address) ?? 'آدرس نامشخص',
    city: textOrNull(source.city),
    area: textOrNull(source.area),
    neighborhood: textOrNull(source.neighborhood),
    about: textOrNull(source.bio),
    services: Array.isArray(source.services) ? source.services.map(String) : [],
    working_hours: isSet(source.working_hours) ? (source.working_hours as WorkingHours) : null,
    consultationFee: feeOf(source),
    phone: first<string>(s.phone) ?? '',
    clinic_phone: first<string>(source.clinic_phone) ?? '',
  };
}

/**
 * The id road's test: the text form must begin with a whole number (blanks and a sign allowed
 * before it) and hold no ".": "12abc" passes, "12.5" and "abc" do not. Request paths encode the
 * id, so what follows the digits never leaves its path segment.
 */
export function isNumericDoctorId(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value);
  return !text.includes('.') && /^\s*[+-]?\d/.test(text);
}

/** The online settings in an online-availability answer body: bare, or inside `data`; null for anything else. */
export function onlineSettingsOf(body: unknown): OnlineAvailability | null {
  const outer = record(body);
  const settings = outer && 'data' in outer ? record(outer.data) : outer;
  return settings as OnlineAvailability | null;
}

/** The record the booking screen gets; the four online fields only once online settings are loaded. */
export function buildBookingDoctor(
  view: DoctorProfileView,
  onlineSettings: OnlineAvailability | null | undefined,
  visitType: VisitType | string,
): BookingDoctor {
  const online = visitType === 'online';
  const core: BookingCore = {
    id: view.id,
    name: view.name,
    specialty: view.specialty,
    clinic_address: view.clinic,
    visit_fee: online ? onlineSettings?.default_price : view.consultationFee,
    working_hours: view.working_hours,
  };
  const doctor: BookingDoctor = { ...core, image: view.image, properties: { ...core } };
  if (onlineSettings) {
    doctor.online_consultation_enabled = onlineSettings.online_consultation_enabled;
    doctor.online_consultation_price = onlineSettings.default_price;
    doctor.online_session_duration = onlineSettings.session_duration;
    doctor.online_availability = onlineSettings.availability;
  }
  return doctor;
}

/** The code shown after "#" and copied: the public code, else the record id. */
export function doctorCode(view: DoctorProfileView | null): DoctorIdentifier | null {
  return view ? (view.doctor_id ?? view.id) : null;
}

/** The number the call button dials: the clinic's, else the doctor's; empty when neither. */
export function dialNumber(view: DoctorProfileView | null): string {
  return view ? view.clinic_phone || view.phone || '' : '';
}
