/**
 * The rules of the patient's bookings list and its appointment card: the cancel kind and its
 * lateness, which cards offer cancelling, upcoming and past, the list inside an answer, and the
 * doctor's photo, name, specialty and status badge as the card shows them.
 */
import { COLORS as DS } from '@/constants/designSystem';
import { COLORS as THEME } from '@/constants/themeConstants';
import { mediaAddress } from '@/utils/bookingCalendar';
import { appointmentStatusLabel, specialtyLabel as dariSpecialty } from '@/utils/displayLabels';

/**
 * Names, photos and ids may sit on the doctor or on the nested `user`, and each field may be
 * absent. The readers below therefore try several fields in a fixed order.
 */
export interface PatientAppointmentDoctor {
  id?: number | string;
  doctor_id?: number | string;
  full_name?: string;
  name?: string;
  specialty?: string;
  specialization?: string;
  field?: string;
  profile_image_url?: string | null;
  profile_image?: string | null;
  image?: string | null;
  avatar?: string | null;
  user?: {
    id?: number | string;
    first_name?: string;
    last_name?: string;
    email?: string;
    profile_image_url?: string | null;
    profile_image?: string | null;
  } | null;
}

/**
 * The index signature lets other fields of the answer through as unknown, so they need a type
 * check before use.
 */
export interface PatientAppointment {
  id: number | string;
  appointment_time?: string | null;
  appointment_type?: string;
  status?: string;
  cancellation_reason?: string | null;
  patient_name?: string;
  original_fee?: number | string | null;
  final_fee?: number | string | null;
  discount_percent?: number | null;
  was_free?: boolean;
  discount_note?: string | null;
  has_review?: boolean;
  session_started_at?: string | null;
  is_session_active?: boolean;
  doctor?: PatientAppointmentDoctor | null;
  [key: string]: unknown;
}

/**
 * Shared by isCancelled and the default branch of patientStatusBadge, so a code added here changes
 * both.
 */
export const CANCELLED = ['CANCELLED_BY_PATIENT', 'CANCELLED_BY_DOCTOR', 'EMERGENCY_CANCELLED', 'CANCELED'];

/**
 * Gives NaN for a missing, empty or unparsable time. Comparisons with NaN are false, so callers
 * test Number.isFinite and choose for themselves where such an appointment belongs.
 */
function timeOf(appointment: PatientAppointment): number {
  const value = appointment.appointment_time;
  return value ? Date.parse(value) : NaN;
}

export const isOnline = (a: PatientAppointment) => a.appointment_type === 'ONLINE';
/**
 * String() turns a missing status into the text "undefined", which matches no code in the list.
 */
export const isCancelled = (a: PatientAppointment) => CANCELLED.includes(String(a.status));

/** Earlier than now; a time that can't be read is not past (for the card). */
export function isPast(a: PatientAppointment, now = Date.now()): boolean {
  const t = timeOf(a);
  // A time equal to now is not past. Note that separateAppointments files an unreadable time under
  // past, while this function answers false for it.
  return Number.isFinite(t) && t < now;
}

/** Less than 24 hours left (and still ahead). */
export function isLateCancellation(a: PatientAppointment, now = Date.now()): boolean {
  // A NaN time stays NaN through the arithmetic and fails the finite check. Both bounds are
  // exclusive: 23 hours ahead is late, exactly 24 or exactly 0 is not. The status plays no part.
  const hours = (timeOf(a) - now) / 3600000;
  return Number.isFinite(hours) && hours > 0 && hours < 24;
}

/**
 * The past check comes first, so a confirmed appointment one hour ago gives null. An unreadable
 * time isn't past, so a confirmed one still yields 'emergency' here, although canShowCancelButton
 * refuses it.
 */
export function getCancelKind(a: PatientAppointment, now = Date.now()): 'normal' | 'emergency' | null {
  if (isPast(a, now)) return null;
  if (a.status === 'PENDING_CONFIRMATION') return 'normal';
  if (a.status === 'CONFIRMED') return 'emergency';
  return null;
}

/** The list lets a card cancel when online, the appointment is active and its time is not past. */
export function canShowCancelButton(a: PatientAppointment, offline: boolean, now = Date.now()): boolean {
  const t = timeOf(a);
  return (
    !offline && (a.status === 'PENDING_CONFIRMATION' || a.status === 'CONFIRMED') && Number.isFinite(t) && t >= now
  );
}

/**
 * These two statuses form the first group of the upcoming list; any other status sorts after them.
 */
const ACTIVE = new Set(['CONFIRMED', 'PENDING_CONFIRMATION']);

/**
 * Splits into two new arrays and sorts those, so the caller's list keeps its order; the
 * appointment objects themselves are shared. The default `now` is read once per call, which
 * measures all entries against the same instant.
 */
export function separateAppointments(
  list: PatientAppointment[],
  now = Date.now(),
): { upcoming: PatientAppointment[]; past: PatientAppointment[] } {
  const upcoming: PatientAppointment[] = [];
  const past: PatientAppointment[] = [];
  for (const a of list) {
    const t = timeOf(a);
    // Exactly now still counts as upcoming; NaN fails the finite check and lands in past.
    (Number.isFinite(t) && t >= now ? upcoming : past).push(a);
  }
  // An unreadable time ranks as -Infinity, thus last. Two of them subtract to NaN, which `|| 0`
  // turns into a tie.
  const latestFirst = (a: PatientAppointment, b: PatientAppointment) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    return (Number.isFinite(tb) ? tb : -Infinity) - (Number.isFinite(ta) ? ta : -Infinity) || 0;
  };
  // Array.prototype.sort is stable: equal appointments keep the answer's order.
  upcoming.sort((a, b) => {
    // Active maps to 0 and anything else to 1, so active against cancelled gives 0 - 1 = -1 and
    // the active one goes first. Only a 0 lets the time decide.
    const group = Number(!ACTIVE.has(String(a.status))) - Number(!ACTIVE.has(String(b.status)));
    return group || latestFirst(a, b);
  });
  past.sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    // Readable times go before unreadable ones, and two unreadable ones tie. Without this line the
    // subtraction would hand NaN to the sort.
    if (!Number.isFinite(ta) || !Number.isFinite(tb)) return Number.isFinite(ta) ? -1 : Number.isFinite(tb) ? 1 : 0;
    return tb - ta;
  });
  return { upcoming, past };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The appointment list inside a bookings answer; anything else gives an empty list. */
export function readAppointmentList(data: unknown): PatientAppointment[] {
  // The casts here check nothing: entries are returned as they came, so later code must cope with
  // absent fields.
  if (Array.isArray(data)) return data as PatientAppointment[];
  if (!isRecord(data)) return [];
  // The first field holding an array wins, even an empty one. A `data` that is an object is passed
  // over here and opened below.
  for (const field of ['results', 'data', 'appointments']) {
    if (Array.isArray(data[field])) return data[field] as PatientAppointment[];
  }
  // The nested form is read only when `success` is exactly true; a truthy value such as 1 isn't
  // enough.
  if (data.success === true && isRecord(data.data)) {
    if (Array.isArray(data.data.data)) return data.data.data as PatientAppointment[];
    if (Array.isArray(data.data.results)) return data.data.results as PatientAppointment[];
  }
  return [];
}

/**
 * Refuses blank text and the literal word "undefined". The value is tested but not trimmed, so
 * accepted text keeps its outer spaces.
 */
const usable = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v !== 'undefined';

/** The doctor's photo of the card (and the detail page), or null. */
export function getDoctorImage(doctor: PatientAppointmentDoctor | null | undefined): string | null {
  if (!doctor) return null;
  // The order is the priority: the doctor's own photo fields, then the user's, with `avatar` as
  // the last resort.
  const candidates = [
    doctor.profile_image_url,
    doctor.profile_image,
    doctor.image,
    doctor.user?.profile_image_url,
    doctor.user?.profile_image,
    doctor.avatar,
  ];
  // A candidate must also start with "http" or "/", so a bare 'pic.jpg' is skipped and the search
  // goes on to the next field instead of ending in null.
  const found = candidates.find((c) => usable(c) && (c.startsWith('http') || c.startsWith('/')));
  return found ? mediaAddress(found as string) : null;
}

export function cardDoctorName(doctor: PatientAppointmentDoctor | null | undefined): string {
  // "undefined undefined" is what a template string makes of two missing name parts, so it's
  // refused as a name.
  const counts = (v: unknown): v is string => usable(v) && v !== 'undefined undefined';
  if (counts(doctor?.full_name)) return doctor.full_name;
  if (counts(doctor?.name)) return doctor.name;
  const first = usable(doctor?.user?.first_name) ? doctor.user.first_name : '';
  const last = usable(doctor?.user?.last_name) ? doctor.user.last_name : '';
  // trim() removes the space left over when only one of the two parts is present.
  const joined = `${first} ${last}`.trim();
  // Adds the title unless the joined name already begins with it; full_name and name above are
  // returned without adding one.
  if (counts(joined)) return joined.startsWith('دکتر') ? joined : `دکتر ${joined}`;
  return 'دکتر محترم';
}

export function cardSpecialty(doctor: PatientAppointmentDoctor | null | undefined): string {
  // The first field that is present and isn't the word "undefined" ends the search, an empty
  // string included.
  for (const v of [doctor?.specialty, doctor?.specialization, doctor?.field]) {
    if (v !== undefined && v !== null && v !== 'undefined') return dariSpecialty(v, 'تخصص داکتری');
  }
  return 'تخصص داکتری';
}

export interface StatusBadge {
  emoji: string;
  label: string;
  color: string;
  background: string;
}

const label = (status: unknown) => appointmentStatusLabel(status, 'patient');

/**
 * Matches codes exactly, including case. Null, undefined and unknown codes reach the default
 * branch, so a complete badge comes back for them too.
 */
export function patientStatusBadge(status: string | null | undefined): StatusBadge {
  switch (status) {
    case 'PENDING_CONFIRMATION':
      return { emoji: '⏳', label: label(status), color: DS.warning, background: THEME.warningBackground };
    case 'CONFIRMED':
      return { emoji: '✅', label: label(status), color: DS.success, background: THEME.successBackground };
    case 'BOOKED':
      return { emoji: '📅', label: label(status), color: DS.info, background: THEME.infoBackground };
    // Both codes share the icon and colours, but the label is looked up from the actual status, so
    // their texts can differ.
    case 'COMPLETED':
    case 'AUTO_COMPLETED':
      return { emoji: '✔️', label: label(status), color: DS.gray600, background: DS.gray100 };
    case 'NO_SHOW':
      return { emoji: '⛔', label: label(status), color: DS.white, background: DS.error };
    case 'EXPIRED':
      return { emoji: '⏰', label: label(status), color: DS.white, background: DS.error };
    default:
      // Whoever cancelled, the patient reads the same fixed text.
      if (CANCELLED.includes(String(status))) {
        return { emoji: '❌', label: 'لغو شده', color: DS.white, background: DS.error };
      }
      // Older codes (pending, approved) read by their word; anything else is "نامشخص", never the code.
      return { emoji: '❓', label: label(status), color: DS.gray600, background: DS.gray100 };
  }
}

/** The id the doctor page opens with: `doctor_id`, else `id`, else the user's id. */
export function doctorProfileTarget(
  doctor: PatientAppointmentDoctor | null | undefined,
): { doctorId: number | string } | { doctorData: PatientAppointmentDoctor } | null {
  // `??` passes over only null and undefined, so an id of 0 is kept.
  const id = doctor?.doctor_id ?? doctor?.id ?? doctor?.user?.id;
  if (id !== undefined && id !== null) return { doctorId: id };
  // Without an id the whole doctor object is handed on; null is left for no doctor at all.
  return doctor ? { doctorData: doctor } : null;
}

/** The chat partner and review texts of the list (simpler than the card's name rule). */
export function partnerOf(doctor: PatientAppointmentDoctor | null | undefined) {
  const joined = `${doctor?.user?.first_name ?? ''} ${doctor?.user?.last_name ?? ''}`.trim();
  // Here `id` is tried before `doctor_id`, the reverse of doctorProfileTarget, so a doctor
  // carrying two different values gets a different id from each. The texts use `||`, which also
  // passes over empty strings.
  return {
    id: doctor?.id ?? doctor?.doctor_id ?? doctor?.user?.id,
    name: doctor?.full_name || joined || 'دکتر محترم',
    specialty: dariSpecialty(doctor?.specialty || doctor?.specialization, 'تخصص داکتری'),
    avatar: doctor?.profile_image_url || doctor?.profile_image || null,
  };
}
