/**
 * The rules of the three registration steps: their forms, checks, bodies and failure texts.
 * Forms and messages are keyed by the service's field names; the document slots by
 * "license", "verification" and "profile".
 */
import type { LocationNames, LocationSelection } from '@/components/location/LocationFilter';
import { readFailure } from '@/services/failure';
import { isRecord } from '@/services/failureLadder';
import type { PickedImage } from '@/utils/filePickerUtils';
import { isValidPhone, readPhone } from '@/utils/phoneRule';
import { wordsUnder } from '@/utils/serviceWords';
import { isBlank } from '@/utils/visibleText';

// ---- professional information ----

export interface SpecialtyRecord {
  id: number | string;
  name: string;
  name_persian?: string;
  [field: string]: unknown;
}

/** The list the step offers when the specialties cannot be loaded; the names go to the service as they stand. */
export const BUILT_IN_SPECIALTIES: readonly SpecialtyRecord[] = [
  { id: 15, name: 'internal_medicine', name_persian: 'داخله عمومی' },
  { id: 16, name: 'surgery', name_persian: 'جراحی عمومی' },
  { id: 17, name: 'pediatrics', name_persian: 'داخله اطفال' },
  { id: 18, name: 'gynecology', name_persian: 'نسایی ولادی' },
];

export function specialtiesFromAnswer(answer: unknown): unknown[] {
  if (isRecord(answer)) {
    const data = answer.data;
    if (answer.success === true && isRecord(data) && Array.isArray(data.specialties)) return data.specialties;
    if (Array.isArray(data)) return data;
  }
  return Array.isArray(answer) ? answer : [];
}

export type Gender = 'male' | 'female';

export interface ProfessionalInfo {
  specialty: string;
  gender: Gender;
  years_of_experience: number;
  bio: string;
}

export interface ProfessionalForm {
  specialty: string;
  gender: Gender | '';
  experience_years: string;
  bio: string;
}

export type ProfessionalField = keyof ProfessionalForm;
export type FieldMessages<K extends string> = Partial<Record<K, string>>;

export const BIO_MAX_LENGTH = 1000;
export const MAX_EXPERIENCE_YEARS = 50;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function professionalFormFromSlice(slice: Partial<ProfessionalInfo> | null | undefined): ProfessionalForm {
  const gender = slice?.gender === 'male' || slice?.gender === 'female' ? slice.gender : '';
  const years = slice?.years_of_experience;
  return {
    specialty: text(slice?.specialty),
    gender,
    experience_years: typeof years === 'number' && Number.isFinite(years) ? String(years) : '',
    bio: text(slice?.bio),
  };
}

/** The whole-number part of the typed years (the leading digits), NaN when the text is no number. */
const wholeYears = (typed: string): number => parseInt(typed, 10);

/** The failing fields' messages; empty when the form may be sent. */
export function checkProfessionalInfo(form: ProfessionalForm): FieldMessages<ProfessionalField> {
  const messages: FieldMessages<ProfessionalField> = {};
  if (form.specialty === '') messages.specialty = 'انتخاب تخصص الزامی است';
  if (form.gender === '') messages.gender = 'انتخاب جنسیت الزامی است';
  if (form.experience_years === '') messages.experience_years = 'وارد کردن سال‌های تجربه الزامی است';
  else {
    const years = wholeYears(form.experience_years);
    if (Number.isNaN(years) || years < 0) messages.experience_years = 'سال‌های تجربه باید عدد مثبت باشد';
    else if (years > MAX_EXPERIENCE_YEARS) messages.experience_years = 'سال‌های تجربه نمی‌تواند بیش از 50 سال باشد';
  }
  if (form.bio.length > BIO_MAX_LENGTH) messages.bio = 'بیوگرافی نباید بیشتر از 1000 کاراکتر باشد';
  return messages;
}

/** The body sent; call only with a form that passed its check. Nothing is trimmed. */
export function professionalInfoBody(form: ProfessionalForm): ProfessionalInfo {
  const years = wholeYears(form.experience_years);
  return {
    specialty: form.specialty,
    gender: form.gender === 'female' ? 'female' : 'male',
    // `|| 0` also turns a typed "-0" into 0.
    years_of_experience: years || 0,
    bio: form.bio,
  };
}

// ---- clinic information ----

export interface ClinicInfo {
  clinic_address: string;
  clinic_phone: string;
  city: string;
  area: string;
  neighborhood: string;
}

export type ClinicForm = ClinicInfo;
export type ClinicField = 'location' | 'clinic_address' | 'clinic_phone';

export const DEFAULT_CITY = 'کابل';

/** The clinic's number is read by the one phone rule (an international form becomes "07…"). */
export { readPhone as formatPhoneNumber, isValidPhone as isValidClinicPhone } from '@/utils/phoneRule';

export const EMPTY_NAMES: LocationNames = {
  province_name: null,
  city_name: null,
  district_name: null,
  neighborhood_name: null,
};

export function clinicFormFromSlice(slice: Partial<ClinicInfo> | null | undefined): {
  form: ClinicForm;
  names: LocationNames;
} {
  return {
    form: {
      clinic_address: text(slice?.clinic_address),
      clinic_phone: text(slice?.clinic_phone),
      city: text(slice?.city) || DEFAULT_CITY,
      area: text(slice?.area),
      neighborhood: text(slice?.neighborhood),
    },
    names: {
      province_name: text(slice?.city) || null,
      city_name: null,
      district_name: text(slice?.area) || null,
      neighborhood_name: text(slice?.neighborhood) || null,
    },
  };
}

/**
 * A names report of the cascade. A level it reports empty is cleared (in the names and in the
 * form's `area` / `neighborhood`), so a district of an earlier province is never sent; the province
 * is replaced only by a reported one.
 */
export function applyLocationReport(
  form: ClinicForm,
  names: LocationNames,
  report: Partial<LocationNames>,
): { form: ClinicForm; names: LocationNames } {
  const province = report.province_name || null;
  const district = report.district_name || null;
  const neighborhood = report.neighborhood_name || null;
  return {
    form: { ...form, city: province ?? form.city, area: district ?? '', neighborhood: neighborhood ?? '' },
    names: {
      province_name: province ?? names.province_name,
      city_name: report.city_name || null,
      district_name: district,
      neighborhood_name: neighborhood,
    },
  };
}

const chosen = (id: unknown) => id !== undefined && id !== null && id !== '';

export function checkClinicInfo(
  form: ClinicForm,
  selection: Pick<LocationSelection, 'province_id' | 'district_id'>,
  names: LocationNames,
): FieldMessages<ClinicField> {
  const messages: FieldMessages<ClinicField> = {};
  if (!chosen(selection.province_id) && !names.province_name) messages.location = 'لطفاً ولایت را انتخاب کنید';
  else if (!chosen(selection.district_id) && !names.district_name) messages.location = 'لطفاً ناحیه را انتخاب کنید';
  if (isBlank(form.clinic_address)) messages.clinic_address = 'وارد کردن آدرس معاینه‌خانه اجباری است';
  const phone = form.clinic_phone.trim();
  if (phone === '') messages.clinic_phone = 'وارد کردن شماره تماس معاینه‌خانه اجباری است';
  else if (!isValidPhone(phone)) messages.clinic_phone = 'شماره تلفن وارد شده معتبر نیست';
  return messages;
}

export function clinicInfoBody(form: ClinicForm, names: LocationNames): ClinicInfo {
  return {
    clinic_address: form.clinic_address.trim(),
    clinic_phone: readPhone(form.clinic_phone),
    city: (form.city || names.province_name || DEFAULT_CITY).trim(),
    area: form.area.trim() || names.district_name || '',
    neighborhood: names.neighborhood_name || '',
  };
}

// ---- documents ----

export type DocumentSlot = 'license' | 'verification' | 'profile';
export type DocumentSlots = Partial<Record<DocumentSlot, PickedImage | null>>;

export interface SlotLook {
  slot: DocumentSlot;
  field: 'license_image' | 'verification_photo' | 'profile_image';
  title: string;
  description: string;
  limitMB: number;
  aspect: [number, number];
  fallbackName: string;
}

export const DOCUMENT_SLOTS: readonly SlotLook[] = [
  {
    slot: 'license',
    field: 'license_image',
    title: 'مدرک پوهنتون طبی یا MD',
    description: 'تصویر واضح از مدرک پوهنتون طبی یا MD خود آپلود کنید',
    limitMB: 5,
    aspect: [4, 3],
    fallbackName: 'license',
  },
  {
    slot: 'verification',
    field: 'verification_photo',
    title: 'عکس احراز هویت (محرمانه)',
    description:
      'این تصویر فقط برای تأیید هویت نزد تیم تاورا نگهداری می‌شود و هرگز در پروفایل عمومی نمایش داده نخواهد شد.',
    limitMB: 5,
    aspect: [1, 1],
    fallbackName: 'verification',
  },
  {
    slot: 'profile',
    field: 'profile_image',
    title: 'عکس پرسنلی',
    description: 'عکس پرسنلی مناسب برای نمایش در پروفایل (اختیاری)',
    limitMB: 3,
    aspect: [1, 1],
    fallbackName: 'profile',
  },
];

export function isFemaleDoctor(gender: unknown): boolean {
  return typeof gender === 'string' && gender.toLowerCase() === 'female';
}

export function checkDocuments(slots: DocumentSlots, female: boolean): FieldMessages<'license' | 'verification'> {
  const messages: FieldMessages<'license' | 'verification'> = {};
  if (!slots.license) messages.license = 'آپلود تصویر مدرک پوهنتون طبی  یا MD اجباری است';
  if (female && !slots.verification)
    messages.verification = 'آپلود عکس احراز هویت (محرمانه) برای داکتران خانم اجباری است';
  return messages;
}

const EXTENSION_OF: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
const FITTING_EXTENSIONS: Record<string, RegExp> = {
  'image/jpeg': /\.jpe?g$/i,
  'image/png': /\.png$/i,
  'image/gif': /\.gif$/i,
  'image/webp': /\.webp$/i,
};

export interface DocumentPart {
  field: SlotLook['field'];
  uri: string;
  name: string;
  type: string;
}

/**
 * The file part of one picture: its own type when that is an image type, else the type its name
 * says; a name whose ending does not fit the type gets the type's ending ("x.png" re-encoded to
 * JPEG goes as "x.jpg").
 */
export function documentPart(look: SlotLook, image: PickedImage): DocumentPart {
  const given = (image.type ?? '').toLowerCase();
  const type = given.startsWith('image/') ? given : /\.png$/i.test(image.name ?? '') ? 'image/png' : 'image/jpeg';
  const extension = EXTENSION_OF[type];
  let name = image.name || `${look.fallbackName}.${extension ?? 'jpg'}`;
  const fits = FITTING_EXTENSIONS[type];
  if (extension && fits && !fits.test(name)) name = `${name.replace(/\.[A-Za-z0-9]{1,5}$/, '')}.${extension}`;
  return { field: look.field, uri: image.uri, name, type };
}

/** The parts of the documents' upload, in the service's order; empty slots send nothing. */
export function documentParts(slots: DocumentSlots): DocumentPart[] {
  return DOCUMENT_SLOTS.flatMap((look) => {
    const image = slots[look.slot];
    return image ? [documentPart(look, image)] : [];
  });
}

// ---- answers and failures ----

/** The service accepted a step: `success` true, at the top or inside `data`. */
export function isAcceptedAnswer(answer: unknown): boolean {
  return isRecord(answer) && (answer.success === true || (isRecord(answer.data) && answer.data.success === true));
}

/**
 * The service's own words from a failed call (`error`, its `message`, `message`, `detail`), each
 * only in Dari or Pashto, else `fallback`.
 */
export function submissionFailureText(error: unknown, fallback: string): string {
  return wordsUnder(readFailure(error).body, ['error', 'message', 'detail']) ?? fallback;
}
