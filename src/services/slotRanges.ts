/**
 * Calendar arithmetic for the free-slot calendar. Dates are YYYY-MM-DD calendar dates, worked on
 * in UTC so the device's time zone (and its daylight-saving days) can never shift a date.
 */
import { isRecord } from '@/services/failureLadder';

/** The longest range the service answers in one request, counted in days after the first date. */
export const MAX_CHUNK_DAYS = 60;

const DAY_MS = 86400000;

function toUtc(date: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return Number.NaN;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function fromUtc(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The calendar date `days` days after `date`. */
export function addDays(date: string, days: number): string {
  return fromUtc(toUtc(date) + days * DAY_MS);
}

/** Days from `from` to `to` (NaN when either is not a YYYY-MM-DD date). */
export function daysBetween(from: string, to: string): number {
  return Math.round((toUtc(to) - toUtc(from)) / DAY_MS);
}

export interface DateChunk {
  start: string;
  end: string;
}

/** Cuts `from`…`to` into chunks of at most 61 dates; the last chunk may be a single date. */
export function splitDateRange(from: string, to: string): DateChunk[] {
  const chunks: DateChunk[] = [];
  let start = from;
  while (start <= to) {
    const limit = addDays(start, MAX_CHUNK_DAYS);
    const end = limit < to ? limit : to;
    chunks.push({ start, end });
    start = addDays(end, 1);
  }
  return chunks;
}

/** True when a range must be fetched in chunks (its last date lies more than 60 days after its first). */
export function needsChunks(from: string | undefined, to: string | undefined): from is string {
  return !!from && !!to && daysBetween(from, to) > MAX_CHUNK_DAYS;
}

export type SlotMap = Record<string, unknown[]>;

/** Number of dates and of slots in a slot map. */
export function countSlots(map: unknown): { total_days: number; total_slots: number } {
  if (!isRecord(map)) return { total_days: 0, total_slots: 0 };
  const lists = Object.values(map);
  return {
    total_days: lists.length,
    total_slots: lists.reduce<number>((sum, list) => sum + (Array.isArray(list) ? list.length : 0), 0),
  };
}

/** `available_slots` of a chunk's answer, from inside its envelope when it has one. */
export function slotMapOf(answer: unknown): Record<string, unknown> | null {
  if (!isRecord(answer)) return null;
  const data = isRecord(answer.data) ? answer.data : answer;
  return isRecord(data.available_slots) ? data.available_slots : null;
}

export interface MergedSlots {
  date_from: string;
  date_to: string;
  available_slots: SlotMap;
  total_days: number;
  total_slots: number;
}

/**
 * Merges the chunks' maps in their order; a date already taken keeps its first list. The range
 * reported is the earliest and latest date taken, or the asked range when none was.
 */
export function mergeSlotChunks(answers: readonly unknown[], askedFrom: string, askedTo: string): MergedSlots {
  const merged: SlotMap = {};
  for (const answer of answers) {
    const map = slotMapOf(answer);
    if (!map) continue;
    for (const [date, list] of Object.entries(map)) {
      if (!(date in merged)) merged[date] = list as unknown[];
    }
  }
  const dates = Object.keys(merged).sort();
  return {
    date_from: dates.length > 0 ? dates[0] : askedFrom,
    date_to: dates.length > 0 ? dates[dates.length - 1] : askedTo,
    available_slots: merged,
    ...countSlots(merged),
  };
}
