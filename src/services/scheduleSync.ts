/**
 * The weekly schedule's protocol between the device and the service, for the editor
 * (`useWeeklySchedule`), which only shows what it is told.
 *
 *   - load: the device copy first, then (online) the service's working hours, the doctor's
 *     profile and the online settings, and the device copy written again from the service;
 *   - save: in person the device copy, the service and, for what did not reach the service, the
 *     pending mark; online the service only;
 *   - sync: the pending record sent when the editor opens online.
 *
 * Nothing here alerts. A load reports a `notice` when there was nothing to show; a save ends in one
 * outcome — saved, kept on the device (pending), refused with a text (nothing sent, nothing
 * marked), or nothing kept (the device store refused the write, so nothing waits to be sent); a
 * sync tells only its success. Each text is the Dari sentence the doctor reads.
 *
 * One `openScheduleSync()` serves one opening of the editor: a save waits for the opening's sync
 * so older pending settings never overwrite a newer save on the service.
 */
import {
  getDoctorOnlineScheduleAll,
  updateDoctorOnlineScheduleAll,
  updateDoctorOnlineSettings,
} from '@/services/consultation';
import { getDoctorProfile, updateDoctorProfile } from '@/services/doctorService';
import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import { getWorkingHours, updateWorkingHours } from '@/services/scheduleService';
import { SessionChangedError } from '@/services/requestSession';
import { isRecord } from '@/utils/guards';
import {
  clearPendingSync,
  getAllScheduleSettingsLocal,
  isOnline,
  markPendingSync,
  saveAllScheduleSettingsLocal,
  scheduleOwner,
  type ScheduleSettings,
  syncPendingChanges,
} from '@/services/outbox/scheduleLocalStorage';
import { storeFailureText } from '@/services/outbox/storeFailure';
import {
  bookingWindowFor,
  DEFAULT_BOOKING_WINDOW,
  DEFAULT_LENGTH,
  DEFAULT_RANGE,
  defaultDay,
  defaultWeek,
  hasDiscounts,
  isScheduleRange,
  DEFAULT_VISIT_FEE,
  NO_CONNECTION_REASON,
  priceNumber,
  readOnlineScheduleAnswer,
  readWorkingHoursAnswer,
  readWorkingHoursEntry,
  saveFailureReason,
  toOnlineScheduleBody,
  toWorkingHoursBody,
  validateSchedule,
  WEEKDAYS,
  type ScheduleMode,
  type ScheduleRange,
  type WeeklyWorkingHours,
} from '@/utils/weeklySchedule';

export interface ModeSettings {
  range: ScheduleRange;
  bookingWindow: number;
  length: number;
  /** The whole number typed, empty while the field is empty, or the service's value as loaded. */
  price: number | string;
}

/** What the editor shows of both modes: the two weeks and their settings. */
export interface ScheduleView {
  maps: Record<ScheduleMode, WeeklyWorkingHours>;
  settings: Record<ScheduleMode, ModeSettings>;
}

export interface LoadedSchedule extends ScheduleView {
  /** No connection, or the service's working hours could not be read. */
  offline: boolean;
  /** The sentence to show: the service could not be read and the device held no copy. */
  notice: string | null;
}

/** The save's outcome, with the sentence the doctor reads (and a warning shown before it). */
export type ScheduleSaveOutcome = (
  | { kind: 'saved'; text: string; warning?: string }
  | { kind: 'kept_on_device'; text: string }
  | { kind: 'refused'; text: string }
  | { kind: 'nothing_kept'; text: string }
) & {
  /** The connection probe of the save; null when it stopped before asking. */
  online: boolean | null;
};

export type ScheduleSyncOutcome =
  | {
      kind: 'synced';
      text: string;
      /** No save began meanwhile: the service's settings may be loaded again. */ reload: boolean;
    }
  | { kind: 'quiet' };

export interface SaveRequest extends ScheduleView {
  mode: ScheduleMode;
}

const SYNC_SENTENCE = 'تغییرات زمانی که اینترنت متصل شود، همگام‌سازی خواهند شد.';
export const GENERAL_SAVE_FAILURE = 'خطا در ذخیره تنظیمات. لطفاً دوباره تلاش کنید';
export const LOAD_FAILURE_TEXT = 'خطا در بارگذاری برنامه کاری. از داده‌های محلی استفاده می‌شود.';
export const SYNC_SUCCESS_TEXT = 'تغییرات آفلاین با موفقیت همگام‌سازی شد';
export const ONLINE_PRICE_MISSING_TEXT = 'لطفاً قیمت مشوره آنلاین را وارد کنید';
export const ONLINE_DAYS_WARNING =
  'تنظیمات قیمت و مدت جلسه ذخیره شد، اما برنامه روزانه ذخیره نشد. لطفاً دوباره تلاش کنید.';
/** After a store refusal offline: nothing was sent either. */
const NOTHING_SENT_OFFLINE = 'تغییرات ذخیره نشد. لطفاً پس از اتصال به اینترنت دوباره ذخیره کنید.';
/** After a store refusal online, when the service did not take the edit either. */
const NOTHING_SENT_ONLINE = 'تغییرات به سرور هم نرسید. لطفاً دوباره تلاش کنید.';

/** An amount in Latin digits with digit grouping (1500 → "1,500"). */
export function formatAmount(value: number | string): string {
  return priceNumber(value).toLocaleString('en-US', { maximumFractionDigits: 2 });
}

export function defaultView(): ScheduleView {
  return {
    maps: { in_person: defaultWeek(), online: defaultWeek() },
    settings: {
      in_person: {
        range: DEFAULT_RANGE,
        bookingWindow: DEFAULT_BOOKING_WINDOW,
        length: DEFAULT_LENGTH,
        price: DEFAULT_VISIT_FEE,
      },
      online: { range: DEFAULT_RANGE, bookingWindow: DEFAULT_BOOKING_WINDOW, length: DEFAULT_LENGTH, price: '' },
    },
  };
}

const positiveNumber = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : null;
};

/** A stored week: every weekday present, each read with its discount defaults. */
function storedWeek(map: WeeklyWorkingHours): WeeklyWorkingHours {
  return Object.fromEntries(
    WEEKDAYS.map(({ key }) => [key, isRecord(map[key]) ? readWorkingHoursEntry(map[key]) : defaultDay()]),
  ) as WeeklyWorkingHours;
}

function profileSettings(profile: DoctorDashboardProfile): Record<ScheduleMode, ModeSettings> {
  const p = profile as Record<string, unknown>;
  const range = (value: unknown) => (isScheduleRange(value) ? value : DEFAULT_RANGE);
  const fee = p.visit_fee;
  const onlinePrice = p.online_consultation_price;
  return {
    in_person: {
      bookingWindow: positiveNumber(p.booking_window_days) ?? DEFAULT_BOOKING_WINDOW,
      length: positiveNumber(p.appointment_duration) ?? DEFAULT_LENGTH,
      range: range(p.schedule_type),
      price: priceNumber(fee as string) > 0 ? (fee as number | string) : DEFAULT_VISIT_FEE,
    },
    online: {
      bookingWindow: positiveNumber(p.online_booking_window_days) ?? DEFAULT_BOOKING_WINDOW,
      length: positiveNumber(p.online_session_duration) ?? DEFAULT_LENGTH,
      range: range(p.online_schedule_type),
      price: priceNumber(onlinePrice as string) > 0 ? (onlinePrice as number | string) : '',
    },
  };
}

/**
 * The editor's view after a load, laid over `base` (what it shows now): without a connection the
 * device copy over the base, otherwise the service's. Never fails.
 */
export async function loadSchedule(base: ScheduleView): Promise<LoadedSchedule> {
  const local = await getAllScheduleSettingsLocal();
  const deviceWeek = local.workingHours ? storedWeek(local.workingHours) : null;
  const inPerson: ModeSettings = { ...base.settings.in_person };
  if (local.bookingWindow) inPerson.bookingWindow = local.bookingWindow;
  if (local.appointmentDuration) inPerson.length = local.appointmentDuration;
  if (local.scheduleType) inPerson.range = local.scheduleType;
  const fromDevice: LoadedSchedule = {
    maps: deviceWeek ? { ...base.maps, in_person: deviceWeek } : base.maps,
    settings: { ...base.settings, in_person: inPerson },
    offline: false,
    notice: null,
  };

  if (!(await isOnline())) return { ...fromDevice, offline: true };

  let inPersonWeek: WeeklyWorkingHours;
  try {
    inPersonWeek = readWorkingHoursAnswer(await getWorkingHours());
  } catch {
    return {
      ...fromDevice,
      offline: true,
      maps: deviceWeek ? fromDevice.maps : { ...fromDevice.maps, in_person: defaultWeek() },
      notice: deviceWeek ? null : LOAD_FAILURE_TEXT,
    };
  }
  let maps = { ...fromDevice.maps, in_person: inPersonWeek };
  let settings = fromDevice.settings;

  let fromProfile: Record<ScheduleMode, ModeSettings> | null = null;
  try {
    fromProfile = profileSettings(await getDoctorProfile(true));
    settings = { in_person: fromProfile.in_person, online: { ...fromProfile.online } };
  } catch {
    fromProfile = null;
  }

  try {
    const answer = await getDoctorOnlineScheduleAll();
    const { week: onlineWeek, defaultPrice } = readOnlineScheduleAnswer(answer.data);
    maps = { ...maps, online: onlineWeek };
    // The online offer's price wins over the profile's.
    if (defaultPrice !== null) settings = { ...settings, online: { ...settings.online, price: defaultPrice } };
  } catch {
    maps = { ...maps, online: defaultWeek() };
  }

  let written = true;
  try {
    await saveAllScheduleSettingsLocal({
      workingHours: inPersonWeek,
      bookingWindow: fromProfile?.in_person.bookingWindow ?? null,
      appointmentDuration: fromProfile?.in_person.length ?? null,
      scheduleType: fromProfile?.in_person.range ?? null,
    });
  } catch {
    written = false;
  }
  if (!fromProfile || !written) {
    const held = settings.in_person;
    maps = { ...maps, online: defaultWeek() };
    settings = {
      ...settings,
      in_person: {
        ...held,
        bookingWindow: local.bookingWindow ? held.bookingWindow : DEFAULT_BOOKING_WINDOW,
        length: local.appointmentDuration ? held.length : DEFAULT_LENGTH,
        range: local.scheduleType ? held.range : DEFAULT_RANGE,
      },
    };
  }
  return { maps, settings, offline: false, notice: null };
}

/** The online mode's save: its settings, then its days; the service only. */
async function saveOnline(settings: ModeSettings, map: WeeklyWorkingHours, bookingWindow: number) {
  if (positiveNumber(settings.price) === null) return { kind: 'refused', text: ONLINE_PRICE_MISSING_TEXT } as const;
  try {
    await updateDoctorOnlineSettings({
      online_consultation_enabled: true,
      online_consultation_price: String(settings.price),
      online_session_duration: settings.length,
      online_schedule_type: settings.range,
      online_booking_window_days: bookingWindow,
    });
  } catch {
    // Nothing of the online schedule is kept on the device: the doctor's edits stay on screen.
    return { kind: 'refused', text: GENERAL_SAVE_FAILURE } as const;
  }
  let warning: string | undefined;
  try {
    await updateDoctorOnlineScheduleAll(toOnlineScheduleBody(map));
  } catch {
    warning = ONLINE_DAYS_WARNING;
  }
  const text = `تنظیمات ویزیت آنلاین با موفقیت ذخیره شد.\n\nقیمت: ${formatAmount(settings.price)} افغانی\nمدت هر نوبت: ${settings.length} دقیقه`;
  return warning ? ({ kind: 'saved', text, warning } as const) : ({ kind: 'saved', text } as const);
}

/** The in-person mode's save with a connection: the device copy, then the service, what failed marked. */
async function saveInPersonOnline(
  request: SaveRequest,
  marked: Partial<ScheduleSettings>,
  bookingWindow: number,
  author: string | null,
) {
  const settings = request.settings.in_person;
  const map = request.maps.in_person;
  try {
    await saveAllScheduleSettingsLocal(marked, author);
  } catch {
    // A device that refuses its copy does not stop the send: the service may still take the edit,
    // and what it does not take is told by the pending mark below.
  }
  // Each send goes out only while the edit's author is this tab's session's user; else the edit
  // waits for its author, as one stopped by a session change on its way does.
  const asAuthor = async <T>(send: () => Promise<T>): Promise<T> => {
    if (author === null || (await scheduleOwner()) !== author) throw new SessionChangedError();
    return send();
  };
  // What this save replaces: on success only edits marked before it was sent are removed, so an
  // edit marked while it was on its way (another opening's, which did not reach the service) stays
  // the later one. A time, not the record read now: a read that fails must not keep an older edit.
  const replaced = { markedBefore: new Date().toISOString() };
  let reason: string | null = null;
  try {
    await asAuthor(() => updateWorkingHours(toWorkingHoursBody(map, settings.range)));
  } catch (error) {
    reason = saveFailureReason(error);
  }
  if (reason === null) {
    try {
      await asAuthor(() =>
        updateDoctorProfile({
          booking_window_days: bookingWindow,
          appointment_duration: settings.length,
          schedule_type: settings.range,
          visit_fee: settings.price as number,
        }),
      );
    } catch {
      // The profile call's failures carry a message only.
      reason = NO_CONNECTION_REASON;
    }
  }
  if (reason !== null) {
    try {
      await markPendingSync({ ...marked, visitFee: settings.price }, author);
    } catch (failure) {
      return { kind: 'nothing_kept', text: `${storeFailureText(failure)}\n\n${NOTHING_SENT_ONLINE}` } as const;
    }
    // The pending record holds the edit even when the device copy could not be written.
    return { kind: 'kept_on_device', text: `${reason}\n\n${SYNC_SENTENCE}` } as const;
  }
  await clearPendingSync(author, replaced);
  const title = hasDiscounts(map) ? 'برنامه کاری و تخفیف‌ها با موفقیت ذخیره شد' : 'برنامه کاری با موفقیت ذخیره شد';
  return {
    kind: 'saved',
    text: `${title}\n\nقیمت ویزیت حضوری: ${formatAmount(settings.price)} افغانی\nمدت هر نوبت: ${settings.length} دقیقه`,
  } as const;
}

/** The in-person mode's save without a connection: the device copy and the pending mark, both or nothing. */
async function saveInPersonOffline(request: SaveRequest, marked: Partial<ScheduleSettings>, author: string | null) {
  try {
    await saveAllScheduleSettingsLocal(marked, author);
    await markPendingSync({ ...marked, visitFee: request.settings.in_person.price }, author);
  } catch (failure) {
    return { kind: 'nothing_kept', text: `${storeFailureText(failure)}\n\n${NOTHING_SENT_OFFLINE}` } as const;
  }
  return { kind: 'kept_on_device', text: `تنظیمات در دستگاه ذخیره شد. ${SYNC_SENTENCE}` } as const;
}

/** One opening of the editor: its save and its sync, the save waiting for a sync under way. */
export interface ScheduleSync {
  load: (base: ScheduleView) => Promise<LoadedSchedule>;
  save: (request: SaveRequest) => Promise<ScheduleSaveOutcome>;
  sync: () => Promise<ScheduleSyncOutcome>;
}

export function openScheduleSync(): ScheduleSync {
  /** The opening's sync while it runs: a save waits for it, so older pending settings never win. */
  let syncing: Promise<unknown> | null = null;
  let savesStarted = 0;

  async function save(request: SaveRequest): Promise<ScheduleSaveOutcome> {
    const { mode } = request;
    const problem = validateSchedule(request.maps[mode]);
    if (problem) return { kind: 'refused', text: problem, online: null };
    savesStarted += 1;
    const settings = request.settings[mode];
    const bookingWindow =
      settings.range === 'this_week' ? bookingWindowFor('this_week', new Date()) : settings.bookingWindow;
    const marked = {
      workingHours: request.maps.in_person,
      bookingWindow,
      appointmentDuration: request.settings.in_person.length,
      scheduleType: request.settings.in_person.range,
    };
    let online: boolean | null = null;
    // The edit is its author's from here on, whoever is signed in once a send has failed.
    const author = await scheduleOwner();
    try {
      online = await isOnline();
      if (!online) {
        if (mode === 'online') return { kind: 'refused', text: GENERAL_SAVE_FAILURE, online };
        return { ...(await saveInPersonOffline(request, marked, author)), online };
      }
      if (syncing) await syncing.catch(() => undefined);
      if (mode === 'online') return { ...(await saveOnline(settings, request.maps.online, bookingWindow)), online };
      return { ...(await saveInPersonOnline(request, marked, bookingWindow, author)), online };
    } catch {
      return { kind: 'refused', text: GENERAL_SAVE_FAILURE, online };
    }
  }

  async function sync(): Promise<ScheduleSyncOutcome> {
    const run = (async () => {
      if (!(await isOnline())) return null;
      return syncPendingChanges(
        (body) => updateWorkingHours(body),
        (body) => updateDoctorProfile(body),
      );
    })();
    syncing = run;
    const saves = savesStarted;
    try {
      const result = await run;
      if (result?.synced && result.reason === 'success') {
        // A save begun meanwhile holds newer settings than the service had; its map stays on show.
        return { kind: 'synced', text: SYNC_SUCCESS_TEXT, reload: savesStarted === saves };
      }
      return { kind: 'quiet' };
    } catch {
      // The sync tells only its success.
      return { kind: 'quiet' };
    } finally {
      if (syncing === run) syncing = null;
    }
  }

  return { load: loadSchedule, save, sync };
}
