/**
 * The rules of the booking form: the phone filter and rule, the form's validity, the appointment
 * time of a chosen date and slot, the two request bodies, the base price, the doctor texts, and
 * the classification of a refused online booking. Also the cash confirmation's date-time.
 */
import { CONNECTION_TEXT } from '@/constants/failureTexts';
import { amountSet, failureKind, readFailure, readRefusal } from '@/services/failure';
import type { BookingDoctor } from '@/utils/bookingCalendar';
import { specialtyLabel as dariSpecialty } from '@/utils/displayLabels';
import { toLatinDigits } from '@/utils/afghanDateUtils';
import { isValidPhone, readPhone } from '@/utils/phoneRule';
import { cleanName, isBlank } from '@/utils/visibleText';
import { readableWords } from '@/utils/serviceWords';

/**
 * The fields hold text as entered, and both phones are kept side by side: isForAnotherPerson
 * decides which one is checked and sent, so switching it need not erase anything.
 */
export interface BookingFormState {
  isForAnotherPerson: boolean;
  patientName: string;
  patientGender: 'MALE' | 'FEMALE' | null;
  patientAge: string;
  ownPhone: string;
  otherPhone: string;
  reason: string;
}

/**
 * One shared object: spread it into a new one, as changing it would alter the start of later
 * forms.
 */
export const EMPTY_FORM: BookingFormState = {
  isForAnotherPerson: false,
  patientName: '',
  patientGender: null,
  patientAge: '',
  ownPhone: '',
  otherPhone: '',
  reason: '',
};

/** The phone fields read numbers by the one phone rule (an international form becomes "07…"). */
export { readPhone as filterPhoneInput, isValidPhone } from '@/utils/phoneRule';

/**
 * Age and reason are left out of the check, so both are optional. For self the patient's name and
 * gender are not looked at, even if filled.
 */
export function isFormValid(form: BookingFormState): boolean {
  if (!form.isForAnotherPerson) return isValidPhone(form.ownPhone);
  return !isBlank(form.patientName) && form.patientGender !== null && isValidPhone(form.otherPhone);
}

/** The whole number at the start of an age text (blanks and a sign allowed first), else null. */
export function parseAge(age: string): number | null {
  // The digits are converted first because \d matches 0 to 9 only. "25 سال" gives 25, and "  +7"
  // gives 7.
  const match = /^\s*([+-]?\d+)/.exec(toLatinDigits(age));
  return match ? parseInt(match[1], 10) : null;
}

/**
 * Zero, NaN, infinities and an empty text count as not set, so the price search passes them by. A
 * text such as "0" counts as set.
 */
const isSet = (value: unknown) =>
  (typeof value === 'number' && value !== 0 && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** The doctor's base price: the first price field that is set, read as a decimal number. */
export function getBasePrice(doctor: BookingDoctor): number {
  const p = doctor.properties ?? {};
  // The order is the rule: the visit fee outranks online_price. With a visit fee of 800 and an
  // online price of 450 the result is 800; with a fee of 0 it is 450.
  const fields = [
    doctor.online_consultation_price,
    doctor.visit_fee,
    p.online_consultation_price,
    p.visit_fee,
    doctor.online_price,
    p.online_price,
  ];
  const first = fields.find(isSet);
  if (first === undefined) return 0;
  const n = typeof first === 'number' ? first : parseFloat(first as string);
  // The search is over once a field is chosen: if its text holds no number, the price is 0 and
  // later fields are not tried.
  return Number.isFinite(n) ? n : 0;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local getters on purpose: toISOString would shift to UTC, and at UTC+4:30 a slot at
 * 02:00 on the 21st would read 21:30 on the 20th.
 */
function localText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Not anchored, so the time is found inside a longer text. The i flag accepts "pm" as well, which
 * is why the marker is upper-cased before it is compared.
 */
const MARKED = /(\d+):(\d+)\s*(AM|PM|ق\.ظ|ب\.ظ)/i;
/** 24-hour "H:MM" or "HH:MM", optionally with seconds. */
const PLAIN = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

/** Hours and minutes of a slot time text, or null when it is of no form read here. */
function clockOf(time: string): { hours: number; minutes: number } | null {
  const marked = MARKED.exec(time);
  if (marked) {
    let hours = parseInt(marked[1], 10);
    const marker = marked[3].toUpperCase();
    // Twelve is the exception on both sides: 9:05 PM becomes 21:05, but 12:00 PM stays 12, and
    // 12:15 AM becomes 00:15.
    if ((marker === 'PM' || marker === 'ب.ظ') && hours !== 12) hours += 12;
    if ((marker === 'AM' || marker === 'ق.ظ') && hours === 12) hours = 0;
    return { hours, minutes: parseInt(marked[2], 10) };
  }
  // Tried after the marked form and anchored at both ends, hence the trim. With the marked pattern
  // first, "2:30 PM" is read as 14:30.
  const plain = PLAIN.exec(time.trim());
  return plain ? { hours: parseInt(plain[1], 10), minutes: parseInt(plain[2], 10) } : null;
}

/** The appointment's local date-time from the chosen date and slot time, and its zone-less text. */
export function parseDateTime(selectedDate: string, selectedTime: string): { date: Date; text: string } {
  const [y, m, d] = selectedDate.split('-').map((part) => parseInt(part, 10));
  // Built from its parts so that it is local midnight; the built-in parser reads a bare
  // "2026-03-21" as UTC midnight, which can be the day before in local time.
  const date = new Date(y, m - 1, d, 0, 0, 0, 0);
  const clock = clockOf(selectedTime);
  // A time text that clockOf cannot read leaves the date at midnight.
  if (clock) date.setHours(clock.hours, clock.minutes, 0, 0);
  return { date, text: localText(date) };
}

/**
 * The part both request bodies share. For self the name, gender and age are sent as null even if
 * the form still holds them, so details typed before switching back do not travel. An empty age is
 * null too, and the phone is read by the phone rule once more, so the body does not depend on the
 * field having been filtered.
 */
function patientFields(form: BookingFormState) {
  const other = form.isForAnotherPerson;
  return {
    is_for_another_person: other,
    patient_full_name: other ? cleanName(form.patientName) : null,
    patient_gender: other ? form.patientGender : null,
    patient_age: other && form.patientAge !== '' ? parseAge(form.patientAge) : null,
    contact_phone: readPhone(other ? form.otherPhone : form.ownPhone),
    phone_sharing_consent_given: true,
  };
}

/**
 * The in-person body. doctor may be a number or a text because the id is passed on as held, and
 * notes are null when there are none.
 */
export interface AppointmentRequestBody {
  doctor: number | string | undefined;
  appointment_time: string;
  is_for_another_person: boolean;
  patient_full_name: string | null;
  patient_gender: 'MALE' | 'FEMALE' | null;
  patient_age: number | null;
  contact_phone: string;
  phone_sharing_consent_given: true;
  booking_notes: string | null;
  appointment_type: 'IN_PERSON';
}

export function buildAppointmentData(
  form: BookingFormState,
  time: string,
  doctor: BookingDoctor,
): AppointmentRequestBody {
  // Trimmed first, so a reason made of blanks counts as no notes.
  const notes = form.reason.trim();
  return {
    doctor: doctor.id ?? doctor.properties?.id,
    appointment_time: time,
    ...patientFields(form),
    phone_sharing_consent_given: true,
    booking_notes: notes === '' ? null : notes,
    appointment_type: 'IN_PERSON',
  };
}

/**
 * Shares the patient fields with the in-person body but names the doctor and the notes
 * differently, and has no appointment type.
 */
export interface OnlineBookingRequest extends Omit<
  AppointmentRequestBody,
  'doctor' | 'booking_notes' | 'appointment_type'
> {
  doctor_id: number;
  notes?: string;
}

export function buildOnlineBookingRequest(
  form: BookingFormState,
  time: string,
  doctor: BookingDoctor,
): OnlineBookingRequest {
  // The record's own id comes first, and the one under properties is used only if that is null or
  // undefined.
  const id = doctor.id ?? doctor.properties?.id;
  const notes = form.reason.trim();
  // The id must be a number here, so the text "101" becomes 101. Empty notes leave the key out
  // altogether, unlike the null of the in-person body.
  return {
    doctor_id: typeof id === 'number' ? id : parseInt(String(id), 10),
    appointment_time: time,
    ...patientFields(form),
    phone_sharing_consent_given: true,
    ...(notes === '' ? {} : { notes }),
  };
}

// ---------------------------------------------------------------------------------------------
// Doctor texts

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * Needs both names; with one of them missing the result is null and doctorTexts falls back to the
 * name on the record.
 */
function fullName(doctor: BookingDoctor): string | null {
  const first = doctor.user?.first_name;
  const last = doctor.user?.last_name;
  return nonEmpty(first) && nonEmpty(last) ? `${first} ${last}` : null;
}

/**
 * The specialty comes either as a text or as an object with a name. Undefined is returned when
 * there is no such name, and the ?? in doctorTexts then puts in its own default; a text result,
 * even an empty one, is kept.
 */
function specialtyOf(doctor: BookingDoctor): string | undefined {
  const s = doctor.specialty;
  if (typeof s === 'string') return dariSpecialty(s, s === '' ? '' : 'تخصص');
  return nonEmpty(s?.name) ? dariSpecialty(s?.name, 'تخصص') : undefined;
}

/**
 * One record gives the wording for three places. Card and sheet put the title before a full name,
 * while the reminder gets the bare name. The card also looks under properties, which the other two
 * do not.
 */
export function doctorTexts(doctor: BookingDoctor) {
  const full = fullName(doctor);
  return {
    cardName: full ? `دکتر ${full}` : doctor.properties?.name || doctor.name || 'داکتر',
    cardSpecialty: specialtyOf(doctor) ?? (doctor.properties?.specialty || 'تخصص'),
    sheetName: full ? `دکتر ${full}` : doctor.name || 'داکتر',
    reminderName: full ?? (doctor.name || 'داکتر'),
    reminderSpecialty: specialtyOf(doctor) ?? 'متخصص',
  };
}

// ---------------------------------------------------------------------------------------------
// Refusals of an online booking

export type Amount = number | string;

/**
 * The two outcomes a screen must handle: balance carries amounts to show, alert carries finished
 * texts. Amounts may be texts, because the service's values are passed on unchanged.
 */
export type BookingRefusal =
  | { kind: 'balance'; required: Amount; available: Amount; shortage: Amount }
  | { kind: 'alert'; title: string; message: string; button: string };

/**
 * Text without a leading number counts as 0, so the subtraction for the shortage cannot give NaN
 * from it.
 */
const asNumber = (v: Amount) => (typeof v === 'number' ? v : parseFloat(v) || 0);

const GOT_IT = 'متوجه شدم';
export const BOOKING_FAILED_TITLE = 'خطا در رزرو';
const SUSPENDED_FIRST =
  'به دلیل لغو مکرر یا عدم حضور در نوبت‌های قبلی، حساب شما برای گرفتن نوبت آنلاین به صورت موقت معلق شده است.';

/**
 * Sorts a failure in a fixed order: first a missing answer, then the kinds that have their own
 * wording, last the general alert. shownFinalPrice is the price on the screen and stands in when
 * the refusal does not state the required amount.
 */
export function classifyBookingRefusal(failure: unknown, shownFinalPrice: number): BookingRefusal {
  const read = readFailure(failure);
  // No answer (a dropped request, a time-out, a 2xx that is not the service's): the connection.
  if (!read.answered && (read.noAnswer || read.networkMarked)) {
    return { kind: 'alert', title: BOOKING_FAILED_TITLE, message: CONNECTION_TEXT, button: 'باشه' };
  }
  const kind = failureKind(failure);
  const { details: d, text: textOf } = readRefusal(failure);

  if (kind === 'shortfall') {
    // Each amount falls back by itself. Details of 500 and 200 without a shortage give 500 - 200 =
    // 300; with no details and a shown price of 450 the result is 450, 0 and 450.
    const required = amountSet(d.required_amount) ? (d.required_amount as Amount) : shownFinalPrice;
    const available = amountSet(d.available_balance) ? (d.available_balance as Amount) : 0;
    const shortage = amountSet(d.shortage) ? (d.shortage as Amount) : asNumber(required) - asNumber(available);
    return { kind: 'balance', required, available, shortage };
  }
  if (kind === 'suspended') {
    // Looks for a number followed by days or hours in the service's text: "3 روز" is repeated in
    // the message. Without a match, as with Persian digits, the message names no time and suggests
    // trying later or contacting support.
    const left = /([0-9]+)\s*(روز|ساعت)/.exec(textOf);
    const message = left
      ? `${SUSPENDED_FIRST}\n\n⏰ زمان باقی‌مانده: ${left[1]} ${left[2]}\n\nبعد از این مدت، می‌توانید دوباره نوبت آنلاین رزرو کنید.`
      : `${SUSPENDED_FIRST}\n\nلطفاً بعداً دوباره تلاش کنید یا با پشتیبانی تماس بگیرید.`;
    return { kind: 'alert', title: '⚠️ حساب شما موقتاً معلق است', message, button: GOT_IT };
  }
  // Both limits have fixed texts of their own, so the service's wording is not shown. They differ
  // in scope: one is about online appointments in total, the other about a single doctor.
  if (kind === 'onlineLimit' || kind === 'doctorLimit') {
    return kind === 'onlineLimit'
      ? {
          kind: 'alert',
          title: '⚠️ محدودیت تعداد نوبت‌ها',
          message:
            'شما در حال حاضر 2 نوبت آنلاین فعال دارید.\n\nبرای رزرو نوبت جدید، لطفاً ابتدا یکی از نوبت‌های قبلی را تکمیل یا لغو کنید.',
          button: GOT_IT,
        }
      : {
          kind: 'alert',
          title: '⚠️ نوبت فعال موجود است',
          message:
            'شما قبلاً یک نوبت فعال با این داکتر دارید.\n\nبرای رزرو نوبت جدید، لطفاً ابتدا نوبت قبلی را تکمیل یا لغو کنید.',
          button: GOT_IT,
        };
  }
  // The 24 hours are part of this fixed text and are not read from the refusal.
  if (kind === 'coolingDown') {
    return {
      kind: 'alert',
      title: '⏰ لطفاً کمی صبر کنید',
      message:
        'شما اخیراً یک نوبت با این داکتر لغو کرده‌اید.\n\nبرای جلوگیری از سوء استفاده، لطفاً 24 ساعت صبر کنید و سپس دوباره تلاش کنید.',
      button: GOT_IT,
    };
  }
  return {
    kind: 'alert',
    title: BOOKING_FAILED_TITLE,
    // The service's words only in Dari or Pashto; its English gives the booking's own text.
    message: readableWords(textOf) ?? 'خطا در گرفتن نوبت آنلاین. لطفاً دوباره تلاش کنید.',
    button: 'باشه',
  };
}

/** A number in the fa-IR format (Persian digits, grouped); a text as the service sent it. */
export function formatAmount(value: Amount): string {
  return typeof value === 'number' ? value.toLocaleString('fa-IR') : value;
}

// ---------------------------------------------------------------------------------------------
// Cash confirmation

export interface CashSlotInput {
  selectedSlot?: { datetime?: string } | null;
  selectedDate?: string | null;
  selectedTime?: string | null;
}

/** The appointment's zone-less date-time of the cash confirmation, or null. */
export function createAppointmentDateTime(
  { selectedSlot, selectedDate, selectedTime }: CashSlotInput,
  now = new Date(),
): string | null {
  try {
    // Handed back unchanged: neither its form nor its day is checked.
    if (selectedSlot?.datetime) return selectedSlot.datetime;
    if (!selectedDate || !selectedTime) return null;
    // Lower-cased so that "Tomorrow" and "today" are recognised in any spelling of case.
    const lower = selectedDate.toLowerCase();
    let day: Date;
    // Cut to local midnight, so the hour of now does not leak into the result.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Adds a calendar day and not 24 hours: 31 March plus 1 rolls over to 1 April, and a day with
    // a clock change still gives midnight.
    if (lower.includes('tomorrow')) day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    else if (lower.includes('today')) day = today;
    else {
      const parts = selectedDate.split('-');
      if (parts.length === 3) {
        const [y, m, d] = parts.map((p) => parseInt(p, 10));
        // Local midnight from the parts, as in parseDateTime; 2026-03-21 gives month index 2.
        day = new Date(y, m - 1, d);
      } else day = new Date(`${selectedDate}T00:00:00`);
    }
    // An unreadable date yields an invalid Date instead of an exception, so the catch would not
    // see it and localText would write NaN into the result.
    if (Number.isNaN(day.getTime())) return null;
    const clock = clockOf(selectedTime);
    // For "today" this changes the Date built above, not the caller's now. A time that cannot be
    // read leaves midnight.
    if (clock) day.setHours(clock.hours, clock.minutes, 0, 0);
    return localText(day);
  } catch {
    // A value that is not what its type says, such as a date that is no text, throws above and
    // ends as null like a missing one.
    return null;
  }
}
