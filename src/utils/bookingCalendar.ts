/**
 * The rules of the date and slot picker: local calendar dates, the solar Hijri date of a chip,
 * the online week laid out from a doctor's weekly availability, the date strip, week paging,
 * the time chips of a date, the discount of a date and the doctor's photo address.
 *
 * Every date here is a local calendar date at local midnight; every date text is YYYY-MM-DD from
 * the local year, month and day, whatever the device's time zone.
 */
import { API_BASE } from '@/config/serviceBase';
import { AFGHAN_MONTH_NAMES, toPersianDigits } from '@/utils/afghanDateUtils';
import { getDiscountForDate, type AppliedDiscount, type WeekdayMap } from '@/utils/discountUtils';
import { specialtyLabel as dariSpecialty } from '@/utils/displayLabels';

const DAY_MS = 86400000;

// ---------------------------------------------------------------------------------------------
// Records

export interface OnlineAvailabilityDay {
  /**
   * 0 is Monday and 6 is Sunday, unlike Date.getDay(), where 0 is Sunday. A numeric text such as
   * "3" is accepted too.
   */
  day_of_week?: number | string;
  enabled?: boolean;
  start_time?: string;
  end_time?: string;
  discount_percent?: number;
  is_free?: boolean;
  discount_note?: string;
}

/** The doctor record of the booking road (the fields these screens read). */
export interface BookingDoctor {
  id?: number | string;
  user?: { id?: number | string; first_name?: string; last_name?: string } | null;
  name?: string;
  specialty?: string | { name?: string } | null;
  clinic_address?: string;
  visit_fee?: number | string | null;
  online_consultation_price?: number | string | null;
  online_price?: number | string | null;
  /**
   * Minutes from one slot start to the next; absent, null or 0 counts as 30.
   */
  online_session_duration?: number | null;
  online_availability?: OnlineAvailabilityDay[] | null;
  working_hours?: unknown;
  profile_photo_url?: string | null;
  profile_image_url?: string | null;
  profile_image?: string | null;
  image?: string | null;
  properties?: {
    id?: number | string;
    name?: string;
    specialty?: string;
    clinic_address?: string;
    visit_fee?: number | string | null;
    online_consultation_price?: number | string | null;
    online_price?: number | string | null;
    working_hours?: unknown;
    profile_photo_url?: string | null;
    profile_image_url?: string | null;
    profile_image?: string | null;
    image?: string | null;
  } | null;
  [key: string]: unknown;
}

export interface OnlineSlot {
  time: string;
  available?: boolean;
  is_booked?: boolean;
  is_past?: boolean;
  id?: string | number;
  price?: number | string;
  datetime?: string;
}

export type SlotElement = string | Record<string, unknown>;

export interface SlotAnswer {
  /**
   * Keyed by YYYY-MM-DD. A value that is not an array is treated as a date without slots.
   */
  available_slots?: Record<string, SlotElement[] | unknown>;
  date_from?: string;
  date_to?: string;
  /**
   * The last date on which a shown week may begin, not the last date that may be listed.
   */
  max_booking_date?: string;
  is_online?: boolean;
  [key: string]: unknown;
}

export interface BookingDateEntry {
  date: Date;
  dateStr: string;
  day: string;
  dayNumber: string;
  month: string;
  /**
   * Counts the listed elements, including booked or past ones, so a positive count does not
   * promise a selectable time.
   */
  slotsCount: number;
}

export interface TimeSlotEntry {
  time: string;
  isAvailable: boolean;
  isBooked: boolean;
  isPast: boolean;
  slotId: string;
  price?: number | string;
  datetime?: string;
  originalSlot: unknown;
}

// ---------------------------------------------------------------------------------------------
// Dates

/** YYYY-MM-DD → local midnight of that calendar date; a missing month or day counts as 1. */
export function parseLocalDate(text: string): Date {
  // parseInt stops at the first non-digit, so "2026-03-21T10:00" still gives day 21. An unreadable
  // year gives an Invalid Date, not an exception.
  const [y, m, d] = String(text)
    .split('-')
    .map((part) => parseInt(part, 10));
  return new Date(y, Number.isFinite(m) ? m - 1 : 0, Number.isFinite(d) ? d : 1);
}

const pad = (n: number) => String(n).padStart(2, '0');

export function formatLocalDate(date: Date): string {
  // Uses the local getters because toISOString() writes the UTC date: local midnight of 21 March
  // at UTC+4:30 would come out as 20 March.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function addDays(date: Date, days: number): Date {
  // Counts calendar days, not blocks of 24 hours, so the result stays at the start of its day
  // across a clock change. The constructor carries overflow: 31 March + 1 is 1 April. The time of
  // day is dropped.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function startOfToday(now: Date = new Date()): Date {
  // Also used to strip the time from a date that is not today, which the comparisons by getTime()
  // below rely on.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Days before each month in a common year; the leap day is added through y2 below.
 */
const C = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];
const div = (a: number, b: number) => Math.trunc(a / b);

/** Gregorian year, month (1–12) and day → solar Hijri year, month (1–12) and day. */
export function gregorianToJalali(gy: number, gm: number, gd: number): { jy: number; jm: number; jd: number } {
  let jy: number;
  let y: number;
  if (gy <= 1600) {
    jy = 0;
    y = gy - 621;
  } else {
    jy = 979;
    y = gy - 1600;
  }
  // A year's own leap day counts only from March on, so January and February use the leap days of
  // the years before.
  const y2 = gm > 2 ? y + 1 : y;
  // Turns the date into a running day number. For 2026-03-21, y is 426 and y2 is 427: 155490 + 107
  // - 5 + 2 - 80 + 21 + 59 = 155594.
  let n = 365 * y + div(y2 + 3, 4) - div(y2 + 99, 100) + div(y2 + 399, 400) - 80 + gd + C[gm - 1];
  // 12053 days make a 33-year cycle and 1461 make four years. 155594 holds 12 cycles, remainder
  // 10958, then 7 four-year blocks, remainder 731, so jy goes 979, 1375, 1403.
  jy += 33 * div(n, 12053);
  n %= 12053;
  jy += 4 * div(n, 1461);
  n %= 1461;
  // The first year of a block has 366 days, numbered 0 to 365, hence the strict comparison and the
  // n - 1. The remainder 731 gives two more years and day 0, which is 1 حمل 1405; exactly 365
  // stays in 1403 as 30 حوت.
  if (n > 365) {
    jy += div(n - 1, 365);
    n = (n - 1) % 365;
  }
  // The first six months have 31 days, 186 together, and the later ones count in steps of 30. Day
  // 285 is 99 past 186: month 10, day 10.
  const jm = n < 186 ? 1 + div(n, 31) : 7 + div(n - 186, 30);
  const jd = n < 186 ? 1 + (n % 31) : 1 + ((n - 186) % 30);
  return { jy, jm, jd };
}

/**
 * Unlike the function of the same name in afghanDateUtils, this one returns year, month and day
 * rather than jy, jm and jd, so the two are not interchangeable.
 */
export function dateToAfJalaliParts(date: Date): { year: number; month: number; day: number; monthName: string } {
  const { jy, jm, jd } = gregorianToJalali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { year: jy, month: jm, day: jd, monthName: AFGHAN_MONTH_NAMES[jm - 1] };
}

/** "۱ حمل ۱۴۰۵" of a local date, or of a YYYY-MM-DD text. */
export function formatJalaliLong(value: Date | string): string {
  const date = typeof value === 'string' ? parseLocalDate(value) : value;
  // An unreadable text arrives here as an Invalid Date and must stop before the conversion, where
  // its NaN parts would find no month name.
  if (Number.isNaN(date.getTime())) return '';
  const { year, day, monthName } = dateToAfJalaliParts(date);
  return `${toPersianDigits(day)} ${monthName} ${toPersianDigits(year)}`;
}

// ---------------------------------------------------------------------------------------------
// The doctor record

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export function doctorIdOf(doctor: BookingDoctor | null | undefined): number | string | undefined {
  // Only null and undefined fall through, so an id of 0 is kept; the last step turns a null into
  // undefined.
  return doctor?.id ?? doctor?.properties?.id ?? undefined;
}

export function doctorDisplayName(doctor: BookingDoctor): string {
  return text(doctor.properties?.name) ?? text(doctor.name) ?? '';
}

export function doctorSpecialtyText(doctor: BookingDoctor): string {
  // The nested value wins when present. The top-level one may be a text or a record with a name,
  // and both forms are reduced to one text before the label lookup.
  const own = doctor.properties?.specialty ?? doctor.specialty;
  return dariSpecialty(typeof own === 'string' ? own : (own?.name ?? ''));
}

export function clinicAddressOf(doctor: BookingDoctor): string | undefined {
  return text(doctor.properties?.clinic_address) ?? text(doctor.clinic_address);
}

/** The fee in afghani: the online price for a consultation, the visit fee in person. */
export function feeOf(doctor: BookingDoctor, online: boolean): number | string | null | undefined {
  // The two prices search in opposite order: online looks at the top level first, in person at the
  // nested properties first. A fee of 0 is a value and is returned.
  return online
    ? (doctor.online_consultation_price ?? doctor.properties?.online_consultation_price)
    : (doctor.properties?.visit_fee ?? doctor.visit_fee);
}

/** Whether the summary shows a fee row at all. */
export function hasFeeField(doctor: BookingDoctor, online: boolean): boolean {
  // Tests for presence, not truth, so a fee of 0 still shows the row.
  const set = (v: unknown) => v !== undefined && v !== null;
  return (
    set(doctor.properties?.visit_fee) || set(doctor.visit_fee) || (online && set(doctor.online_consultation_price))
  );
}

/** A stored path that begins with "/" is a file on the service's host. */
export function mediaAddress(path: string): string {
  // Only an "/api" at the very end of the base is cut, because stored paths hang off the host and
  // not off the API root.
  return path.startsWith('/') ? `${API_BASE.replace(/\/api$/, '')}${path}` : path;
}

/** The doctor's photo address of the booking road, or null (then a person icon shows). */
export function getDoctorImageUrl(doctor: BookingDoctor | null | undefined): string | null {
  if (!doctor) return null;
  const p = doctor.properties ?? {};
  const candidates = [
    doctor.profile_photo_url,
    doctor.profile_image_url,
    doctor.profile_image,
    p.profile_photo_url,
    p.profile_image_url,
    p.profile_image,
    p.image,
    doctor.image,
  ];
  // The first usable candidate wins, so the array's order is the priority. A bare relative path
  // stays unchanged in mediaAddress, fails the "http" test and lets the search go on.
  for (const candidate of candidates) {
    if (typeof candidate !== 'string' || candidate.trim() === '') continue;
    const address = mediaAddress(candidate);
    if (address.startsWith('http')) return address;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// The online week

/** 0 Monday … 6 Sunday. */
export function mondayIndexOf(date: Date): number {
  // Shifts the week's start: Sunday 0 becomes 6, Monday 1 becomes 0.
  return (date.getDay() + 6) % 7;
}

function minutesOf(clock: string): number {
  // "09:30" gives 570; a third part for seconds is ignored and missing minutes count as 0. An
  // unreadable hour gives NaN, which makes the slot loop's comparison false, so no slots appear.
  const [h, m] = clock.split(':').map((n) => parseInt(n, 10));
  return h * 60 + (m || 0);
}

/** The nearest Friday on or after `today`. */
export function nearestFriday(today: Date): Date {
  const weekday = today.getDay(); // Sunday 0
  // Saturday needs its own case: 5 - 6 would give -1, the Friday just gone. Sunday gives 5 and
  // Friday itself 0.
  const ahead = weekday === 6 ? 6 : 5 - weekday;
  return addDays(today, ahead);
}

/** The slot map of an online consultation, laid out from the doctor's weekly availability. */
export function generateOnlineSlots(
  doctor: BookingDoctor,
  first: Date,
  last: Date,
  now: Date = new Date(),
): SlotAnswer {
  const length = Number(doctor.online_session_duration) || 30;
  const availability = Array.isArray(doctor.online_availability) ? doctor.online_availability : [];
  const available_slots: Record<string, SlotElement[]> = {};
  // Both ends are included. The first day is cut to midnight so that a time of day in it cannot
  // drop the last day from the comparison.
  for (let day = startOfToday(first); day.getTime() <= last.getTime(); day = addDays(day, 1)) {
    const weekday = mondayIndexOf(day);
    // The first enabled entry of a weekday is used; further ones for the same day are ignored, and
    // enabled must be exactly true.
    const entry = availability.find((a) => Number(a.day_of_week) === weekday && a.enabled === true);
    const slots: SlotElement[] = [];
    if (entry?.start_time && entry.end_time) {
      const end = minutesOf(entry.end_time);
      // Only the start has to lie before the end: from 540 to 600 in steps of 45 gives 540 and
      // 585, that is 09:00 and 09:45.
      for (let m = minutesOf(entry.start_time); m < end; m += length) {
        slots.push({ time: `${pad(Math.floor(m / 60))}:${pad(m % 60)}`, available: true, is_online: true });
      }
    }
    // A day without slots still gets its key with an empty list, so it shows as a chip counting 0.
    available_slots[formatLocalDate(day)] = slots;
  }
  return {
    available_slots,
    date_from: formatLocalDate(first),
    date_to: formatLocalDate(last),
    max_booking_date: formatLocalDate(nearestFriday(startOfToday(now))),
    is_online: true,
  };
}

/**
 * The weekday and the solar day are both taken from the local date, so they describe the same day
 * as dateStr.
 */
function entryOf(date: Date, dateStr: string, slots: unknown): BookingDateEntry {
  const { day, monthName } = dateToAfJalaliParts(date);
  return {
    date,
    dateStr,
    day: date.toLocaleDateString('fa-AF', { weekday: 'short' }),
    dayNumber: toPersianDigits(day),
    month: monthName,
    slotsCount: Array.isArray(slots) ? slots.length : 0,
  };
}

/** The date chips of one answer. */
export function generateAvailableDates(answer: SlotAnswer): BookingDateEntry[] {
  const map = answer.available_slots ?? {};
  if (answer.date_from && answer.date_to) {
    const from = parseLocalDate(answer.date_from);
    const to = parseLocalDate(answer.date_to);
    // With a usable range, each day in it gets a chip, even one missing from the map, and keys
    // outside it are left out. A reversed or unreadable range fails this test and falls through to
    // the keys.
    if (from.getTime() <= to.getTime()) {
      const list: BookingDateEntry[] = [];
      for (let day = from; day.getTime() <= to.getTime(); day = addDays(day, 1)) {
        const key = formatLocalDate(day);
        list.push(entryOf(day, key, map[key]));
      }
      return list;
    }
  }
  return Object.keys(map)
    .map((key) => ({ key, date: parseLocalDate(key) }))
    .sort((a, b) => a.date.getTime() - b.date.getTime())
    .map(({ key, date }) => entryOf(date, key, map[key]));
}

/** The maximum booking date after a further week's answer (paging forward stops past it). */
export function nextMaxBookingDate(previous: Date | null, answer: SlotAnswer, online: boolean, now = new Date()): Date {
  let candidate: Date;
  if (answer.max_booking_date) candidate = parseLocalDate(answer.max_booking_date);
  else if (answer.date_to) candidate = parseLocalDate(answer.date_to);
  else {
    const keys = Object.keys(answer.available_slots ?? {});
    if (keys.length > 0) {
      // The length check above is needed because reduce without a start value throws on an empty
      // array. map also passes an index, so parseLocalDate must not gain a second parameter that
      // would pick it up.
      const latest = keys.map(parseLocalDate).reduce((a, b) => (a.getTime() >= b.getTime() ? a : b));
      candidate = addDays(latest, 90);
    } else candidate = new Date(now.getTime() + 90 * DAY_MS);
  }
  if (!previous) return candidate;
  const earlier = candidate.getTime() < previous.getTime();
  // Online the bound can only move earlier, in person only later. With 1 April held and 1 May
  // answered, earlier is false: online keeps 1 April, in person takes 1 May.
  return online === earlier ? candidate : previous;
}

export function isPrevWeekDisabled(shownWeek: Date, weekLoading: boolean, now = new Date()): boolean {
  return weekLoading || startOfToday(shownWeek).getTime() <= startOfToday(now).getTime();
}

export function isNextWeekDisabled(
  shownWeek: Date,
  {
    weekLoading,
    maxBookingDate,
    dates,
  }: { weekLoading: boolean; maxBookingDate: Date | null; dates: BookingDateEntry[] },
): boolean {
  if (weekLoading) return true;
  // The week that would be shown next is judged by its first day alone; starting exactly on the
  // bound is allowed.
  const candidate = addDays(startOfToday(shownWeek), 7);
  if (maxBookingDate) return candidate.getTime() > maxBookingDate.getTime();
  // Without a bound the last listed date decides, which relies on dates being in ascending order.
  // With neither, paging forward stays open.
  if (dates.length > 0) return dates[dates.length - 1].date.getTime() < candidate.getTime();
  return false;
}

/** The chips of the shown week: from its first day through six days later. */
export function visibleDates(dates: BookingDateEntry[], shownWeek: Date): BookingDateEntry[] {
  const first = startOfToday(shownWeek).getTime();
  const last = addDays(startOfToday(shownWeek), 6).getTime();
  return dates.filter((d) => d.date.getTime() >= first && d.date.getTime() <= last);
}

/** Merges a further week's answer into the slot map (the new week wins for a date in both). */
export function mergeWeek(
  map: Record<string, unknown>,
  dates: BookingDateEntry[],
  answer: SlotAnswer,
): { map: Record<string, unknown>; dates: BookingDateEntry[] } {
  if (!answer.available_slots) return { map, dates };
  const known = new Set(dates.map((d) => d.dateStr));
  // A date already in the strip keeps its existing entry, so it does not appear twice. Sorting
  // afterwards keeps the ascending order that isNextWeekDisabled reads from the end.
  const added = generateAvailableDates(answer).filter((d) => !known.has(d.dateStr));
  return {
    map: { ...map, ...answer.available_slots },
    dates: [...dates, ...added].sort((a, b) => a.date.getTime() - b.date.getTime()),
  };
}

// ---------------------------------------------------------------------------------------------
// Time chips

const TIME_FIELDS = ['time', 'start_time', 'appointment_time', 'slot_time', 'hour', 'datetime'];

export function getTimeSlotsForDate(
  dateStr: string,
  {
    online,
    availableSlots,
    onlineCache,
  }: { online: boolean; availableSlots: Record<string, unknown>; onlineCache: Record<string, OnlineSlot[]> },
): TimeSlotEntry[] {
  if (online) {
    // Online, availableSlots is not consulted: a date missing from the cache has no chips, even if
    // the other map lists it.
    const cached = onlineCache[dateStr];
    if (!cached) return [];
    return cached.map((slot, i) => ({
      time: slot.time,
      isAvailable: slot.available === true,
      isBooked: slot.is_booked === true,
      isPast: slot.is_past === true,
      slotId: slot.id !== undefined && slot.id !== null ? String(slot.id) : `${dateStr}-${i}`,
      price: slot.price,
      datetime: slot.datetime,
      originalSlot: slot,
    }));
  }
  const list = availableSlots[dateStr];
  if (!Array.isArray(list)) return [];
  return list.map((slot, i) => {
    let time = '';
    let id: unknown;
    if (typeof slot === 'string') time = slot;
    else if (slot && typeof slot === 'object') {
      const record = slot as Record<string, unknown>;
      // The first field in TIME_FIELDS order that is neither null nor undefined wins, so a record
      // with both start_time and datetime shows start_time.
      const field = TIME_FIELDS.find((name) => record[name] !== undefined && record[name] !== null);
      time = field ? String(record[field]) : '';
      id = record.id;
    }
    // In person, being listed is what makes a slot available, so the three flags are fixed.
    // Without an id, the date and position form one, which changes if the list is reordered.
    return {
      time,
      isAvailable: true,
      isBooked: false,
      isPast: false,
      slotId: id !== undefined && id !== null ? String(id) : `${dateStr}-${i}`,
      originalSlot: slot,
    };
  });
}

export function isSelectable(slot: TimeSlotEntry): boolean {
  return slot.isAvailable && !slot.isBooked && !slot.isPast;
}

/** In person, a date change keeps the chosen time only if the new date offers it. */
export function keepTimeForDate(time: string | null, chips: TimeSlotEntry[]): string | null {
  if (time === null) return null;
  // Times are compared as exact text, so "9:00" does not match "09:00". A time whose chip is
  // booked or past is dropped too.
  return chips.some((chip) => chip.time === time && isSelectable(chip)) ? time : null;
}

// ---------------------------------------------------------------------------------------------
// Discounts

const WEEKDAYS_FROM_MONDAY = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** The online weekday map of the discount rule, from the doctor's online availability. */
export function buildOnlineDiscountMap(availability: OnlineAvailabilityDay[] | null | undefined): WeekdayMap {
  const map: WeekdayMap = {};
  for (const entry of Array.isArray(availability) ? availability : []) {
    const n = Number(entry.day_of_week);
    // A missing day becomes NaN and is skipped here along with fractions and numbers outside 0 to
    // 6, so the name lookup below finds a weekday.
    if (!Number.isInteger(n) || n < 0 || n > 6) continue;
    // A later entry for the same weekday replaces the earlier one. Disabled days are kept as well,
    // with their state passed on in active.
    map[WEEKDAYS_FROM_MONDAY[n]] = {
      active: entry.enabled,
      discount_percent: entry.discount_percent ?? 0,
      is_free: entry.is_free ?? false,
      discount_note: entry.discount_note ?? '',
    } as never;
  }
  return map;
}

export function discountOfDate(doctor: BookingDoctor, date: Date, online: boolean): AppliedDiscount | null {
  if (online) return getDiscountForDate(null, date, 'online', buildOnlineDiscountMap(doctor.online_availability));
  // Here the top-level hours win over the nested ones; when both are missing the answer is null
  // and the discount rule is not called.
  const hours = doctor.working_hours ?? doctor.properties?.working_hours;
  return hours ? getDiscountForDate(hours as never, date, 'in_person') : null;
}
