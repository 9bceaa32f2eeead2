/**
 * The online consultation as the doctor's appointment page sees it: when it may start, how long
 * is left until then, what the end announces, and how a patient's document is opened.
 */
import { readFailure } from '@/services/failure';
import { openableAddress } from '@/utils/webAddress';
import { readableWords } from '@/utils/serviceWords';
import { isRecord } from '@/utils/guards';

export interface StartSessionButtonState {
  disabled: boolean;
  text: string;
  /** The window has passed: the start area is not shown. */
  hidden: boolean;
}

const START_TEXT = 'شروع جلسه آنلاین';

/** Minutes from now to the appointment time, with fractions; NaN for an unreadable time. */
export function minutesUntil(time: unknown, now: number): number {
  if (typeof time !== 'string') return NaN;
  return (Date.parse(time) - now) / 60000;
}

/** Open from exactly 15 minutes before to exactly 30 minutes after the appointment time. */
export function getStartSessionButtonState(time: unknown, now: number = Date.now()): StartSessionButtonState {
  if (time === undefined || time === null || time === '') return { disabled: true, text: START_TEXT, hidden: false };
  const m = minutesUntil(time, now);
  if (m > 15) return { disabled: true, text: `شروع جلسه: ${formatRemainingTime(m - 15)} دیگر`, hidden: false };
  if (m < -30) return { disabled: true, text: 'زمان نوبت منقضی شده', hidden: true };
  return { disabled: false, text: START_TEXT, hidden: false };
}

/** "1 روز و 1 ساعت و 1 دقیقه" for a positive number of minutes. */
export function formatRemainingTime(minutes: number): string {
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const mins = Math.ceil(minutes % 60);
  const parts: string[] = [];
  if (days > 0) parts.push(`${days} روز`);
  if (hours > 0) parts.push(`${hours} ساعت`);
  if (mins > 0 || parts.length === 0) parts.push(`${mins} دقیقه`);
  return parts.join(' و ');
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** What the end alert says: the credited amount as it came, or a plain success. */
export function endSessionMessage(body: unknown): string {
  const record = (body && typeof body === 'object' ? body : {}) as {
    doctor_share?: unknown;
    amount_transferred?: unknown;
  };
  const amount = present(record.doctor_share) ? record.doctor_share : record.amount_transferred;
  return present(amount) ? `مبلغ ${String(amount)} افغانی به کیف پول شما واریز شد.` : 'جلسه با موفقیت پایان یافت.';
}

export interface MedicalDocumentLike {
  file_url?: unknown;
  file_type?: unknown;
}

const PICTURE = /\.(jpe?g|png|gif|webp)$/i;

/** A picture opens in the preview; another document in the system, only over http(s). */
export function documentAction(doc: MedicalDocumentLike): 'preview' | 'open' | null {
  if (typeof doc.file_url !== 'string' || doc.file_url === '') return null;
  if (doc.file_type === 'image' || PICTURE.test(doc.file_url)) return 'preview';
  return openableAddress(doc.file_url) !== null ? 'open' : null;
}

/** The documents list of an answer body: `data`, then `documents`, `results` or the list itself. */
export function documentsOf(body: unknown): unknown[] {
  const inner = body && typeof body === 'object' && 'data' in body ? (body as { data: unknown }).data : body;
  const value =
    inner && typeof inner === 'object' && !Array.isArray(inner)
      ? ((inner as { documents?: unknown; results?: unknown }).documents ??
        (inner as { results?: unknown }).results ??
        inner)
      : inner;
  return Array.isArray(value) ? value : [];
}

/** The failure body's `error` when it is a text that reads as Dari or Pashto. */
export function failureText(error: unknown): string | null {
  const data = readFailure(error).body;
  return readableWords(isRecord(data) ? data.error : undefined);
}
