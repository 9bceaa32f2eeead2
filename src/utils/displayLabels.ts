/**
 * The Dari words the screens show for the service's codes: appointment statuses and types, wallet
 * movement types and specialties. A code is never shown as it came: a code outside the tables reads
 * "نامشخص". Styles (colours, icons) stay with the screens; only the words live here, so every card
 * of the same code says the same thing.
 *
 *   appointmentStatusLabel('AUTO_COMPLETED') → 'تکمیل خودکار'
 *   appointmentTypeLabel('IN_PERSON')         → 'حضوری'
 *   transactionTypeLabel('ADJUSTMENT')        → 'اصلاح حساب'
 *   specialtyLabel('cardiology')              → 'قلب'
 *   shownSpecialty('Nephrology')              → 'Nephrology'
 */

export const UNKNOWN_LABEL = 'نامشخص';

const has = <T extends object>(table: T, key: unknown): key is keyof T & string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** A text the service meant for machines: lower-case Latin words joined by "_", or upper-case ones. */
export function isKeyText(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return /^[a-z0-9]+(_+[a-z0-9]+)+$/.test(text) || /^[A-Z0-9]+(_+[A-Z0-9]+)+$/.test(text);
}

// ---- appointments ----

/** Every status an appointment record carries, the older ones included. */
export const APPOINTMENT_STATUS_LABELS = {
  PENDING_CONFIRMATION: 'در انتظار تایید داکتر',
  CONFIRMED: 'تایید شده',
  COMPLETED: 'انجام شده',
  AUTO_COMPLETED: 'تکمیل خودکار',
  CANCELLED_BY_PATIENT: 'لغو توسط بیمار',
  CANCELLED_BY_DOCTOR: 'لغو توسط داکتر',
  EMERGENCY_CANCELLED: 'لغو اضطراری',
  NO_SHOW: 'عدم حضور',
  EXPIRED: 'منقضی شده',
  PENDING: 'در انتظار تایید',
  APPROVED: 'تایید شده',
  CANCELLED: 'لغو شده',
  CANCELED: 'لغو شده',
  BOOKED: 'رزرو شده',
} as const satisfies Record<string, string>;

export type AppointmentStatusCode = keyof typeof APPOINTMENT_STATUS_LABELS;

/**
 * Where a status is shown, when that place words some statuses its own way: the patient's cards say
 * "لغو شده" for every cancellation, the doctor's detail page and dashboard say "در انتظار تایید" for a
 * waiting booking, and the dashboard's recent patients "تکمیل شده" for a finished visit.
 */
export type StatusView = 'card' | 'patient' | 'doctorDetail' | 'recent';

const CANCELLED_ALIKE = {
  CANCELLED_BY_PATIENT: 'لغو شده',
  CANCELLED_BY_DOCTOR: 'لغو شده',
  EMERGENCY_CANCELLED: 'لغو شده',
};

const STATUS_VIEWS: Readonly<Record<StatusView, Partial<Record<AppointmentStatusCode, string>>>> = {
  card: {},
  patient: CANCELLED_ALIKE,
  doctorDetail: {
    PENDING_CONFIRMATION: 'در انتظار تایید',
    CANCELLED_BY_PATIENT: 'لغو شده',
    CANCELLED_BY_DOCTOR: 'لغو شده',
  },
  recent: { PENDING_CONFIRMATION: 'در انتظار تایید', COMPLETED: 'تکمیل شده' },
};

export function isKnownStatus(status: unknown): status is AppointmentStatusCode {
  return has(APPOINTMENT_STATUS_LABELS, status);
}

/** The Dari word of a status in one place of the app; anything unknown (or absent) → "نامشخص". */
export function appointmentStatusLabel(status: unknown, view: StatusView = 'card'): string {
  if (!isKnownStatus(status)) return UNKNOWN_LABEL;
  return STATUS_VIEWS[view][status] ?? APPOINTMENT_STATUS_LABELS[status];
}

export const APPOINTMENT_TYPE_LABELS = {
  IN_PERSON: 'حضوری',
  ONLINE: 'آنلاین',
} as const satisfies Record<string, string>;

/** "IN_PERSON" → "حضوری", "ONLINE" → "آنلاین", anything else → "نامشخص". */
export function appointmentTypeLabel(type: unknown): string {
  return has(APPOINTMENT_TYPE_LABELS, type) ? APPOINTMENT_TYPE_LABELS[type] : UNKNOWN_LABEL;
}

// ---- wallet ----

/** The movement types of a wallet's history; the service also books corrections ("ADJUSTMENT"). */
export const TRANSACTION_TYPE_LABELS = {
  DEPOSIT: 'واریز',
  WITHDRAW: 'برداشت',
  PURCHASE: 'خرید',
  REFUND: 'بازپرداخت',
  ADJUSTMENT: 'اصلاح حساب',
} as const satisfies Record<string, string>;

export function transactionTypeLabel(type: unknown): string {
  return has(TRANSACTION_TYPE_LABELS, type) ? TRANSACTION_TYPE_LABELS[type] : UNKNOWN_LABEL;
}

// ---- specialties ----

/**
 * The Dari names of the specialties by key. The keys are the service's English names as
 * `specialtyKey` writes them, so "Plastic Surgery", "plastic_surgery" and "plastic-surgery" meet.
 */
export const SPECIALTY_NAMES: Readonly<Record<string, string>> = {
  general_practice: 'داکتر عمومی',
  general: 'داکتر عمومی',
  internal_medicine: 'داخله',
  general_internal_medicine: 'داخله عمومی',
  pediatrics: 'اطفال',
  gynecology: 'نسایی ولادی',
  obstetrics___gynecology: 'نسایی ولادی',
  obstetrics_gynecology: 'نسایی ولادی',
  cardiology: 'قلب',
  dermatology: 'جلدی',
  ophthalmology: 'چشم',
  ent: 'گوش، گلو و بینی',
  orthopedics: 'ارتوپیدی',
  neurology: 'عصبی',
  dentistry: 'دندان',
  psychiatry: 'روانی',
  psychiatry___neurology: 'روانی و عصبی',
  radiology: 'رادیولوژی',
  surgery: 'جراحی عمومی',
  general_surgery: 'جراحی عمومی',
  gastroenterology: 'معده و روده',
  pulmonology: 'ریه',
  hepatology: 'کبد',
  allergy___immunology: 'حساسیت و معافیت',
  ultrasound: 'سونوگرافی',
  urology: 'یورولوژی',
  physiotherapy: 'فیزیوتراپی',
  oncology: 'سرطان',
  plastic_surgery: 'جراحی پلاستیک',
  neurosurgery: 'جراحی مغز و اعصاب',
};

/** The name in lower case, each run of blanks, slashes and hyphens one "_" ("Plastic Surgery" → "plastic_surgery"). */
export function specialtyKey(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/[\s/-]+/g, '_');
}

/** The Dari name the table gives for a key or an English name; null when it has none. */
export function specialtyNameOf(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const key = specialtyKey(value);
  return has(SPECIALTY_NAMES, key) ? SPECIALTY_NAMES[key] : null;
}

/**
 * What a specialty shows: the table's Dari name for it (by key); else the record's own name when it
 * is a word and not a key; else `fallback`. A Dari text the service sent stays as it is.
 */
export function specialtyLabel(value: unknown, fallback = ''): string {
  const named = specialtyNameOf(value);
  if (named) return named;
  if (typeof value === 'string' && value.trim() !== '' && !isKeyText(value) && !/^[a-z0-9_]+$/.test(value.trim())) {
    return value;
  }
  return fallback;
}

/** What a doctor without any specialty is: general practice. */
export const GENERAL_SPECIALTY = 'عمومی';

/**
 * A doctor's specialty as a card shows it: absent → "عمومی"; a name the table knows → its Dari name;
 * a Dari text, or a word with a capital or a blank ("Nephrology") → as sent; a key the table does
 * not know ("sports_medicine", "nephrology") → "نامشخص", never another specialty's name.
 */
export function shownSpecialty(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return GENERAL_SPECIALTY;
  return specialtyLabel(value, UNKNOWN_LABEL);
}

/** A subtitle only when it reads as a word: a key (lower case with "_", or a specialty key such as "ent") is not shown. */
export function shownSubtitle(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '' || isKeyText(value)) return null;
  if (specialtyNameOf(value) !== null && value.trim() === specialtyKey(value)) return null;
  return value;
}
