/**
 * Manual bookings kept on the device until the service has them. Each belongs to the doctor who
 * made it: the user whose session submitted it, read before anything is sent (the queue's key
 * carries that doctor's user id, whoever is signed in when the send fails). A doctor's queue is
 * sent only in that doctor's session, one record at a time, 500 ms apart,
 * under its own offline id as the idempotency key, so a send whose answer was lost can be sent
 * again without booking the patient twice. Each doctor's queue is an outbox (`services/outbox/outbox`):
 * one change of it and one run go on at a time, and a record leaves it as soon as it is accepted.
 *
 * Only the service's refusal of a booking (a 4xx other than 401, 408 and 429, or a 2xx envelope
 * saying `success: false`) counts as a failed try: the record turns "FAILED" with the service's
 * text, shown on its row. A send that got no answer, ran out of time or met a 5xx says nothing
 * about the booking: the record stays "PENDING" and the run ends there, so a service that is down
 * is not asked once per queued booking; the next run (the connection's return, a tap on the strip)
 * sends it again under the same key. A new booking submitted into such an outage is queued the same
 * way, so no outage loses one.
 */
import { storage } from '@/platform/storage';
import { bearer, tokenUser } from '@/services/bearerState';
import { currentRequestSession, SessionChangedError } from '@/services/requestSession';
import { sessionUserId } from '@/services/session/currentUser';
import { createManualBooking, type ManualBookingRequest } from '@/services/appointmentService';
import { readFailure } from '@/services/failure';
import { requestDelivery } from '@/services/outbox/deliveryScheduler';
import { registerUserStore } from '@/services/session/userScope';
import { createOutbox, type Outbox } from '@/services/outbox/outbox';
import { localDateKey } from '@/services/appointmentRules';
import { field, statusOf } from '@/utils/guards';
import { networkMonitor } from '@/utils/networkMonitor';
import { storeFailureText } from '@/services/outbox/storeFailure';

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
const NO_USER_TEXT = 'کاربر وارد نشده است';
/** Stands before the service's text on the row of a booking it refused. */
export const REFUSED_PREFIX = 'ارسال نشد: ';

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
  /**
   * Set once the service has refused the booking; `retryCount` then counts refusals. A record
   * without it was stored when every failed send counted (an outage too): its count and its
   * "FAILED" read as none (`readsNow`), so a booking stuck by an outage goes out again.
   */
  refused?: true;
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
  /** "ارسال نشد: " and the service's text, for a booking the service refused. */
  refusalText?: string;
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

/** The user of this tab's session (see `sessionUserId`), or null. */
const currentUserId = sessionUserId;

export function queueKeyOf(userId: string): string {
  return `${PENDING_APPOINTMENTS}_${userId}`;
}

const outboxes = new Map<string, Outbox<OfflineAppointment>>();
/** Raised at every end of a session: a run of the session that ended stops before its next send. */
let sessionGeneration = 0;

/** Each doctor's queue is one outbox; every record is its own group, so a failure holds up no other. */
function outboxOf(userId: string): Outbox<OfflineAppointment> {
  let outbox = outboxes.get(userId);
  if (!outbox) {
    outbox = createOutbox<OfflineAppointment>({
      storageKey: queueKeyOf(userId),
      idOf: (record) => record.offlineId,
      groupOf: (record) => record.offlineId,
    });
    outboxes.set(userId, outbox);
  }
  return outbox;
}

// The bookings stay on the device under their doctor's key when a session ends (they are that
// doctor's unsent work and nobody else's run reaches them); only the running sends stop.
// Every end stops the runs of the ended session (a run asked for next starts once the stopped one
// has ended); a deleted account also takes its own bookings with it (no session can send them any
// more), and only its own.
registerUserStore(
  'manualBookingQueue',
  async ({ deletedAccount }) => {
    sessionGeneration += 1;
    for (const outbox of outboxes.values()) outbox.stop();
    if (deletedAccount !== undefined) await storage.removeItem(queueKeyOf(deletedAccount));
  },
  { keptPerOwner: true },
);

async function signedInOwner(): Promise<string> {
  const owner = await currentUserId();
  if (!owner) throw new Error(NO_USER_TEXT);
  return owner;
}

async function signedInOutbox(): Promise<Outbox<OfflineAppointment>> {
  return outboxOf(await signedInOwner());
}

/** The queue of the given doctor, else of the signed-in one. */
function queueOf(author?: string): Promise<Outbox<OfflineAppointment>> {
  return author ? Promise.resolve(outboxOf(author)) : signedInOutbox();
}

// ---- operations ----

export function newOfflineId(now: number = Date.now()): string {
  return `offline_${now}_${Math.random().toString(36).slice(2, 11)}`;
}

/**
 * A stored record as it reads now. Records stored before refusals were told from outages counted
 * every failed send and were given up after five, also when the service was merely down; nothing
 * in them tells which failures were refusals, so without `refused` they read as never refused
 * ("PENDING", no tries counted). The service decides again at the next send.
 */
export function readsNow(record: OfflineAppointment): OfflineAppointment {
  if (record.refused) return record;
  const status = record.syncStatus === SYNC_STATUS.FAILED ? SYNC_STATUS.PENDING : record.syncStatus;
  if (status === record.syncStatus && !record.retryCount) return record;
  const now: OfflineAppointment = { ...record, syncStatus: status, retryCount: 0 };
  delete now.lastError;
  return now;
}

export async function getPendingAppointments(): Promise<OfflineAppointment[]> {
  const owner = await currentUserId();
  if (!owner) return [];
  const list = await outboxOf(owner).list();
  return list.filter((r) => r && typeof r === 'object' && typeof r.offlineId === 'string').map(readsNow);
}

/**
 * Appends a new "PENDING" record (under the given offline id, else a fresh one) to its author's
 * queue (the given doctor, else the signed-in one); storage failures reach the caller.
 */
export async function saveOfflineAppointment(
  request: ManualBookingRequest,
  offlineId?: string,
  author?: string,
): Promise<OfflineAppointment> {
  const outbox = await queueOf(author);
  const now = Date.now();
  const record: OfflineAppointment = {
    offlineId: offlineId ?? newOfflineId(now),
    patient_name: request.patient_name,
    phone: request.phone,
    date: request.date,
    time: request.time,
    syncStatus: SYNC_STATUS.PENDING,
    createdAt: new Date(now).toISOString(),
    retryCount: 0,
    lastRetryAt: null,
  };
  await outbox.add(record);
  return record;
}

export async function removeOfflineAppointment(offlineId: string): Promise<boolean> {
  try {
    await (await signedInOutbox()).remove(offlineId);
    return true;
  } catch {
    return false;
  }
}

function withStatus(record: OfflineAppointment, status: SyncStatus, error?: string): OfflineAppointment {
  const changed: OfflineAppointment = { ...record, syncStatus: status, lastRetryAt: new Date().toISOString() };
  if (status === SYNC_STATUS.FAILED) {
    changed.retryCount = (record.retryCount ?? 0) + 1;
    changed.lastError = error;
    changed.refused = true;
  }
  return changed;
}

export async function updateAppointmentSyncStatus(
  offlineId: string,
  status: SyncStatus,
  error?: string,
): Promise<boolean> {
  try {
    const outbox = await signedInOutbox();
    const record = (await outbox.list()).find((r) => r.offlineId === offlineId);
    if (record) await outbox.update(withStatus(record, status, error));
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
    ...(record.syncStatus === SYNC_STATUS.FAILED && record.lastError
      ? { refusalText: `${REFUSED_PREFIX}${record.lastError}` }
      : {}),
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

/** Answers that say nothing about the booking itself: the session, the wait, the rate. */
const NOT_ABOUT_THE_BOOKING = new Set([401, 408, 429]);

/** The HTTP status a failed send carries: the call's own (its `ServiceError`), else the client's answer. */
function failureStatus(failure: unknown): number | undefined {
  const own = field(failure, 'status');
  return typeof own === 'number' ? own : statusOf(failure);
}

/**
 * The service refused the booking: a 4xx other than 401, 408 and 429, or a 2xx the call failed
 * as a refusal (an envelope saying `success: false`; an unusable 2xx fails as no answer and
 * carries no status). No answer, a time-out, a 5xx, a failure on the device, and an ended session
 * are not refusals: sending again may work.
 */
export function isRefusal(failure: unknown): boolean {
  if (field(failure, 'refused') === true) return true;
  const status = failureStatus(failure);
  if (status === undefined) return false;
  if (status >= 200 && status <= 299) return true;
  return status >= 400 && status <= 499 && !NOT_ABOUT_THE_BOOKING.has(status);
}

/** The record after a failed send: "FAILED" with the service's text when refused, else "PENDING" again. */
function afterFailure(record: OfflineAppointment, failure: unknown): OfflineAppointment {
  return isRefusal(failure)
    ? withStatus(record, SYNC_STATUS.FAILED, messageOf(failure))
    : withStatus(record, SYNC_STATUS.PENDING);
}

/**
 * One send of a record of `author`'s queue under its offline id, marked "SYNCING" while it goes.
 * It goes out in the session it was started in, and only while that session's bearer is the
 * author's: a session change during the write stops it (the record stays queued).
 */
async function send(outbox: Outbox<OfflineAppointment>, record: OfflineAppointment, author: string): Promise<unknown> {
  const session = currentRequestSession();
  await outbox.update(withStatus(record, SYNC_STATUS.SYNCING));
  if (currentRequestSession() !== session || (bearer.held !== null && tokenUser(bearer.held) !== author)) {
    throw new SessionChangedError();
  }
  return createManualBooking(
    { patient_name: record.patient_name, phone: record.phone || null, date: record.date, time: record.time },
    undefined,
    { idempotencyKey: record.offlineId },
  );
}

/** Sends one record of the signed-in doctor's queue: removed when accepted, "FAILED" when refused. */
export async function syncSingleAppointment(stored: OfflineAppointment): Promise<SyncOutcome> {
  const owner = await signedInOwner();
  const outbox = outboxOf(owner);
  const record = readsNow(stored);
  try {
    const result = await send(outbox, record, owner);
    await outbox.remove(record.offlineId);
    return { success: true, result, offlineId: record.offlineId };
  } catch (error) {
    await outbox.update(afterFailure(record, error)).catch(() => false);
    return { success: false, error: messageOf(error), offlineId: record.offlineId };
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * A record the run sends: every one the service has not refused five times. The run holds the
 * queue among the app's instances (the outbox's lock or lease), so a record still marked
 * "SYNCING" was left by a run that ended with its app: it goes out again, its key keeps it single.
 */
const sendable = (r: OfflineAppointment) => (r.retryCount ?? 0) < MAX_SEND_ATTEMPTS;

/** A run's result, and whether it joined a run going on (whose own result is told to the listeners). */
async function runOnce(): Promise<{ result: SyncRunResult; joined: boolean }> {
  const none = { result: { synced: 0, failed: 0, total: 0 }, joined: false };
  if (!networkMonitor.isOnline()) return none;
  const owner = await currentUserId();
  if (!owner) return none;
  const outbox = outboxOf(owner);
  const generation = sessionGeneration;
  // Nothing is written before the run holds the queue: another tab's run may be sending it.
  const queue = await outbox.list();
  if (queue.length === 0) return none;
  const result: SyncRunResult = { synced: 0, failed: 0, total: queue.length, details: [] };
  const outcomes = result.details!;
  let started = false;
  let unanswered = false;
  const joined = outbox.isRunning();
  const ran = await outbox.run({
    // Asked for while a run goes on (here or in another tab): asked again once it has ended.
    again: () => {
      syncAllPendingAppointments().catch(() => undefined);
    },
    select: (record) => sendable(readsNow(record)),
    // 500 ms between sends; the session that queued them must still be the one signed in. A send
    // that got no answer ends the run: the service is not reachable now, the rest waits for the next.
    shouldContinue: async () => {
      if (unanswered) return false;
      if (started) await pause(SEND_GAP_MS);
      started = true;
      return generation === sessionGeneration && (await currentUserId()) === owner;
    },
    send: async (record) => {
      const answer = await send(outbox, readsNow(record), owner);
      outcomes.push({ success: true, result: answer, offlineId: record.offlineId });
      return answer;
    },
    onFailure: (record, failure) => {
      outcomes.push({ success: false, error: messageOf(failure), offlineId: record.offlineId });
      if (!isRefusal(failure)) unanswered = true;
      return { item: afterFailure(readsNow(record), failure), failed: true };
    },
  });
  if (started) await pause(SEND_GAP_MS);
  if (joined) return { result: { ...result, synced: ran.sent, failed: ran.failed, details: [] }, joined };
  result.synced = outcomes.filter((o) => o.success).length;
  result.failed = outcomes.length - result.synced;
  return { result, joined };
}

/**
 * One run over the signed-in doctor's queue; a run asked for while one of the same session goes
 * on gets that one's counts, and is made again once it has ended (also when another tab's run was
 * going on), so a booking queued meanwhile goes out then. One asked for after its session ended (a
 * sign-in since) starts once that run has stopped.
 */
export function syncAllPendingAppointments(): Promise<SyncRunResult> {
  const run = runOnce();
  void run
    .then(({ result, joined }) => {
      if (joined) return;
      for (const listener of [...runListeners]) listener(result);
    })
    .catch(() => undefined);
  return run.then(({ result }) => result);
}

const runListeners = new Set<(result: SyncRunResult) => void>();

/**
 * Calls `listener` with the result of every run that ends, whoever asked for it (the delivery
 * scheduler, a tap on the strip); gives the function that stops it.
 */
export function subscribeToSyncRuns(listener: (result: SyncRunResult) => void): () => void {
  runListeners.add(listener);
  return () => {
    runListeners.delete(listener);
  };
}

export async function clearFailedAppointments(): Promise<boolean> {
  try {
    const outbox = await signedInOutbox();
    for (const record of await outbox.list()) {
      if (record.syncStatus === SYNC_STATUS.FAILED) await outbox.remove(record.offlineId);
    }
    return true;
  } catch {
    return false;
  }
}

/** Every failed record back to "PENDING" with its count of attempts reset, then one run. */
export async function retryFailedAppointments(): Promise<SyncRunResult> {
  try {
    const outbox = await signedInOutbox();
    for (const record of await outbox.list()) {
      if (record.syncStatus !== SYNC_STATUS.FAILED) continue;
      await outbox.update({ ...withStatus(record, SYNC_STATUS.PENDING), retryCount: 0 });
    }
  } catch {
    // Whatever could be reset goes out in the run.
  }
  return syncAllPendingAppointments();
}

/**
 * A send that the service did not answer for the booking — no answer at all, a time-out, a send
 * stopped because its session ended, or a 5xx of a service that is down: the list queues the
 * booking instead.
 */
export function isNoAnswerFailure(error: unknown): boolean {
  const read = readFailure(error);
  if (read.noAnswer || read.timedOut) return true;
  const status = failureStatus(error);
  return status !== undefined && status >= 500 && status <= 599;
}

/**
 * A new manual booking: sent at once when online (under a fresh offline id as its key), queued
 * when offline, and queued under that same id when the send got no answer or met a 5xx. It
 * belongs to the doctor signed in when it is submitted: whoever is signed in once the send has
 * failed, the booking goes to its doctor's queue. A queue the device refuses to write is told in
 * Dari, never in the store's own words.
 */
export async function submitManualBooking(request: ManualBookingRequest): Promise<SubmitOutcome> {
  const offlineId = newOfflineId();
  const author = await currentUserId();
  if (!author) return { outcome: 'failed', error: NO_USER_TEXT };
  const queue = async (outcome: 'queued' | 'queued_after_no_answer'): Promise<SubmitOutcome> => {
    try {
      return { outcome, record: await saveOfflineAppointment(request, offlineId, author) };
    } catch (saveError) {
      return { outcome: 'failed', error: storeFailureText(saveError) };
    }
  };
  if (!networkMonitor.isOnline()) return queue('queued');
  try {
    return { outcome: 'sent', result: await createManualBooking(request, undefined, { idempotencyKey: offlineId }) };
  } catch (error) {
    if (!isNoAnswerFailure(error)) return { outcome: 'failed', error: messageOf(error) };
    const queued = await queue('queued_after_no_answer');
    // Queued while online: no reconnect will come to send it, so the delivery is asked for.
    if (queued.outcome !== 'failed') requestDelivery();
    return queued;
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
