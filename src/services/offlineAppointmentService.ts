/**
 * Manual bookings kept on the device until the service has them. Each belongs to the doctor who
 * made it (the queue's key carries that doctor's user id) and is sent one at a time, 500 ms apart,
 * under its own offline id as the idempotency key, so a send whose answer was lost can be sent
 * again without booking the patient twice. One change of a queue and one run go on at a time.
 */
import { storage } from '@/platform/storage';
import { createManualBooking, type ManualBookingRequest } from '@/services/appointmentService';
import { localDateKey } from '@/utils/doctorAppointmentList';
import { networkMonitor } from '@/utils/networkMonitor';

export const PENDING_APPOINTMENTS = 'offline_pending_appointments';

export const SYNC_STATUS = {
  PENDING: 'PENDING',
  SYNCING: 'SYNCING',
  SYNCED: 'SYNCED',
  FAILED: 'FAILED',
} as const;
export type SyncStatus = (typeof SYNC_STATUS)[keyof typeof SYNC_STATUS];

export const MAX_SEND_ATTEMPTS = 5;
export const SEND_GAP_MS = 500;
const USER_INFO_KEY = 'userInfo';
const NO_USER_TEXT = 'کاربر وارد نشده است';

export interface OfflineAppointment {
  offlineId: string;
  patient_name: string;
  phone: string | null;
  date: string;
  time: string;
  syncStatus: SyncStatus;
  createdAt: string;
  retryCount: number;
  lastRetryAt: string | null;
  lastError?: string;
}

export interface OfflineAppointmentItem {
  id: string;
  offlineId: string;
  isOffline: true;
  is_manual: true;
  syncStatus: SyncStatus;
  patient_name: string;
  patient_phone: string | null;
  appointment_time: string;
  status: 'CONFIRMED';
  appointment_type: 'IN_PERSON';
  created_at: string;
  notes: string;
  offlineIndicator: string;
}

export interface SyncOutcome {
  success: boolean;
  result?: unknown;
  error?: string;
  offlineId: string;
}

export interface SyncRunResult {
  synced: number;
  failed: number;
  total: number;
  details?: SyncOutcome[];
}

export interface SyncStatusSummary {
  total: number;
  pending: number;
  syncing: number;
  failed: number;
}

export type SubmitOutcome =
  | { outcome: 'sent'; result: unknown }
  | { outcome: 'queued' | 'queued_after_no_answer'; record: OfflineAppointment }
  | { outcome: 'failed'; error: string };

// ---- whose queue ----

/** The signed-in user's id from the stored user record, or null. */
async function currentUserId(): Promise<string | null> {
  try {
    const raw = await storage.getItem(USER_INFO_KEY);
    const id = raw ? (JSON.parse(raw) as { id?: unknown } | null)?.id : null;
    return id === undefined || id === null || id === '' ? null : String(id);
  } catch {
    return null;
  }
}

export function queueKeyOf(userId: string): string {
  return `${PENDING_APPOINTMENTS}_${userId}`;
}

// ---- one change at a time ----

let changes: Promise<unknown> = Promise.resolve();

/** Runs one read-change-write of a queue after every change asked for before it. */
function exclusive<T>(change: () => Promise<T>): Promise<T> {
  const next = changes.then(change, change);
  changes = next.catch(() => undefined);
  return next;
}

async function readQueue(key: string): Promise<OfflineAppointment[]> {
  try {
    const raw = await storage.getItem(key);
    const list = raw ? JSON.parse(raw) : [];
    return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object' && typeof r.offlineId === 'string') : [];
  } catch {
    return [];
  }
}

/** One change of the signed-in user's queue; fails without a user or when storage refuses. */
function changeQueue<T>(
  edit: (list: OfflineAppointment[]) => { list: OfflineAppointment[]; value: T },
  userId?: string | null,
) {
  return exclusive(async () => {
    const owner = userId ?? (await currentUserId());
    if (!owner) throw new Error(NO_USER_TEXT);
    const key = queueKeyOf(owner);
    const { list, value } = edit(await readQueue(key));
    await storage.setItem(key, JSON.stringify(list));
    return value;
  });
}

// ---- operations ----

export function newOfflineId(now: number = Date.now()): string {
  return `offline_${now}_${Math.random().toString(36).slice(2, 11)}`;
}

export async function getPendingAppointments(): Promise<OfflineAppointment[]> {
  const owner = await currentUserId();
  return owner ? readQueue(queueKeyOf(owner)) : [];
}

/** Appends a new "PENDING" record (under the given offline id, else a fresh one); storage failures reach the caller. */
export function saveOfflineAppointment(request: ManualBookingRequest, offlineId?: string): Promise<OfflineAppointment> {
  return changeQueue((list) => {
    const now = Date.now();
    let id = offlineId ?? newOfflineId(now);
    while (list.some((r) => r.offlineId === id)) id = newOfflineId(now);
    const record: OfflineAppointment = {
      offlineId: id,
      patient_name: request.patient_name,
      phone: request.phone,
      date: request.date,
      time: request.time,
      syncStatus: SYNC_STATUS.PENDING,
      createdAt: new Date(now).toISOString(),
      retryCount: 0,
      lastRetryAt: null,
    };
    return { list: [...list, record], value: record };
  });
}

export async function removeOfflineAppointment(offlineId: string, userId?: string | null): Promise<boolean> {
  try {
    await changeQueue((list) => ({ list: list.filter((r) => r.offlineId !== offlineId), value: true }), userId);
    return true;
  } catch {
    return false;
  }
}

export async function updateAppointmentSyncStatus(
  offlineId: string,
  status: SyncStatus,
  error?: string,
  userId?: string | null,
): Promise<boolean> {
  try {
    await changeQueue(
      (list) => ({
        list: list.map((r) => {
          if (r.offlineId !== offlineId) return r;
          const changed: OfflineAppointment = { ...r, syncStatus: status, lastRetryAt: new Date().toISOString() };
          if (status === SYNC_STATUS.FAILED) {
            changed.retryCount = (r.retryCount ?? 0) + 1;
            changed.lastError = error;
          }
          return changed;
        }),
        value: true,
      }),
      userId,
    );
    return true;
  } catch {
    return false;
  }
}

const INDICATORS: Record<string, string> = {
  PENDING: '⏳ در انتظار همگام‌سازی',
  SYNCING: '🔄 در حال همگام‌سازی...',
  FAILED: '❌ خطا در همگام‌سازی',
};

/** A queued time at the users' fixed offset, whatever the device's zone. */
function queuedTime(date: string, time: string): string {
  const colons = (time.match(/:/g) ?? []).length;
  return `${date}T${colons === 1 ? `${time}:00` : time}+04:30`;
}

export function convertToDisplayFormat(record: OfflineAppointment): OfflineAppointmentItem {
  return {
    id: record.offlineId,
    offlineId: record.offlineId,
    isOffline: true,
    is_manual: true,
    syncStatus: record.syncStatus,
    patient_name: record.patient_name,
    patient_phone: record.phone,
    appointment_time: queuedTime(record.date, record.time),
    status: 'CONFIRMED',
    appointment_type: 'IN_PERSON',
    created_at: record.createdAt,
    notes: 'نوبت آفلاین - در انتظار همگام‌سازی',
    offlineIndicator: INDICATORS[record.syncStatus] ?? '✅ همگام‌سازی شد',
  };
}

export async function getOfflineAppointmentsForDisplay(date?: string): Promise<OfflineAppointmentItem[]> {
  try {
    const list = await getPendingAppointments();
    return list.filter((r) => !date || r.date === date).map(convertToDisplayFormat);
  } catch {
    return [];
  }
}

export function getTodayOfflineAppointments(): Promise<OfflineAppointmentItem[]> {
  return getOfflineAppointmentsForDisplay(localDateKey(new Date()));
}

export async function getSyncStatusSummary(): Promise<SyncStatusSummary> {
  const list = await getPendingAppointments();
  const count = (status: SyncStatus) => list.filter((r) => r.syncStatus === status).length;
  return { total: list.length, pending: count('PENDING'), syncing: count('SYNCING'), failed: count('FAILED') };
}

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'خطا در همگام‌سازی';

/** Sends one record under its offline id; the queue is that of `userId`, else the signed-in user's. */
export async function syncSingleAppointment(record: OfflineAppointment, userId?: string | null): Promise<SyncOutcome> {
  await updateAppointmentSyncStatus(record.offlineId, SYNC_STATUS.SYNCING, undefined, userId);
  try {
    const result = await createManualBooking(
      { patient_name: record.patient_name, phone: record.phone || null, date: record.date, time: record.time },
      undefined,
      { idempotencyKey: record.offlineId },
    );
    await removeOfflineAppointment(record.offlineId, userId);
    return { success: true, result, offlineId: record.offlineId };
  } catch (error) {
    const message = messageOf(error);
    await updateAppointmentSyncStatus(record.offlineId, SYNC_STATUS.FAILED, message, userId);
    return { success: false, error: message, offlineId: record.offlineId };
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let running: Promise<SyncRunResult> | null = null;

async function runOnce(): Promise<SyncRunResult> {
  const none: SyncRunResult = { synced: 0, failed: 0, total: 0 };
  if (!networkMonitor.isOnline()) return none;
  const owner = await currentUserId();
  if (!owner) return none;
  // A record left "SYNCING" by a run that ended with the app goes out again: its key keeps it single.
  let queue: OfflineAppointment[];
  try {
    queue = await changeQueue((list) => {
      const reset = list.map((r) =>
        r.syncStatus === SYNC_STATUS.SYNCING ? { ...r, syncStatus: SYNC_STATUS.PENDING } : r,
      );
      return { list: reset, value: reset };
    }, owner);
  } catch {
    queue = await readQueue(queueKeyOf(owner));
  }
  if (queue.length === 0) return none;
  const result: SyncRunResult = { synced: 0, failed: 0, total: queue.length, details: [] };
  for (const record of queue) {
    if (record.syncStatus === SYNC_STATUS.SYNCING || (record.retryCount ?? 0) >= MAX_SEND_ATTEMPTS) continue;
    // Another user signed in meanwhile: this queue is not theirs to send.
    if ((await currentUserId()) !== owner) break;
    const outcome = await syncSingleAppointment(record, owner);
    if (outcome.success) result.synced += 1;
    else result.failed += 1;
    result.details!.push(outcome);
    await pause(SEND_GAP_MS);
  }
  return result;
}

/** One run over the signed-in user's queue; a run asked for while one goes on gets that one's result. */
export function syncAllPendingAppointments(): Promise<SyncRunResult> {
  if (!running) {
    running = runOnce().finally(() => {
      running = null;
    });
  }
  return running;
}

export async function clearFailedAppointments(): Promise<boolean> {
  try {
    await changeQueue((list) => ({ list: list.filter((r) => r.syncStatus !== SYNC_STATUS.FAILED), value: true }));
    return true;
  } catch {
    return false;
  }
}

/** Every failed record back to "PENDING" with its count of attempts reset, then one run. */
export async function retryFailedAppointments(): Promise<SyncRunResult> {
  const failed = (await getPendingAppointments()).filter((r) => r.syncStatus === SYNC_STATUS.FAILED);
  for (const record of failed) {
    await changeQueue((list) => ({
      list: list.map((r) =>
        r.offlineId === record.offlineId
          ? { ...r, syncStatus: SYNC_STATUS.PENDING, retryCount: 0, lastRetryAt: new Date().toISOString() }
          : r,
      ),
      value: true,
    })).catch(() => undefined);
  }
  return syncAllPendingAppointments();
}

/** A send that got no answer: the list queues the booking instead. */
export function isNoAnswerFailure(error: unknown): boolean {
  const message = messageOf(error);
  return message.includes('اتصال') || message.includes('Network');
}

/**
 * A new manual booking: sent at once when online (under a fresh offline id as its key), queued
 * when offline, and queued under that same id when the send got no answer.
 */
export async function submitManualBooking(request: ManualBookingRequest): Promise<SubmitOutcome> {
  const offlineId = newOfflineId();
  try {
    if (!networkMonitor.isOnline())
      return { outcome: 'queued', record: await saveOfflineAppointment(request, offlineId) };
    const result = await createManualBooking(request, undefined, { idempotencyKey: offlineId });
    return { outcome: 'sent', result };
  } catch (error) {
    if (!isNoAnswerFailure(error)) return { outcome: 'failed', error: messageOf(error) };
    try {
      return { outcome: 'queued_after_no_answer', record: await saveOfflineAppointment(request, offlineId) };
    } catch (saveError) {
      return { outcome: 'failed', error: messageOf(saveError) };
    }
  }
}

export const offlineAppointmentService = {
  getPendingAppointments,
  saveOfflineAppointment,
  removeOfflineAppointment,
  updateAppointmentSyncStatus,
  convertToDisplayFormat,
  getOfflineAppointmentsForDisplay,
  getTodayOfflineAppointments,
  syncSingleAppointment,
  syncAllPendingAppointments,
  getSyncStatusSummary,
  clearFailedAppointments,
  retryFailedAppointments,
  submitManualBooking,
};

export default offlineAppointmentService;
