/**
 * The weekday discount rule: whether a doctor's discount (a percentage or a free visit) applies on
 * a date, and the price arithmetic that goes with it. Pure functions of their arguments and of the
 * device's clock and time zone; no storage, no requests.
 *
 * A schedule comes in three forms:
 * - the online weekday map: weekday key → day settings, counted when `active` is set;
 * - the working-hours map: the same shape, counted when `active` is set;
 * - the working-hours list: day settings with `day_of_week`, counted when `is_active` is set.
 * Weekday keys are the English weekday names in lower case ("monday" … "sunday").
 */

export const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

/** One weekday's discount settings inside a schedule; other fields of the day are ignored here. */
export interface DayDiscount {
  active?: boolean;
  is_active?: boolean;
  day_of_week?: string;
  discount_percent?: number | string | null;
  is_free?: boolean | null;
  discount_note?: string | null;
  [field: string]: unknown;
}

export type WeekdayMap = Partial<Record<string, DayDiscount | null | undefined>>;
/** Working hours as the service and the schedule editor send them: a weekday map or a list. */
export type WorkingHours = WeekdayMap | DayDiscount[] | null | undefined;

export type AppointmentKind = 'in_person' | 'online' | string;

/** The discount that applies on one date. */
export interface AppliedDiscount {
  /** The day's percent; 100 when the day is free. */
  discount_percent: number;
  is_free: boolean;
  discount_note: string | null;
  day_of_week: WeekdayKey;
  appointment_type: 'online' | 'in_person';
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A percent the service may send as a number or a decimal text; anything else counts as 0. */
function percentOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The weekday key of a date's local calendar day; an ISO date text stands for that calendar day. */
export function weekdayKeyOf(date: Date | string): WeekdayKey | null {
  if (typeof date === 'string') {
    const match = ISO_DATE.exec(date.trim());
    if (!match) {
      const parsed = new Date(date);
      return Number.isNaN(parsed.getTime()) ? null : WEEKDAY_KEYS[parsed.getDay()];
    }
    // Built from the parts, so the calendar day never shifts with the device's zone.
    const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
    return Number.isNaN(day.getTime()) ? null : WEEKDAY_KEYS[day.getDay()];
  }
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return null;
  return WEEKDAY_KEYS[date.getDay()];
}

function applied(
  entry: DayDiscount,
  key: WeekdayKey,
  appointmentType: AppliedDiscount['appointment_type'],
): AppliedDiscount | null {
  const percent = percentOf(entry.discount_percent);
  const isFree = entry.is_free === true;
  if (!(percent > 0) && !isFree) return null;
  const note = typeof entry.discount_note === 'string' && entry.discount_note !== '' ? entry.discount_note : null;
  return {
    discount_percent: isFree ? 100 : percent,
    is_free: isFree,
    discount_note: note,
    day_of_week: key,
    appointment_type: appointmentType,
  };
}

function fromMap(map: WeekdayMap, key: WeekdayKey, type: AppliedDiscount['appointment_type']) {
  const entry = map[key];
  if (!isRecord(entry) || entry.active !== true) return null;
  return applied(entry, key, type);
}

/**
 * The discount of a date by the weekday rule. The working hours come first also for an online
 * question; the online weekday map is read only for the type "online", and then alone.
 */
export function getDiscountForDate(
  workingHours: WorkingHours,
  date: Date | string,
  appointmentType: AppointmentKind = 'in_person',
  onlineSchedule: WeekdayMap | null = null,
): AppliedDiscount | null {
  const key = weekdayKeyOf(date);
  if (key === null) return null;
  if (appointmentType === 'online' && isRecord(onlineSchedule)) return fromMap(onlineSchedule, key, 'online');
  if (!workingHours) return null;
  if (Array.isArray(workingHours)) {
    const entry = workingHours.find((day) => isRecord(day) && day.day_of_week === key);
    if (!entry || entry.is_active !== true) return null;
    return applied(entry, key, 'in_person');
  }
  if (isRecord(workingHours)) return fromMap(workingHours, key, 'in_person');
  return null;
}

/** Today's discount (the device's local calendar date). */
export function getTodayDiscount(
  workingHours: WorkingHours,
  appointmentType: AppointmentKind = 'in_person',
  onlineSchedule: WeekdayMap | null = null,
): AppliedDiscount | null {
  return getDiscountForDate(workingHours, new Date(), appointmentType, onlineSchedule);
}

type Amount = number | string | null | undefined;

function amountOf(value: Amount): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : parseFloat(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The price after a percent off, to the nearest whole afghani (halves upward). A missing or zero
 * price or percent gives the price back unchanged; 100 % or more gives 0, never a negative amount.
 */
export function calculateDiscountedPrice<P extends Amount>(price: P, percent: Amount): P | number {
  const amount = amountOf(price);
  const off = amountOf(percent);
  if (amount === null || amount === 0 || off === null || off === 0) return price;
  if (off >= 100) return 0;
  return Math.round(amount * (1 - off / 100));
}

/** "رایگان", "20% تخفیف" or the empty text. */
export function formatDiscountText(isFree: boolean | null | undefined, percent: Amount): string {
  if (isFree) return 'رایگان';
  const off = amountOf(percent) ?? 0;
  return off > 0 ? `${off}% تخفیف` : '';
}

function counts(entry: unknown, activeField: 'active' | 'is_active'): boolean {
  if (!isRecord(entry) || entry[activeField] !== true) return false;
  return percentOf(entry.discount_percent) > 0 || entry.is_free === true;
}

/** Whether any weekday of a schedule (either map form, or the list form) carries a discount. */
export function hasAnyDiscount(schedule: unknown): boolean {
  if (!schedule) return false;
  if (Array.isArray(schedule)) return schedule.some((entry) => counts(entry, 'is_active'));
  if (isRecord(schedule)) return WEEKDAY_KEYS.some((key) => counts(schedule[key], 'active'));
  return false;
}

const discountUtils = {
  getTodayDiscount,
  getDiscountForDate,
  calculateDiscountedPrice,
  formatDiscountText,
  hasAnyDiscount,
};

export default discountUtils;
