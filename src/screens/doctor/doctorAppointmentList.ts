/**
 * Rules of the doctor's appointment list: its tabs, what each asks the service for and keeps, how
 * bookings still queued on the device join the rows, the three counters and the chat a row opens.
 */
import { type Appointment, CANCELLED_STATUSES } from '@/services/appointmentService';
import type { AppointmentFilters } from '@/services/appointmentRules';

export type DoctorAppointmentTab = 'today' | 'pending' | 'confirmed' | 'completed' | 'auto_completed' | 'cancelled';

export interface TabDefinition {
  key: DoctorAppointmentTab;
  /** The tab button's text; the auto-completed tab has no button. */
  label: string | null;
  emptyText: string;
}

export const DOCTOR_APPOINTMENT_TABS: readonly TabDefinition[] = [
  { key: 'today', label: 'امروز', emptyText: 'امروز نوبتی وجود ندارد' },
  { key: 'pending', label: 'در انتظار', emptyText: 'در حال حاضر نوبت در انتظار تاییدی وجود ندارد' },
  { key: 'confirmed', label: 'تایید شده', emptyText: 'نوبت تایید شده‌ای وجود ندارد' },
  { key: 'completed', label: 'انجام شده', emptyText: 'نوبت انجام شده‌ای وجود ندارد' },
  { key: 'auto_completed', label: null, emptyText: 'نوبت تکمیل خودکاری وجود ندارد' },
  { key: 'cancelled', label: 'لغو شده', emptyText: 'نوبت لغو شده‌ای وجود ندارد' },
];

export const DEFAULT_TAB: DoctorAppointmentTab = 'pending';

const CANCELLED = CANCELLED_STATUSES.split(',');

const STATUS_OF_TAB: Partial<Record<string, string>> = {
  pending: 'PENDING_CONFIRMATION',
  confirmed: 'CONFIRMED',
  completed: 'COMPLETED',
  auto_completed: 'AUTO_COMPLETED',
  cancelled: CANCELLED_STATUSES,
};

export function tabDefinition(tab: string): TabDefinition | undefined {
  return DOCTOR_APPOINTMENT_TABS.find((t) => t.key === tab);
}

/** The empty list's text; a tab outside the table gets today's. */
export function emptyTextOf(tab: string): string {
  return (tabDefinition(tab) ?? DOCTOR_APPOINTMENT_TABS[0]).emptyText;
}

/** The cache key of one tab's rows. */
export function tabCacheKey(tab: string): string {
  return `bookings_doctor_${tab}`;
}

/** What the service is asked for on a tab; a tab outside the table asks for everything. */
export function tabFilter(tab: string, today: string): AppointmentFilters {
  if (tab === 'today') return { date_from: today, date_to: today };
  const status = STATUS_OF_TAB[tab];
  return status ? { status } : {};
}

function startsWithDate(row: { appointment_time?: unknown }, day: string): boolean {
  return typeof row.appointment_time === 'string' && row.appointment_time.startsWith(day);
}

function keptOn(tab: string, row: Appointment, today: string): boolean {
  switch (tab) {
    case 'today':
      return startsWithDate(row, today);
    case 'cancelled':
      return CANCELLED.includes(String(row.status));
    default: {
      const status = STATUS_OF_TAB[tab];
      return status === undefined || row.status === status;
    }
  }
}

/** Keeps what belongs on the tab: a cached list may be older, and the service may answer more. */
export function enforceLocalFilter<T extends Appointment>(rows: unknown, tab: string, today: string): T[] {
  if (!Array.isArray(rows)) return [];
  return (rows as T[]).filter((row) => row !== null && typeof row === 'object' && keptOn(tab, row, today));
}

function instantOf(row: { appointment_time?: unknown }): number {
  const t = typeof row.appointment_time === 'string' ? Date.parse(row.appointment_time) : NaN;
  return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
}

/** Queued items first, then service rows, ordered by time; a tie keeps the queued item first. */
export function mergeWithQueued<Q extends { appointment_time?: unknown }, R extends { appointment_time?: unknown }>(
  queued: readonly Q[],
  rows: readonly R[],
): (Q | R)[] {
  const all: (Q | R)[] = [...queued, ...rows];
  return all
    .map((row, index) => ({ row, index, at: instantOf(row) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map(({ row }) => row);
}

export interface AppointmentCounters {
  today: number;
  pending: number;
  completed: number;
}

/** Today counts both kinds; pending and completed only the service's rows, of every date. */
export function countAppointments(
  serviceRows: unknown,
  queuedItems: readonly { appointment_time?: unknown }[],
  today: string,
): AppointmentCounters {
  const rows = Array.isArray(serviceRows)
    ? (serviceRows as Appointment[]).filter((r) => r && typeof r === 'object')
    : [];
  return {
    today:
      rows.filter((r) => startsWithDate(r, today)).length + queuedItems.filter((q) => startsWithDate(q, today)).length,
    pending: rows.filter((r) => r.status === 'PENDING_CONFIRMATION').length,
    completed: rows.filter((r) => r.status === 'COMPLETED').length,
  };
}

export interface CardFlags {
  showActions: boolean;
  showCancelledInfo: boolean;
  showHideButton: boolean;
}

export function cardFlagsOf(tab: string): CardFlags {
  return {
    showActions: tab === 'today' || tab === 'pending' || tab === 'confirmed',
    showCancelledInfo: tab === 'cancelled',
    showHideButton: tab === 'completed' || tab === 'cancelled' || tab === 'auto_completed',
  };
}

export type CoordinationChatParams = {
  bookingId: number | string;
  otherUser: { id?: number | string; name: string; avatar?: string | null };
};

/** The coordination chat of a row (no appointment type: an in-person booking's chat). */
export function chatParamsFor(row: Appointment): CoordinationChatParams {
  const name = typeof row.patient_name === 'string' && row.patient_name !== '' ? row.patient_name : 'بیمار';
  return {
    bookingId: row.id as number | string,
    otherUser: {
      id: row.patient?.id ?? row.patient_id ?? undefined,
      name,
      avatar: row.patient_image || row.patient?.profile_image || null,
    },
  };
}

/** The detail route's parameters of a row. */
export function detailParamsFor(row: Appointment): { appointmentId: number | string; isOnline: boolean } {
  return { appointmentId: row.id as number | string, isOnline: row.appointment_type === 'ONLINE' };
}
