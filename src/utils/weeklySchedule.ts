/**
 * The weekly schedule a doctor edits: seven weekdays (Saturday first), each with its periods and
 * its own discount, for the in-person and the online mode alike. Every operation gives a new
 * week and leaves the one it was given untouched. The forms in which the service sends and
 * receives the two weekly maps live here too, so that what the editor holds and what goes out
 * are read in one place.
 */
import { isRecord, statusOf } from '@/utils/guards';
import { toLatinDigits } from '@/utils/afghanDateUtils';

export type WeekdayKey = 'saturday' | 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday';

export const WEEKDAYS: readonly { key: WeekdayKey; name: string }[] = [
  { key: 'saturday', name: 'شنبه' },
  { key: 'sunday', name: 'یکشنبه' },
  { key: 'monday', name: 'دوشنبه' },
  { key: 'tuesday', name: 'سه‌شنبه' },
  { key: 'wednesday', name: 'چهارشنبه' },
  { key: 'thursday', name: 'پنجشنبه' },
  { key: 'friday', name: 'جمعه' },
];

/** The Dari name of a weekday key. */
export function weekdayName(key: WeekdayKey): string {
  return WEEKDAYS.find((day) => day.key === key)?.name ?? key;
}

export interface WorkingSlot {
  start: string;
  end: string;
}

export interface WorkingHoursDay {
  active: boolean;
  /** Never empty. */
  timeSlots: WorkingSlot[];
  discount_percent: number;
  is_free: boolean;
  discount_note: string;
}

export type WeeklyWorkingHours = Record<WeekdayKey, WorkingHoursDay>;

/** One weekday of the online schedule as the service takes it: a single period. */
export interface OnlineScheduleDay {
  active: boolean;
  start: string;
  end: string;
  discount_percent: number;
  is_free: boolean;
  discount_note: string;
}

export type ScheduleRange = 'this_week' | 'two_weeks' | 'one_month' | 'three_months';
export type ScheduleMode = 'in_person' | 'online';
export type TimeField = 'start' | 'end';

export const SCHEDULE_RANGES: readonly { value: ScheduleRange; label: string }[] = [
  { value: 'this_week', label: 'فقط این هفته' },
  { value: 'two_weeks', label: 'برای ۲ هفته' },
  { value: 'one_month', label: 'برای ۱ ماه' },
  { value: 'three_months', label: 'برای ۳ ماه' },
];

export const DEFAULT_RANGE: ScheduleRange = 'this_week';
export const DEFAULT_LENGTH = 30;
export const DEFAULT_BOOKING_WINDOW = 30;
export const DEFAULT_VISIT_FEE = 500;
export const NOTE_LIMIT = 100;

export const APPOINTMENT_LENGTHS: readonly number[] = [15, 20, 25, 30, 35, 40, 45, 50, 55, 60];
export const LENGTH_OPTIONS = APPOINTMENT_LENGTHS.map((minutes) => ({ value: minutes, label: `${minutes} دقیقه` }));

export function isScheduleRange(value: unknown): value is ScheduleRange {
  return SCHEDULE_RANGES.some((range) => range.value === value);
}

export function defaultDay(): WorkingHoursDay {
  return {
    active: false,
    timeSlots: [{ start: '09:00', end: '17:00' }],
    discount_percent: 0,
    is_free: false,
    discount_note: '',
  };
}

export function defaultWeek(): WeeklyWorkingHours {
  return Object.fromEntries(WEEKDAYS.map(({ key }) => [key, defaultDay()])) as WeeklyWorkingHours;
}

// ---------------------------------------------------------------------------------------------
// The time grid

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Times from 06:00 in steps of the length, up to and with 24:00 when a step lands on it. */
export function generateTimeSlots(length: number = DEFAULT_LENGTH): string[] {
  const step = Number.isFinite(length) && length > 0 ? length : DEFAULT_LENGTH;
  const times: string[] = [];
  for (let minutes = 360; minutes <= 1440; minutes += step) {
    times.push(`${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`);
  }
  return times;
}

/** Minutes since midnight of an HH:MM text ("24:00" is 1440); NaN when unreadable. */
export function timeValue(time: string): number {
  const match = /^(\d{1,2}):(\d{2})/.exec(time ?? '');
  return match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN;
}

/** How many days patients may book ahead for a range picked (or saved) on `date`. */
export function bookingWindowFor(range: ScheduleRange | string, date: Date): number {
  switch (range) {
    case 'this_week': {
      // Today through Friday: Saturday 7 … Friday 1.
      const weekday = date.getDay();
      return weekday === 6 ? 7 : 6 - weekday;
    }
    case 'two_weeks':
      return 14;
    case 'one_month':
      return 30;
    case 'three_months':
      return 90;
    default:
      return DEFAULT_BOOKING_WINDOW;
  }
}

// ---------------------------------------------------------------------------------------------
// Editing

function withDay(week: WeeklyWorkingHours, day: WeekdayKey, change: (d: WorkingHoursDay) => WorkingHoursDay) {
  return { ...week, [day]: change(week[day] ?? defaultDay()) };
}

export function toggleDayActive(week: WeeklyWorkingHours, day: WeekdayKey): WeeklyWorkingHours {
  return withDay(week, day, (d) => ({ ...d, active: !d.active }));
}

/**
 * The period takes the time. A new start at or past the period's end (by grid place, an end off
 * the grid counting as before it) moves the end one grid step past the start, or to the last time.
 */
export function updateDayTime(
  week: WeeklyWorkingHours,
  day: WeekdayKey,
  index: number,
  field: TimeField,
  time: string,
  grid: readonly string[],
): WeeklyWorkingHours {
  return withDay(week, day, (d) => {
    const slot = d.timeSlots[index];
    if (!slot) return d;
    let next: WorkingSlot;
    if (field === 'end') {
      next = { ...slot, end: time };
    } else {
      const startAt = grid.indexOf(time);
      const endAt = grid.indexOf(slot.end);
      next = { ...slot, start: time };
      if (endAt <= startAt) next.end = grid[Math.min(startAt + 1, grid.length - 1)];
    }
    const timeSlots = d.timeSlots.map((s, i) => (i === index ? next : s));
    return { ...d, timeSlots };
  });
}

/** Appends a period one grid step after the last end (17:00 → 17:30–18:00), kept inside the grid. */
export function addTimeSlot(week: WeeklyWorkingHours, day: WeekdayKey, grid: readonly string[]): WeeklyWorkingHours {
  if (grid.length < 2) return week;
  return withDay(week, day, (d) => {
    const last = d.timeSlots[d.timeSlots.length - 1];
    const endAt = last ? grid.indexOf(last.end) : -1;
    const startAt = Math.min(endAt + 1, grid.length - 2);
    const finishAt = Math.min(startAt + 1, grid.length - 1);
    return { ...d, timeSlots: [...d.timeSlots, { start: grid[startAt], end: grid[finishAt] }] };
  });
}

/** Removes the period; a day's only period stays (the same week comes back, the editor says why). */
export function removeTimeSlot(week: WeeklyWorkingHours, day: WeekdayKey, index: number): WeeklyWorkingHours {
  const d = week[day];
  if (!d || d.timeSlots.length < 2 || index < 0 || index >= d.timeSlots.length) return week;
  return withDay(week, day, (current) => ({ ...current, timeSlots: current.timeSlots.filter((_, i) => i !== index) }));
}

export const LAST_PERIOD_TEXT = 'حداقل یک بازه زمانی باید وجود داشته باشد';

/** Switching the free visit on sets the percent to 100; switching it off leaves the percent. */
export function toggleIsFree(week: WeeklyWorkingHours, day: WeekdayKey): WeeklyWorkingHours {
  return withDay(week, day, (d) =>
    d.is_free ? { ...d, is_free: false } : { ...d, is_free: true, discount_percent: 100 },
  );
}

/** The whole number at the start of the text, 0 without one, kept within 0–100. */
export function readPercent(text: string): number {
  const n = parseInt(toLatinDigits(String(text ?? '')), 10);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

export function updateDiscountPercent(week: WeeklyWorkingHours, day: WeekdayKey, text: string): WeeklyWorkingHours {
  return withDay(week, day, (d) => ({ ...d, discount_percent: readPercent(text) }));
}

export function updateDiscountNote(week: WeeklyWorkingHours, day: WeekdayKey, text: string): WeeklyWorkingHours {
  return withDay(week, day, (d) => ({
    ...d,
    discount_note: Array.from(String(text ?? ''))
      .slice(0, NOTE_LIMIT)
      .join(''),
  }));
}

/** A price field's value: empty while cleared, else the whole number it begins with (0 without one). */
export function readPriceInput(text: string): number | '' {
  if (text === '') return '';
  const n = parseInt(toLatinDigits(text), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A held price as a number (empty, or text that does not begin with a number, is 0). */
export function priceNumber(price: number | string | null | undefined): number {
  if (typeof price === 'number') return Number.isFinite(price) ? price : 0;
  const n = parseFloat(String(price ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** The price after the discount, unrounded: (333, 10) → 299.7. */
export function previewDiscountedPrice(price: number | string | null | undefined, percent: number): number {
  const value = priceNumber(price);
  return value - (value * percent) / 100;
}

/** The discount amount the preview shows: (333, 10) → 33.3. */
export function discountAmount(price: number | string | null | undefined, percent: number): number {
  return (priceNumber(price) * percent) / 100;
}

// ---------------------------------------------------------------------------------------------
// Validation

/**
 * The first problem of a week, in Dari, or null when it may be saved. Periods are compared by
 * their time values, so 09:00–17:00 and 16:45–18:00 overlap whatever the grid.
 */
export function validateSchedule(week: WeeklyWorkingHours): string | null {
  const active = WEEKDAYS.filter(({ key }) => week[key]?.active);
  if (active.length === 0) return 'حداقل یک روز کاری باید انتخاب شود';
  for (const { key, name } of active) {
    const slots = week[key].timeSlots;
    for (let i = 0; i < slots.length; i += 1) {
      const a = slots[i];
      if (!(a.start < a.end)) return `زمان پایان کار در ${name} (بازه ${i + 1}) باید بعد از زمان شروع باشد`;
      for (let j = i + 1; j < slots.length; j += 1) {
        const b = slots[j];
        if (timeValue(a.start) < timeValue(b.end) && timeValue(a.end) > timeValue(b.start)) {
          return `بازه‌های زمانی در ${name} نباید با هم تداخل داشته باشند`;
        }
      }
    }
  }
  return null;
}

/** Whether some active weekday carries a discount or a free visit (the success text says so). */
export function hasDiscounts(week: WeeklyWorkingHours): boolean {
  return WEEKDAYS.some(({ key }) => week[key]?.active && (week[key].discount_percent > 0 || week[key].is_free));
}

// ---------------------------------------------------------------------------------------------
// The service's forms

/** "9:00" → "09:00", "09:00:00" → "09:00", "23:59" → "24:00"; anything else as it came. */
export function readServiceTime<T>(text: T): T | string {
  if (typeof text !== 'string') return text;
  const parts = text.split(':');
  if (parts.length < 2) return text;
  const time = `${parts[0].padStart(2, '0')}:${parts[1].padStart(2, '0')}`;
  return time === '23:59' ? '24:00' : time;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');
const wholeNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** One weekday of the working-hours answer. */
export function readWorkingHoursEntry(entry: unknown): WorkingHoursDay {
  if (!isRecord(entry)) return defaultDay();
  let timeSlots: WorkingSlot[] | null = null;
  if (Array.isArray(entry.timeSlots)) {
    timeSlots = entry.timeSlots
      .filter(isRecord)
      .map((slot) => ({ start: readServiceTime(slot.start) as string, end: readServiceTime(slot.end) as string }));
    // A day always has a period to edit; an empty list reads as its day-level times or the default.
    if (timeSlots.length === 0) {
      timeSlots =
        entry.start && entry.end
          ? [{ start: readServiceTime(entry.start) as string, end: readServiceTime(entry.end) as string }]
          : defaultDay().timeSlots;
    }
  } else if (entry.start && entry.end) {
    timeSlots = [{ start: readServiceTime(entry.start) as string, end: readServiceTime(entry.end) as string }];
  }
  if (!timeSlots) return defaultDay();
  return {
    active: entry.active === true,
    timeSlots,
    discount_percent: wholeNumber(entry.discount_percent),
    is_free: entry.is_free === true,
    discount_note: asText(entry.discount_note),
  };
}

/** The in-person week of a working-hours answer (`data.data`, else `data`); throws when it has none. */
export function readWorkingHoursAnswer(body: unknown): WeeklyWorkingHours {
  const data = isRecord(body) ? body.data : undefined;
  const map = isRecord(data) && isRecord(data.data) ? data.data : data;
  if (!isRecord(map)) throw new Error('working hours answer without a weekly map');
  return Object.fromEntries(WEEKDAYS.map(({ key }) => [key, readWorkingHoursEntry(map[key])])) as WeeklyWorkingHours;
}

/** One weekday of the online-schedule answer: a single period, free days at 100 percent. */
export function readOnlineEntry(entry: unknown): WorkingHoursDay {
  if (!isRecord(entry)) return defaultDay();
  const isFree = entry.is_free === true;
  const start = readServiceTime(entry.start);
  const end = readServiceTime(entry.end);
  return {
    active: entry.active === true,
    timeSlots: [
      {
        start: typeof start === 'string' && start !== '' ? start : '09:00',
        end: typeof end === 'string' && end !== '' ? end : '17:00',
      },
    ],
    discount_percent: isFree ? 100 : wholeNumber(entry.discount_percent),
    is_free: isFree,
    discount_note: asText(entry.discount_note),
  };
}

/** The online week and the default price (when above 0) of an online-schedule answer. */
export function readOnlineScheduleAnswer(body: unknown): {
  week: WeeklyWorkingHours;
  defaultPrice: number | string | null;
} {
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  const week = Object.fromEntries(WEEKDAYS.map(({ key }) => [key, readOnlineEntry(data[key])])) as WeeklyWorkingHours;
  const price = isRecord(body) ? body.default_price : undefined;
  const defaultPrice =
    (typeof price === 'number' || typeof price === 'string') && priceNumber(price) > 0 ? price : null;
  return { week, defaultPrice };
}

/** The working-hours update: every weekday with its periods as held and its discount. */
export function toWorkingHoursBody(
  week: WeeklyWorkingHours,
  scheduleType: ScheduleRange,
): { working_hours: WeeklyWorkingHours; schedule_type: ScheduleRange } {
  const working_hours = Object.fromEntries(
    WEEKDAYS.map(({ key }) => {
      const d = week[key] ?? defaultDay();
      return [
        key,
        {
          active: d.active,
          timeSlots: d.timeSlots,
          discount_percent: d.discount_percent ?? 0,
          is_free: d.is_free ?? false,
          discount_note: d.discount_note ?? '',
        },
      ];
    }),
  ) as WeeklyWorkingHours;
  return { working_hours, schedule_type: scheduleType };
}

/** The online-schedule update: each weekday's first period only. */
export function toOnlineScheduleBody(week: WeeklyWorkingHours): {
  online_schedule: Record<WeekdayKey, OnlineScheduleDay>;
} {
  const online_schedule = Object.fromEntries(
    WEEKDAYS.map(({ key }) => {
      const d = week[key] ?? defaultDay();
      const first = d.timeSlots[0];
      return [
        key,
        {
          active: d.active === true,
          start: first?.start ?? '09:00',
          end: first?.end ?? '17:00',
          discount_percent: d.discount_percent ?? 0,
          is_free: d.is_free ?? false,
          discount_note: d.discount_note ?? '',
        },
      ];
    }),
  ) as Record<WeekdayKey, OnlineScheduleDay>;
  return { online_schedule };
}

export const NO_CONNECTION_REASON = 'خطا در اتصال به سرور. تنظیمات در دستگاه ذخیره شد.';

/** Why an in-person save did not reach the service, by the failure's HTTP status. */
export function saveFailureReason(failure: unknown): string {
  const status = statusOf(failure);
  if (status === undefined) return NO_CONNECTION_REASON;
  if (status === 400) return 'خطا در اعتبارسنجی داده‌ها. لطفاً مقادیر را بررسی کنید.';
  if (status === 401 || status === 403) return 'خطا در احراز هویت. لطفاً دوباره وارد شوید.';
  return 'تنظیمات در دستگاه ذخیره شد اما خطا در ارسال به سرور رخ داد.';
}
