/**
 * The rules of the doctor's slot calendar: the 90-day range from today's local date, reading date
 * texts as local calendar days, the day strip's items, day and time labels and the chosen slot.
 * Pure functions of their arguments (the device's zone decides "local").
 *
 *   const { first, last } = calendarRange(new Date());        // "2024-03-18" … "2024-06-16"
 *   const items = buildDateItems(answer);                      // [{ dateStr, slotsCount }, …]
 *   onSlotSelect(makeSelectedSlot('2024-03-18', '09:30', new Date()));
 */

export interface DateItem {
  dateStr: string;
  slotsCount: number;
}

export interface SelectedSlot {
  date: string;
  time: string;
  datetime: string;
  formatted: { date: string; time: string };
}

export interface SlotsAnswer {
  success?: boolean;
  date_from?: string;
  date_to?: string;
  available_slots?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export const CALENDAR_DAYS = 90;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar date as YYYY-MM-DD. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local calendar date `days` after the given one (by calendar, not by 24-hour steps). */
function addLocalDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Today's local date and the local date 90 days later. */
export function calendarRange(now: Date): { first: string; last: string } {
  return { first: localDateText(now), last: localDateText(addLocalDays(now, CALENDAR_DAYS)) };
}

/** YYYY-MM-DD as that local calendar day; a missing or unreadable month or day counts as 1. */
export function parseLocalDate(text: string): Date {
  const [y, m, d] = String(text)
    .split('-')
    .map((piece) => parseInt(piece, 10));
  const month = Number.isFinite(m) ? m : 1;
  const day = Number.isFinite(d) ? d : 1;
  return new Date(Number.isFinite(y) ? y : NaN, month - 1, day);
}

function countOf(map: Record<string, unknown> | null | undefined, date: string): number {
  const list = map ? map[date] : undefined;
  return Array.isArray(list) ? list.length : 0;
}

/** One item per day of the answer's range (days without times too), else per listed date. */
export function buildDateItems(answer: SlotsAnswer | null | undefined): DateItem[] {
  const map = answer?.available_slots ?? null;
  const from = answer?.date_from;
  const to = answer?.date_to;
  if (from && to && from <= to) {
    const items: DateItem[] = [];
    const end = parseLocalDate(to).getTime();
    for (let day = parseLocalDate(from); day.getTime() <= end; day = addLocalDays(day, 1)) {
      const dateStr = localDateText(day);
      items.push({ dateStr, slotsCount: countOf(map, dateStr) });
      if (items.length > 400) break;
    }
    return items;
  }
  return Object.keys(map ?? {})
    .sort()
    .map((dateStr) => ({ dateStr, slotsCount: countOf(map, dateStr) }));
}

/** "امروز", "فردا", or the day as the fa-IR locale writes it (short weekday, short month, day). */
export function formatDate(text: string, now: Date): string {
  if (text === localDateText(now)) return 'امروز';
  if (text === localDateText(addLocalDays(now, 1))) return 'فردا';
  try {
    return parseLocalDate(text).toLocaleDateString('fa-IR', { weekday: 'short', month: 'short', day: 'numeric' });
  } catch {
    return text;
  }
}

/** The date under a day button: month and day, as the fa-IR locale writes them. */
export function formatShortDate(text: string): string {
  try {
    return parseLocalDate(text).toLocaleDateString('fa-IR', { month: 'numeric', day: 'numeric' });
  } catch {
    return text;
  }
}

/** HH:MM of a time text (seconds dropped). */
export function formatTime(time: string): string {
  return String(time).split(':').slice(0, 2).join(':');
}

export function makeSelectedSlot(date: string, time: string, now: Date): SelectedSlot {
  return {
    date,
    time,
    datetime: `${date}T${time}:00`,
    formatted: { date: formatDate(date, now), time: formatTime(time) },
  };
}

export function isSlotSelected(slot: SelectedSlot | null | undefined, date: string, time: string): boolean {
  return !!slot && slot.date === date && slot.time === time;
}
