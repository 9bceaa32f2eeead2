/**
 * The signed-in doctor's in-person schedule on the device: the last settings that passed the
 * editor's checks, and a pending record of what did not reach the service yet, which the editor
 * sends when it next opens with a connection.
 *
 * Every key belongs to one doctor: its name, "_" and the id of this tab's session's user (of the
 * bearer it holds, not the token the browser's tabs share). Another doctor signing in on the same
 * device never reads or sends it. At a session's end the copies are removed; the pending record
 * stays under its doctor's key (it is that doctor's unsent work, and nobody else's editor reaches
 * it), so it goes out at that doctor's next opening. An edit belongs to the doctor who saved it:
 * the save reads its author before it sends anything, and a send that fails after a sign-out marks
 * the author's record, never the next user's.
 */
import { instanceLock } from '@/platform/instanceLock';
import { storage } from '@/platform/storage';
import { sessionUserId } from '@/services/session/currentUser';
import { registerUserStore, type SessionEnd } from '@/services/session/userScope';
import { isRecord } from '@/utils/guards';
import { networkMonitor } from '@/utils/networkMonitor';
import { isScheduleRange, type ScheduleRange, type WeeklyWorkingHours } from '@/utils/weeklySchedule';

export const SCHEDULE_STORAGE_KEYS = {
  WORKING_HOURS: '@schedule_working_hours',
  BOOKING_WINDOW: '@schedule_booking_window',
  APPOINTMENT_DURATION: '@schedule_appointment_duration',
  SCHEDULE_TYPE: '@schedule_schedule_type',
  PENDING_SYNC: '@schedule_pending_sync',
  LAST_SYNC: '@schedule_last_sync',
} as const;

type KeyName = keyof typeof SCHEDULE_STORAGE_KEYS;

export interface ScheduleSettings {
  workingHours: WeeklyWorkingHours | null;
  bookingWindow: number | null;
  appointmentDuration: number | null;
  scheduleType: ScheduleRange | null;
}

export type PendingScheduleSync = Partial<ScheduleSettings> & {
  /** The fee of the save that did not reach the service. */
  visitFee?: number | string | null;
  timestamp: string;
};

/** What may be marked: the settings and the visit fee. */
export type PendingChanges = Partial<ScheduleSettings> & { visitFee?: number | string | null };

export type ScheduleSyncResult =
  | { synced: true; reason: 'no_changes' | 'success' }
  | { synced: false; reason: 'offline' }
  | { synced: false; reason: 'error'; error: unknown };

/** The user of this tab's session (see `sessionUserId`); null when there is none. */
export const scheduleOwner = (): Promise<string | null> => sessionUserId();
const ownerId = scheduleOwner;

const NO_OWNER = 'no signed-in doctor';

/**
 * The key of a member of the given doctor (none given: the signed-in one); throws without a
 * doctor, also when the one given is null (an author that could not be read is nobody's).
 */
async function keyOf(name: KeyName, owner?: string | null): Promise<string> {
  const id = owner === undefined ? await ownerId() : owner;
  if (!id) throw new Error(NO_OWNER);
  return `${SCHEDULE_STORAGE_KEYS[name]}_${id}`;
}

async function keysOf(names: readonly KeyName[]): Promise<string[]> {
  const id = await ownerId();
  if (!id) throw new Error(NO_OWNER);
  return names.map((name) => `${SCHEDULE_STORAGE_KEYS[name]}_${id}`);
}

async function read(name: KeyName, owner?: string | null): Promise<string | null> {
  try {
    return await storage.getItem(await keyOf(name, owner));
  } catch {
    return null;
  }
}

async function write(name: KeyName, value: string, owner?: string | null): Promise<void> {
  await storage.setItem(await keyOf(name, owner), value);
}

function parseMap(text: string | null): WeeklyWorkingHours | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as unknown as WeeklyWorkingHours) : null;
  } catch {
    return null;
  }
}

function parseWhole(text: string | null): number | null {
  if (!text) return null;
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : null;
}

const parseRange = (text: string | null): ScheduleRange | null => (isScheduleRange(text) ? text : null);

export async function saveWorkingHoursLocal(map: WeeklyWorkingHours, owner?: string | null): Promise<void> {
  await write('WORKING_HOURS', JSON.stringify(map), owner);
}
export async function getWorkingHoursLocal(): Promise<WeeklyWorkingHours | null> {
  return parseMap(await read('WORKING_HOURS'));
}
export async function saveBookingWindowLocal(days: number, owner?: string | null): Promise<void> {
  await write('BOOKING_WINDOW', String(days), owner);
}
export async function getBookingWindowLocal(): Promise<number | null> {
  return parseWhole(await read('BOOKING_WINDOW'));
}
export async function saveAppointmentDurationLocal(minutes: number, owner?: string | null): Promise<void> {
  await write('APPOINTMENT_DURATION', String(minutes), owner);
}
export async function getAppointmentDurationLocal(): Promise<number | null> {
  return parseWhole(await read('APPOINTMENT_DURATION'));
}
export async function saveScheduleTypeLocal(range: ScheduleRange, owner?: string | null): Promise<void> {
  await write('SCHEDULE_TYPE', range, owner);
}
export async function getScheduleTypeLocal(): Promise<ScheduleRange | null> {
  return parseRange(await read('SCHEDULE_TYPE'));
}

/**
 * Writes every given field (all at once) of the given doctor, else of the signed-in one; a field
 * left out or null is not touched.
 */
export async function saveAllScheduleSettingsLocal(
  settings: Partial<ScheduleSettings>,
  owner?: string | null,
): Promise<void> {
  const writes: Promise<void>[] = [];
  if (settings.workingHours) writes.push(saveWorkingHoursLocal(settings.workingHours, owner));
  if (settings.bookingWindow !== undefined && settings.bookingWindow !== null)
    writes.push(saveBookingWindowLocal(settings.bookingWindow, owner));
  if (settings.appointmentDuration !== undefined && settings.appointmentDuration !== null)
    writes.push(saveAppointmentDurationLocal(settings.appointmentDuration, owner));
  if (settings.scheduleType) writes.push(saveScheduleTypeLocal(settings.scheduleType, owner));
  await Promise.all(writes);
}

export async function getAllScheduleSettingsLocal(): Promise<ScheduleSettings> {
  const [workingHours, bookingWindow, appointmentDuration, scheduleType] = await Promise.all([
    getWorkingHoursLocal(),
    getBookingWindowLocal(),
    getAppointmentDurationLocal(),
    getScheduleTypeLocal(),
  ]);
  return { workingHours, bookingWindow, appointmentDuration, scheduleType };
}

/** The pending record of the given doctor (none given: the signed-in one; null: none). */
export async function getPendingSync(author?: string | null): Promise<PendingScheduleSync | null> {
  const text = await read('PENDING_SYNC', author);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as PendingScheduleSync) : null;
  } catch {
    return null;
  }
}

let pendingChain: Promise<unknown> = Promise.resolve();

/**
 * Runs one read-modify-write of a pending record after every other one: in this instance by its
 * own order, and among the app's instances over one device store (browser tabs) under the
 * device's lock where it has one, so no tab's edit is written over by another's.
 */
function pendingChange<R>(change: () => Promise<R>): Promise<R> {
  const locked = () => instanceLock.runQueued(`${SCHEDULE_STORAGE_KEYS.PENDING_SYNC}__change`, change) ?? change();
  const step = pendingChain.then(locked, locked);
  pendingChain = step.catch(() => undefined);
  return step;
}

/**
 * Lays the given fields over the pending record of its author (the given doctor, none given: the
 * signed-in one), field by field, and stamps it now. A write the device refuses (a full store,
 * nobody signed in, an author given as null) rejects: the caller must not tell the doctor the
 * edit waits to be sent when nothing does.
 */
export async function markPendingSync(changes: PendingChanges, author?: string | null): Promise<void> {
  const owner = author === undefined ? await ownerId() : author;
  await pendingChange(async () => {
    const current = (await getPendingSync(owner)) ?? {};
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    const next: PendingScheduleSync = { ...current, ...given, timestamp: new Date().toISOString() };
    await write('PENDING_SYNC', JSON.stringify(next), owner);
  });
}

/**
 * What a successful send replaced: the pending record it sent, or, for a save sent from the editor,
 * the moment it was sent (`markedBefore`, an ISO time): every edit marked by then is older
 * than what reached the service.
 */
export type ReplacedPending = PendingScheduleSync | { markedBefore: string };

/** Whether the stored record is one the send replaced; none stored (or none read) is not. */
function stillReplaced(stored: PendingScheduleSync | null, replaced: ReplacedPending): boolean {
  if (!('markedBefore' in replaced)) return JSON.stringify(stored) === JSON.stringify(replaced);
  return stored !== null && typeof stored.timestamp === 'string' && stored.timestamp <= replaced.markedBefore;
}

/**
 * Removes the pending record (of the given doctor, none given: the signed-in one; null: nobody's,
 * nothing is removed) and notes the time of this successful sync; never fails. Given what the send
 * replaced, it removes the record only while it is still that one: an edit marked meanwhile (in
 * another tab or opening) is newer than what reached the service and stays for the next sync.
 */
export async function clearPendingSync(author?: string | null, replaced?: ReplacedPending): Promise<void> {
  try {
    const owner = author === undefined ? await ownerId() : author;
    await pendingChange(async () => {
      if (replaced === undefined || stillReplaced(await getPendingSync(owner), replaced))
        await storage.removeItem(await keyOf('PENDING_SYNC', owner));
      else if (!('markedBefore' in replaced)) return;
      await write('LAST_SYNC', new Date().toISOString(), owner);
    });
  } catch {
    // Nothing to do: a record left behind is sent again, which the service takes as the same settings.
  }
}

/** Whether the device is online, the platform asked afresh through the network monitor (`refresh`). */
export function isOnline(): Promise<boolean> {
  return networkMonitor.refresh();
}

type Send = (body: Record<string, unknown>) => Promise<unknown>;

/** The session is another user's than the record's: what is left of it waits for its author. */
class AuthorGone extends Error {}

/**
 * Sends the signed-in doctor's pending record with the two service functions given, each only
 * while that doctor is still the one signed in.
 */
export async function syncPendingChanges(
  updateWorkingHours: Send,
  updateDoctorProfile: Send,
): Promise<ScheduleSyncResult> {
  if (!(await isOnline())) return { synced: false, reason: 'offline' };
  const author = await ownerId();
  const pending = author ? await getPendingSync(author) : null;
  if (!pending) return { synced: true, reason: 'no_changes' };
  const asAuthor = async (send: Send, body: Record<string, unknown>) => {
    if ((await ownerId()) !== author) throw new AuthorGone();
    return send(body);
  };
  try {
    if (pending.workingHours || pending.scheduleType) {
      await asAuthor(updateWorkingHours, { working_hours: pending.workingHours, schedule_type: pending.scheduleType });
    }
    const profile: Record<string, unknown> = {};
    if (pending.bookingWindow !== undefined && pending.bookingWindow !== null)
      profile.booking_window_days = pending.bookingWindow;
    if (pending.appointmentDuration !== undefined && pending.appointmentDuration !== null)
      profile.appointment_duration = pending.appointmentDuration;
    if (pending.visitFee !== undefined && pending.visitFee !== null && pending.visitFee !== '')
      profile.visit_fee = pending.visitFee;
    if (Object.keys(profile).length > 0) await asAuthor(updateDoctorProfile, profile);
    await clearPendingSync(author, pending);
    return { synced: true, reason: 'success' };
  } catch (error) {
    return { synced: false, reason: 'error', error };
  }
}

const ALL: readonly KeyName[] = Object.keys(SCHEDULE_STORAGE_KEYS) as KeyName[];

/** Removes the signed-in doctor's six keys; never fails. */
export async function clearAllScheduleData(): Promise<void> {
  try {
    await storage.multiRemove(await keysOf(ALL));
  } catch {
    // Nothing more to do.
  }
}

const COPY_PREFIXES = (
  ['WORKING_HOURS', 'BOOKING_WINDOW', 'APPOINTMENT_DURATION', 'SCHEDULE_TYPE', 'LAST_SYNC'] as const
).map((name) => `${SCHEDULE_STORAGE_KEYS[name]}_`);

/**
 * Every doctor's schedule copy on the device; the pending records stay with their doctors, but for
 * that of an account that was deleted (no session can send it any more).
 */
export async function clearScheduleCopies({ deletedAccount }: SessionEnd = {}): Promise<void> {
  const keys = await storage.getAllKeys();
  const copies = keys.filter((key) => COPY_PREFIXES.some((prefix) => key.startsWith(prefix)));
  if (deletedAccount !== undefined) copies.push(`${SCHEDULE_STORAGE_KEYS.PENDING_SYNC}_${deletedAccount}`);
  if (copies.length > 0) await storage.multiRemove(copies);
}

registerUserStore('scheduleCopy', clearScheduleCopies);

export const scheduleLocalStorage = {
  saveWorkingHoursLocal,
  getWorkingHoursLocal,
  saveBookingWindowLocal,
  getBookingWindowLocal,
  saveAppointmentDurationLocal,
  getAppointmentDurationLocal,
  saveScheduleTypeLocal,
  getScheduleTypeLocal,
  saveAllScheduleSettingsLocal,
  getAllScheduleSettingsLocal,
  markPendingSync,
  getPendingSync,
  clearPendingSync,
  isOnline,
  syncPendingChanges,
  clearAllScheduleData,
};

export default scheduleLocalStorage;
