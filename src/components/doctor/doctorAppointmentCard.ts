/**
 * Rules of one card in the doctor's appointment list: when an appointment has expired or its
 * cancellation is late, which actions the card offers, the patient's initials, picture colours and
 * number to call, and the date and time texts.
 */
import { buildImageUrl, generateDefaultAvatar } from '@/config/apiConfig';
import { hueColor, INITIALS_COLORS } from '@/constants/palette';
import { appointmentStatusLabel } from '@/utils/displayLabels';
import type { Appointment } from '@/services/appointmentService';
import { dateToAfJalaliParts } from '@/utils/afghanDateUtils';
import { cleanName } from '@/utils/visibleText';

/**
 * A row of the list: a service appointment, or a booking still held on the device (with the
 * service's text when it refused to take it).
 */
export type CardAppointment = Appointment & { isOffline?: boolean; offlineIndicator?: string; refusalText?: string };

const ONLINE_GRACE_MS = 30 * 60 * 1000;
const HOUR_MS = 3600000;

function startOf(appt: CardAppointment): number {
  return typeof appt.appointment_time === 'string' ? Date.parse(appt.appointment_time) : NaN;
}

export const isOnlineAppointment = (appt: CardAppointment): boolean => appt.appointment_type === 'ONLINE';

/** Online: 30 minutes after the start; in person: at the start. Both strict; no time, never. */
export function isAppointmentExpired(appt: CardAppointment, now: number = Date.now()): boolean {
  const start = startOf(appt);
  if (Number.isNaN(start)) return false;
  return now > start + (isOnlineAppointment(appt) ? ONLINE_GRACE_MS : 0);
}

/** Less than 24 hours and more than none ahead. */
export function isLateCancellation(appt: CardAppointment, now: number = Date.now()): boolean {
  const start = startOf(appt);
  if (Number.isNaN(start)) return false;
  const hours = (start - now) / HOUR_MS;
  return hours > 0 && hours < 24;
}

export type CardAction =
  | 'approve'
  | 'reject'
  | 'chat'
  | 'emergency_cancel'
  | 'drop_queued'
  | 'visit_buttons'
  | 'details'
  | 'expired_notice'
  | 'hide';

export interface CardActionOptions {
  showActions: boolean;
  showHideButton: boolean;
  canChat: boolean;
  canViewDetails: boolean;
  canHide: boolean;
}

/** The card's action blocks, in the order they stand. */
export function getCardActions(
  appt: CardAppointment,
  { showActions, showHideButton, canChat, canViewDetails, canHide }: CardActionOptions,
  now: number = Date.now(),
): CardAction[] {
  const expired = isAppointmentExpired(appt, now);
  const online = isOnlineAppointment(appt);
  const manual = appt.is_manual === true;
  const actions: CardAction[] = [];
  switch (appt.status) {
    case 'PENDING_CONFIRMATION':
    case 'PENDING':
      if (showActions && !expired) actions.push('approve', 'reject');
      if (appt.status === 'PENDING' && expired) actions.push('expired_notice');
      break;
    case 'CONFIRMED':
      // A booking the service refused never became an appointment: the doctor drops it from the queue.
      if (showActions && appt.isOffline && appt.refusalText) {
        actions.push('drop_queued');
        break;
      }
      if (showActions && (!expired || !online)) {
        if (canChat && !online && !manual && !expired) actions.push('chat');
        actions.push('emergency_cancel');
      }
      // A booking still held on the device has no visit to mark yet.
      if (showActions && !online && !appt.isOffline) actions.push('visit_buttons');
      if (showActions && online && !expired && canViewDetails) actions.push('details');
      break;
    case 'APPROVED':
      if (showActions && !expired) {
        if (canChat && !manual) actions.push('chat');
        actions.push('emergency_cancel');
      }
      break;
    default:
      break;
  }
  if (showHideButton && canHide) actions.push('hide');
  return actions;
}

const PERSIAN_RANGES: [number, number][] = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

export function isPersian(text: string): boolean {
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (PERSIAN_RANGES.some(([lo, hi]) => code >= lo && code <= hi)) return true;
  }
  return false;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Two initials from the name's first two words; from the e-mail, or "P", without a name. */
export function getInitials(name: unknown, email: unknown): string {
  try {
    const trimmed = textOf(name).trim();
    if (trimmed === '') {
      const local = textOf(email).split('@')[0];
      return local ? local.slice(0, 2).toUpperCase() : 'P';
    }
    const initials = trimmed
      .split(' ')
      .filter((piece) => piece !== '')
      .slice(0, 2)
      .map((piece) => piece.charAt(0))
      .join('');
    return isPersian(trimmed) ? initials : initials.toUpperCase();
  } catch {
    return 'P';
  }
}

const codeSum = (text: string): number => {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum;
};

// The picture service takes its colour without the "#".
const GENERATED_PALETTE = INITIALS_COLORS.map((colour) => colour.slice(1));

/** The generated picture's background (hex, no "#"), seeded by e-mail, else name, else id. */
export function getAvatarColor(appt: CardAppointment): string {
  const seed =
    textOf(appt.patient_email) ||
    textOf(appt.patient_name) ||
    (appt.id !== undefined && appt.id !== null ? String(appt.id) : 'default');
  return GENERATED_PALETTE[codeSum(seed) % GENERATED_PALETTE.length];
}

/** The initials circle's colour: a hue of the name, or none (the theme's primary) without one. */
export function initialsCircleColor(name: unknown): string | null {
  const text = textOf(name);
  return text === '' ? null : hueColor(codeSum(text) % 360);
}

/** The generated initials picture of a patient without a photo. */
export function getDefaultPatientAvatar(appt: CardAppointment): string {
  const label = textOf(appt.patient_name) || textOf(appt.patient_email).split('@')[0] || 'Patient';
  return generateDefaultAvatar(label, getAvatarColor(appt));
}

/** The first stored picture that makes an address; null for a patient without a photo. */
export function getStoredPhotoAddress(appt: CardAppointment): string | null {
  const p = appt.patient ?? {};
  const candidates: unknown[] = [
    appt.patient_image,
    p.profile_image,
    p.profile_image_url,
    p.avatar,
    p.image,
    p.photo,
    appt.patient_profile_image,
    appt.patient_profile_image_url,
    appt.profile_image,
    appt.profile_image_url,
  ];
  for (const candidate of candidates) {
    if (typeof candidate !== 'string' || candidate.trim() === '') continue;
    const address = buildImageUrl(candidate);
    if (address) return address;
  }
  return null;
}

export interface CardDateTime {
  date: string;
  time: string;
}

/** The local solar date and 12-hour time of an appointment time, Western digits. */
export function formatCardDateTime(time: unknown): CardDateTime {
  const at = typeof time === 'string' ? new Date(time) : null;
  if (!at || Number.isNaN(at.getTime())) return { date: 'تاریخ نامعتبر', time: 'زمان نامعتبر' };
  const { jy, jd, monthName } = dateToAfJalaliParts(at);
  const hour = at.getHours();
  const dial = hour % 12 === 0 ? 12 : hour % 12;
  return {
    date: `${jd} ${monthName} ${jy}`,
    time: `${dial}:${String(at.getMinutes()).padStart(2, '0')} ${hour >= 12 ? 'ب.ظ' : 'ق.ظ'}`,
  };
}

/** The number to call as stored, and the dial address without blanks, hyphens or parentheses. */
export function getDialNumber(appt: CardAppointment): { number: string; dialUrl: string } | null {
  const number = [appt.contact_phone, appt.patient_phone, appt.patient?.phone_number, appt.patient?.phone]
    .map(textOf)
    .find((n) => n !== '');
  if (!number) return null;
  return { number, dialUrl: `tel:${number.replace(/[\s\-()]/g, '')}` };
}

export type BadgeTone = 'warning' | 'success' | 'neutral' | 'auto' | 'error';
export type BadgeIcon =
  'time-outline' | 'checkmark-circle' | 'checkmark-done' | 'close-circle' | 'warning' | 'person-remove' | 'help-circle';

// The words come from the one label table; this table gives each status its tone and icon.
const STATUS_LOOKS: Record<string, { tone: BadgeTone; icon: BadgeIcon }> = {
  PENDING_CONFIRMATION: { tone: 'warning', icon: 'time-outline' },
  CONFIRMED: { tone: 'success', icon: 'checkmark-circle' },
  COMPLETED: { tone: 'neutral', icon: 'checkmark-done' },
  AUTO_COMPLETED: { tone: 'auto', icon: 'time-outline' },
  CANCELLED: { tone: 'error', icon: 'close-circle' },
  CANCELLED_BY_PATIENT: { tone: 'error', icon: 'close-circle' },
  CANCELLED_BY_DOCTOR: { tone: 'error', icon: 'close-circle' },
  EMERGENCY_CANCELLED: { tone: 'error', icon: 'warning' },
  NO_SHOW: { tone: 'error', icon: 'person-remove' },
  PENDING: { tone: 'warning', icon: 'time-outline' },
  APPROVED: { tone: 'success', icon: 'checkmark-circle' },
  CANCELED: { tone: 'error', icon: 'close-circle' },
  EXPIRED: { tone: 'error', icon: 'time-outline' },
};

/** The badge of a status; an unknown one is grey with a question mark and reads "نامشخص". */
export function statusBadgeOf(status: unknown): { text: string; tone: BadgeTone; icon: BadgeIcon } {
  const look = Object.prototype.hasOwnProperty.call(STATUS_LOOKS, String(status)) ? STATUS_LOOKS[String(status)] : null;
  return { text: appointmentStatusLabel(status), ...(look ?? { tone: 'neutral', icon: 'help-circle' }) };
}

const CANCELLED_STATUS_SET = new Set([
  'CANCELED',
  'CANCELLED',
  'CANCELLED_BY_PATIENT',
  'CANCELLED_BY_DOCTOR',
  'EMERGENCY_CANCELLED',
]);

export function showsCancellationReason(appt: CardAppointment, showCancelledInfo: boolean): boolean {
  return (
    textOf(appt.cancellation_reason) !== '' && (showCancelledInfo || CANCELLED_STATUS_SET.has(String(appt.status)))
  );
}

function isAmount(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return typeof value === 'string' && value !== '';
}

/** An amount in Persian digits with the locale's grouping; its plain text when that fails. */
export function formatAmount(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    const n = Number(value);
    if (Number.isNaN(n)) return String(value);
    return new Intl.NumberFormat('fa-IR').format(n);
  } catch {
    return String(value);
  }
}

export interface PriceBlock {
  badge: string | null;
  original: string | null;
  finalLabel: string | null;
  finalValue: string | null;
  note: string | null;
}

/** The price lines of a discounted or free visit; none at full price. */
export function priceBlockOf(appt: CardAppointment): PriceBlock | null {
  const free = appt.was_free === true;
  const percent = Number(appt.discount_percent ?? 0);
  const discounted = percent > 0 || free;
  if (!discounted || !(isAmount(appt.original_fee) || isAmount(appt.final_fee))) return null;
  const hasFinal = appt.final_fee !== undefined && appt.final_fee !== null;
  return {
    badge: free ? 'ویزیت رایگان' : percent > 0 ? `${percent}% تخفیف` : null,
    original: isAmount(appt.original_fee) && !free ? `${formatAmount(appt.original_fee)} افغانی` : null,
    finalLabel: hasFinal ? (free ? 'قیمت:' : 'قیمت نهایی:') : null,
    finalValue: hasFinal ? (free ? 'رایگان' : `${formatAmount(appt.final_fee)} افغانی`) : null,
    note: textOf(appt.discount_note) || null,
  };
}

/** The other-person block's lines (the card) and the alert's message. */
export function otherPersonLines(appt: CardAppointment): { card: string[]; alert: string } {
  // Joined into a line: a direction control of the name must not turn the rest of it round.
  const name = cleanName(textOf(appt.patient_full_name)) || 'نامشخص';
  const gender = appt.patient_gender === 'MALE' ? 'مرد' : appt.patient_gender === 'FEMALE' ? 'زن' : 'نامشخص';
  const age = appt.patient_age ? `${appt.patient_age} سال` : null;
  const phone = textOf(appt.contact_phone) || 'نامشخص';
  const card = [`نام: ${name}`, `جنسیت: ${gender}`, ...(age ? [`سن: ${age}`] : []), `تماس: ${phone}`];
  const alert = [`نام: ${name}`, `جنسیت: ${gender}`, `سن: ${age ?? 'نامشخص'}`, `شماره تماس: ${phone}`].join('\n');
  return { card, alert };
}

/** The cancellation date for the locale, as the platform writes it. */
export function formatCancelledAt(value: unknown): string {
  const at = typeof value === 'string' ? new Date(value) : null;
  if (!at || Number.isNaN(at.getTime())) return textOf(value);
  try {
    return new Intl.DateTimeFormat('fa-IR', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    }).format(at);
  } catch {
    return at.toISOString();
  }
}
