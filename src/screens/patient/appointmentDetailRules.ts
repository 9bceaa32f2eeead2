/**
 * The rules of the patient's appointment detail and waiting room: the countdown, the conditions of
 * an online consultation (started, finished, in progress, near start), the session banner, the
 * chat button, and the doctor's display name, initials and circle colour.
 */
import type { IconName } from '@/components/ui/Icon';
import type { PatientAppointment, PatientAppointmentDoctor } from '@/utils/patientAppointments';
import { INITIALS_COLORS, PALETTE } from '@/constants/palette';
import { COLORS } from '@/constants/designSystem';

/**
 * Whole units, each floored after the larger ones are taken out. Once the time is reached the
 * three numbers are 0 and isPast is true.
 */
export interface RemainingTime {
  days: number;
  hours: number;
  minutes: number;
  isPast: boolean;
}

/**
 * The start may arrive under either of two names; startTimeOf reads both. The index signature lets
 * other fields of the answer through untyped.
 */
export interface SessionStatus {
  started_at?: string | null;
  session_started_at?: string | null;
  session_status?: string;
  is_expired?: boolean;
  remaining_minutes?: number;
  [key: string]: unknown;
}

/** A zone-less ISO date-time is local time (as the built-in parser reads it). */
export function calculateRemainingTime(
  appointmentTime: string | null | undefined,
  now = Date.now(),
): RemainingTime | null {
  if (!appointmentTime) return null;
  const at = Date.parse(appointmentTime);
  // Date.parse gives NaN for unreadable text instead of throwing, so null covers a missing time
  // and an unreadable one alike.
  if (!Number.isFinite(at)) return null;
  const d = at - now;
  // The exact moment of the appointment already counts as past.
  if (d <= 0) return { days: 0, hours: 0, minutes: 0, isPast: true };
  // 25.5 hours are 91800000 ms: 1 day, then 5400000 ms left give 1 hour, and the 1800000 ms beyond
  // whole hours give 30 minutes.
  return {
    days: Math.floor(d / 86400000),
    hours: Math.floor((d % 86400000) / 3600000),
    minutes: Math.floor((d % 3600000) / 60000),
    isPast: false,
  };
}

export function formatRemainingTimeText(r: RemainingTime): string {
  const parts: string[] = [];
  if (r.days > 0) parts.push(`${r.days} روز`);
  if (r.hours > 0) parts.push(`${r.hours} ساعت`);
  // Zero units are left out, but minutes are written when nothing else was, so the text is not
  // empty: 2 hours 0 minutes reads "2 ساعت", and nothing left reads "0 دقیقه".
  if (r.minutes > 0 || parts.length === 0) parts.push(`${r.minutes} دقیقه`);
  return parts.join(' و ');
}

export function minutesLeft(r: RemainingTime | null): number {
  return r ? r.days * 1440 + r.hours * 60 + r.minutes : 0;
}

/**
 * A null time counts as near, so the countdown is reached only with a real remaining time;
 * chatButtonOf relies on this for its cast.
 */
export function isNearStart(r: RemainingTime | null): boolean {
  return r === null || r.isPast || minutesLeft(r) <= 15;
}

/**
 * The || passes over an empty text as well as null, so a blank first field does not hide the
 * second.
 */
export const startTimeOf = (s: SessionStatus | null | undefined) => s?.started_at || s?.session_started_at || null;

/**
 * EXPIRED is in this list too, so code that words expiry differently must test it before the
 * cancelled flag.
 */
const CANCELLED = ['CANCELED', 'CANCELLED_BY_PATIENT', 'CANCELLED_BY_DOCTOR', 'EMERGENCY_CANCELLED', 'EXPIRED'];
export const WATCH_STOP_STATUSES = ['COMPLETED', 'CANCELED', 'CANCELLED_BY_PATIENT', 'CANCELLED_BY_DOCTOR', 'EXPIRED'];

/**
 * The flags are not exclusive: an EXPIRED appointment is both expired and cancelled, and a
 * finished one can still be in progress. The order in which callers test them decides the result.
 */
export interface DetailConditions {
  online: boolean;
  started: boolean;
  finished: boolean;
  sessionExpired: boolean;
  inProgress: boolean;
  pending: boolean;
  confirmed: boolean;
  expired: boolean;
  cancelled: boolean;
}

export function conditionsOf(a: PatientAppointment, s: SessionStatus | null): DetailConditions {
  // One sign from either the appointment or the polled status is enough, so a start is noticed
  // even if one of the two records lags behind.
  const started =
    !!a.session_started_at || a.is_session_active === true || !!startTimeOf(s) || s?.session_status === 'ACTIVE';
  const finished = a.status === 'COMPLETED' || s?.session_status === 'COMPLETED';
  const sessionExpired = s?.is_expired === true;
  // An expired session overrules every sign of activity in inProgress. Finished blocks only its
  // last alternative: a COMPLETED appointment whose session is still ACTIVE has both flags set,
  // which is why callers ask for finished first.
  return {
    online: a.appointment_type === 'ONLINE',
    started,
    finished,
    sessionExpired,
    inProgress:
      !sessionExpired && (a.is_session_active === true || s?.session_status === 'ACTIVE' || (started && !finished)),
    pending: a.status === 'PENDING_CONFIRMATION',
    confirmed: a.status === 'CONFIRMED',
    expired: a.status === 'EXPIRED',
    cancelled: CANCELLED.includes(String(a.status)),
  };
}

export interface BannerConfig {
  text: string;
  textColor: string;
  backgroundColor: string;
  icon: IconName;
}

/** The session banner of an online appointment, or null. */
export function getSessionBannerConfig(
  a: PatientAppointment,
  s: SessionStatus | null,
  remaining: RemainingTime | null,
): BannerConfig | null {
  const c = conditionsOf(a, s);
  if (!c.online) return null;
  // Stands before the cancelled test, which would also match EXPIRED and show the plain
  // cancellation text.
  if (c.expired)
    return {
      text: 'منقضی شده - عدم حضور داکتر',
      textColor: COLORS.white,
      backgroundColor: PALETTE.sessionExpired,
      icon: 'alert-circle',
    };
  if (c.cancelled)
    return { text: 'لغو شده', textColor: COLORS.white, backgroundColor: PALETTE.cancelled, icon: 'close-circle' };
  if (c.pending)
    return {
      text: 'در انتظار تایید و پرداخت',
      textColor: PALETTE.waitingText,
      backgroundColor: PALETTE.paymentPendingGround,
      icon: 'hourglass',
    };
  // Tested before inProgress, because an active flag left on a completed appointment would
  // otherwise announce a live session.
  if (c.finished)
    return {
      text: 'جلسه به پایان رسیده است',
      textColor: PALETTE.sessionOverText,
      backgroundColor: PALETTE.sessionOverGround,
      icon: 'checkmark-done-circle',
    };
  if (c.inProgress)
    return {
      text: 'جلسه در حال برگزاری است',
      textColor: PALETTE.sessionLiveText,
      backgroundColor: PALETTE.sessionLiveGround,
      icon: 'videocam',
    };
  // From here the banner concerns waiting, which applies to a confirmed appointment that has not
  // started. One that started but whose session expired ends here without a banner.
  if (!c.confirmed || c.started) return null;
  if (isNearStart(remaining))
    return {
      text: 'داکتر می‌تواند شروع کند',
      textColor: PALETTE.waitingText,
      backgroundColor: PALETTE.waitingGround,
      icon: 'hourglass',
    };
  return {
    text: 'در انتظار شروع جلسه توسط داکتر - شما می‌توانید مدارک خود را آپلود کنید',
    textColor: PALETTE.sessionWaitText,
    backgroundColor: PALETTE.sessionWaitGround,
    icon: 'time',
  };
}

/**
 * Null means that no button is drawn; the text exists only on the countdown, so a caller must
 * check the kind first.
 */
export type ChatButton =
  { kind: 'history' } | { kind: 'enter' } | { kind: 'waiting' } | { kind: 'countdown'; text: string } | null;

/** The chat button of the page: which one shows (the in-person page shows exactly one). */
export function chatButtonOf(
  a: PatientAppointment,
  s: SessionStatus | null,
  remaining: RemainingTime | null,
): ChatButton {
  const c = conditionsOf(a, s);
  // Whatever is not ONLINE takes this branch, and its paths all return a button. Finished outranks
  // started here as well.
  if (!c.online) {
    if (!c.started && !c.finished) return { kind: 'waiting' };
    return c.finished ? { kind: 'history' } : { kind: 'enter' };
  }
  if (c.expired || c.pending || c.cancelled) return null;
  if (c.finished) return { kind: 'history' };
  // The second test matters when is_expired is true: conditionsOf then clears inProgress, yet an
  // ACTIVE session can still be entered. The banner has no such exception and stays absent.
  if (c.inProgress || s?.session_status === 'ACTIVE') return { kind: 'enter' };
  // Left here is a session that started, is not finished and has expired without being ACTIVE.
  if (c.started) return null;
  if (isNearStart(remaining)) return { kind: 'waiting' };
  // The cast holds because isNearStart returns true for null, so remaining is set at this point.
  return { kind: 'countdown', text: `${formatRemainingTimeText(remaining as RemainingTime)} تا نوبت` };
}

// ---------------------------------------------------------------------------------------------
// The doctor

export function doctorDisplayName(doctor: PatientAppointmentDoctor | null | undefined): string {
  if (doctor?.full_name) return doctor.full_name;
  const first = doctor?.user?.first_name ?? '';
  const last = doctor?.user?.last_name ?? '';
  // trim drops the blank left at the end when the last name is missing.
  if (first || last) return `دکتر ${first} ${last}`.trim();
  // getDoctorInitials compares against this exact text, so the two must change together.
  return 'دکتر محترم';
}

export function doctorSpecialty(doctor: PatientAppointmentDoctor | null | undefined): string {
  return doctor?.specialty || doctor?.specialization || 'تخصص داکتری';
}

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * One character of the Arabic script anywhere is enough; a mixed name counts as Persian.
 */
export function isPersian(text: string): boolean {
  return ARABIC_SCRIPT.test(text);
}

export function getDoctorInitials(displayName: string): string {
  if (!displayName || displayName === 'دکتر محترم') return 'د';
  // The lookahead demands a blank or the end after the title, so a name that merely begins with
  // the same letters keeps them. The title alone leaves nothing and falls to the default letter
  // below.
  const rest = displayName.replace(/^دکتر(?=\s|$)\s*/, '').trim();
  if (rest === '') return 'د';
  // First letters of at most two words; the filter drops the empty pieces that doubled blanks
  // produce, which would otherwise use up a place.
  const initials = rest
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word[0])
    .join('');
  return isPersian(rest) ? initials : initials.toUpperCase();
}

/**
 * Adds up the character codes and takes the remainder by the number of colours, so the same source
 * text keeps its colour between visits. "a" is 97, and with eight colours 97 % 8 picks index 1. An
 * empty source gives the first colour.
 */
export function getDoctorAvatarColor(email: string | null | undefined, displayName: string): string {
  const source = email ? email : displayName;
  let sum = 0;
  for (let i = 0; i < source.length; i++) sum += source.charCodeAt(i);
  return INITIALS_COLORS[sum % INITIALS_COLORS.length];
}

/** The status badge of the detail page. */
export function detailStatusBadge(status: string | null | undefined): {
  label: string;
  tone: 'warning' | 'success' | 'gray' | 'error';
  icon: IconName;
} {
  switch (status) {
    case 'PENDING_CONFIRMATION':
      return { label: 'در انتظار تایید داکتر', tone: 'warning', icon: 'time' };
    case 'CONFIRMED':
      return { label: 'تایید شده', tone: 'success', icon: 'checkmark-circle' };
    case 'COMPLETED':
      return { label: 'انجام شده', tone: 'gray', icon: 'checkmark-done' };
    case 'CANCELLED_BY_PATIENT':
    case 'CANCELLED_BY_DOCTOR':
    case 'CANCELED':
      return { label: 'لغو شده', tone: 'error', icon: 'close-circle' };
    case 'EXPIRED':
      return { label: 'منقضی شده - عدم حضور داکتر', tone: 'error', icon: 'alert-circle' };
    default:
      // A status without a case is shown as it came; null or an empty text gets the word for
      // unknown.
      return { label: status ? status : 'نامشخص', tone: 'gray', icon: 'help-circle' };
  }
}
