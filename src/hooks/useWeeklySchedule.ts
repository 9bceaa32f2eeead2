/**
 * The weekly schedule editor's state and its three roads: the load (device copy first, then the
 * service), the save (in person: device copy, then the service, what fails kept as pending;
 * online: the service only) and the sync of a pending record when the editor opens online.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { showAlert } from '@/platform/alerts';
import {
  getDoctorOnlineScheduleAll,
  updateDoctorOnlineScheduleAll,
  updateDoctorOnlineSettings,
} from '@/services/consultation';
import { getDoctorProfile, updateDoctorProfile } from '@/services/doctorService';
import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import { getWorkingHours, updateWorkingHours } from '@/services/scheduleService';
import { isRecord } from '@/utils/guards';
import {
  getAllScheduleSettingsLocal,
  clearPendingSync,
  isOnline,
  markPendingSync,
  saveAllScheduleSettingsLocal,
  syncPendingChanges,
} from '@/utils/scheduleLocalStorage';
import * as week from '@/utils/weeklySchedule';
import {
  bookingWindowFor,
  DEFAULT_BOOKING_WINDOW,
  DEFAULT_LENGTH,
  DEFAULT_RANGE,
  DEFAULT_VISIT_FEE,
  defaultWeek,
  generateTimeSlots,
  hasDiscounts,
  isScheduleRange,
  LAST_PERIOD_TEXT,
  NO_CONNECTION_REASON,
  priceNumber,
  readOnlineScheduleAnswer,
  readPriceInput,
  readWorkingHoursAnswer,
  readWorkingHoursEntry,
  saveFailureReason,
  toOnlineScheduleBody,
  toWorkingHoursBody,
  validateSchedule,
  WEEKDAYS,
  type ScheduleMode,
  type ScheduleRange,
  type TimeField,
  type WeekdayKey,
  type WeeklyWorkingHours,
} from '@/utils/weeklySchedule';

export interface ModeSettings {
  range: ScheduleRange;
  bookingWindow: number;
  length: number;
  /** The whole number typed, empty while the field is empty, or the service's value as loaded. */
  price: number | string;
}

export interface EditorState {
  mode: ScheduleMode;
  maps: Record<ScheduleMode, WeeklyWorkingHours>;
  settings: Record<ScheduleMode, ModeSettings>;
  loading: boolean;
  saving: boolean;
  expandedDay: WeekdayKey | null;
  offline: boolean;
  pending: boolean;
}

export function initialEditorState(): EditorState {
  return {
    mode: 'in_person',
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
    loading: true,
    saving: false,
    expandedDay: null,
    offline: false,
    pending: false,
  };
}

const SYNC_SENTENCE = 'تغییرات زمانی که اینترنت متصل شود، همگام‌سازی خواهند شد.';
export const OFFLINE_SAVE_TITLE = 'ذخیره آفلاین';
export const GENERAL_SAVE_FAILURE = 'خطا در ذخیره تنظیمات. لطفاً دوباره تلاش کنید';
export const LOAD_FAILURE_TEXT = 'خطا در بارگذاری برنامه کاری. از داده‌های محلی استفاده می‌شود.';
export const SYNC_SUCCESS_TEXT = 'تغییرات آفلاین با موفقیت همگام‌سازی شد';

/** An amount in Latin digits with digit grouping (1500 → "1,500"). */
export function formatAmount(value: number | string): string {
  return priceNumber(value).toLocaleString('en-US', { maximumFractionDigits: 2 });
}

const positiveNumber = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : null;
};

/** A stored week: every weekday present, each read with its discount defaults. */
function storedWeek(map: WeeklyWorkingHours): WeeklyWorkingHours {
  return Object.fromEntries(
    WEEKDAYS.map(({ key }) => [key, isRecord(map[key]) ? readWorkingHoursEntry(map[key]) : week.defaultDay()]),
  ) as WeeklyWorkingHours;
}

function profileSettings(profile: DoctorDashboardProfile): { inPerson: ModeSettings; online: ModeSettings } {
  const p = profile as Record<string, unknown>;
  const range = (value: unknown) => (isScheduleRange(value) ? value : DEFAULT_RANGE);
  const fee = p.visit_fee;
  const onlinePrice = p.online_consultation_price;
  return {
    inPerson: {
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

export interface WeeklyScheduleOptions {
  onScheduleUpdate?: (map: WeeklyWorkingHours) => void;
}

export function useWeeklySchedule({ onScheduleUpdate }: WeeklyScheduleOptions = {}) {
  const [state, setState] = useState<EditorState>(initialEditorState);
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);
  const mountedRef = useMountedRef();
  const update = useCallback(
    (change: (s: EditorState) => EditorState) => {
      if (mountedRef.current) setState(change);
    },
    [mountedRef],
  );
  const onUpdate = useRef(onScheduleUpdate);
  useEffect(() => {
    onUpdate.current = onScheduleUpdate;
  }, [onScheduleUpdate]);
  /** The opening's sync while it runs: a save waits for it, so older pending settings never win. */
  const syncing = useRef<Promise<unknown> | null>(null);
  const savesStarted = useRef(0);

  const loadWorkingHours = useCallback(async () => {
    update((s) => ({ ...s, loading: true }));
    try {
      const local = await getAllScheduleSettingsLocal();
      const fromDevice: Partial<ModeSettings> = {};
      if (local.bookingWindow) fromDevice.bookingWindow = local.bookingWindow;
      if (local.appointmentDuration) fromDevice.length = local.appointmentDuration;
      if (local.scheduleType) fromDevice.range = local.scheduleType;
      const deviceWeek = local.workingHours ? storedWeek(local.workingHours) : null;
      update((s) => ({
        ...s,
        maps: deviceWeek ? { ...s.maps, in_person: deviceWeek } : s.maps,
        settings: { ...s.settings, in_person: { ...s.settings.in_person, ...fromDevice } },
      }));

      const online = await isOnline();
      update((s) => ({ ...s, offline: !online }));
      if (!online) return;

      let inPersonWeek: WeeklyWorkingHours;
      try {
        inPersonWeek = readWorkingHoursAnswer(await getWorkingHours());
      } catch {
        if (!deviceWeek) showAlert('خطا', LOAD_FAILURE_TEXT);
        update((s) => ({
          ...s,
          offline: true,
          maps: deviceWeek ? s.maps : { ...s.maps, in_person: defaultWeek() },
        }));
        return;
      }
      update((s) => ({ ...s, maps: { ...s.maps, in_person: inPersonWeek } }));

      let fromProfile: ReturnType<typeof profileSettings> | null = null;
      try {
        fromProfile = profileSettings(await getDoctorProfile(true));
        const read = fromProfile;
        update((s) => ({ ...s, settings: { in_person: read.inPerson, online: { ...read.online } } }));
      } catch {
        fromProfile = null;
      }

      try {
        const answer = await getDoctorOnlineScheduleAll();
        const { week: onlineWeek, defaultPrice } = readOnlineScheduleAnswer(answer.data);
        update((s) => ({
          ...s,
          maps: { ...s.maps, online: onlineWeek },
          settings:
            defaultPrice !== null
              ? { ...s.settings, online: { ...s.settings.online, price: defaultPrice } }
              : s.settings,
        }));
      } catch {
        update((s) => ({ ...s, maps: { ...s.maps, online: defaultWeek() } }));
      }

      let written = true;
      try {
        await saveAllScheduleSettingsLocal({
          workingHours: inPersonWeek,
          bookingWindow: fromProfile?.inPerson.bookingWindow ?? null,
          appointmentDuration: fromProfile?.inPerson.length ?? null,
          scheduleType: fromProfile?.inPerson.range ?? null,
        });
      } catch {
        written = false;
      }
      if (!fromProfile || !written) {
        update((s) => ({
          ...s,
          maps: { ...s.maps, online: defaultWeek() },
          settings: {
            ...s.settings,
            in_person: {
              ...s.settings.in_person,
              bookingWindow: local.bookingWindow ? s.settings.in_person.bookingWindow : DEFAULT_BOOKING_WINDOW,
              length: local.appointmentDuration ? s.settings.in_person.length : DEFAULT_LENGTH,
              range: local.scheduleType ? s.settings.in_person.range : DEFAULT_RANGE,
            },
          },
        }));
      }
    } finally {
      update((s) => ({ ...s, loading: false }));
    }
  }, [update]);

  const checkPendingSync = useCallback(async () => {
    const run = (async () => {
      if (!(await isOnline())) return null;
      return syncPendingChanges(
        (body) => updateWorkingHours(body),
        (body) => updateDoctorProfile(body),
      );
    })();
    syncing.current = run;
    const saves = savesStarted.current;
    try {
      const result = await run;
      if (result?.synced && result.reason === 'success') {
        showAlert('موفقیت', SYNC_SUCCESS_TEXT);
        update((s) => ({ ...s, pending: false }));
        // A save begun meanwhile holds newer settings than the service had; its map stays on show.
        if (savesStarted.current === saves) await loadWorkingHours();
      }
    } catch {
      // The sync tells only its success.
    } finally {
      if (syncing.current === run) syncing.current = null;
    }
  }, [loadWorkingHours, update]);

  const saveOnline = async (s: EditorState, map: WeeklyWorkingHours, bookingWindow: number): Promise<boolean> => {
    const settings = s.settings.online;
    const price = typeof settings.price === 'number' ? settings.price : parseInt(String(settings.price), 10);
    if (!(Number.isFinite(price) && price > 0)) {
      showAlert('خطا', 'لطفاً قیمت مشوره آنلاین را وارد کنید');
      return false;
    }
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
      showAlert('خطا', GENERAL_SAVE_FAILURE);
      return false;
    }
    try {
      await updateDoctorOnlineScheduleAll(toOnlineScheduleBody(map));
    } catch {
      showAlert('هشدار', 'تنظیمات قیمت و مدت جلسه ذخیره شد، اما برنامه روزانه ذخیره نشد. لطفاً دوباره تلاش کنید.');
    }
    showAlert(
      'موفقیت',
      `تنظیمات ویزیت آنلاین با موفقیت ذخیره شد.\n\nقیمت: ${formatAmount(settings.price)} افغانی\nمدت هر نوبت: ${settings.length} دقیقه`,
    );
    return true;
  };

  const saveSchedule = useCallback(async () => {
    const s = latest.current;
    if (s.saving) return;
    const problem = validateSchedule(s.maps[s.mode]);
    if (problem) {
      showAlert('خطا', problem);
      return;
    }
    savesStarted.current += 1;
    update((current) => ({ ...current, saving: true }));
    const mode = s.mode;
    const map = s.maps[mode];
    const settings = s.settings[mode];
    const bookingWindow =
      settings.range === 'this_week' ? bookingWindowFor('this_week', new Date()) : settings.bookingWindow;
    const marked = {
      workingHours: s.maps.in_person,
      bookingWindow,
      appointmentDuration: s.settings.in_person.length,
      scheduleType: s.settings.in_person.range,
    };
    try {
      const online = await isOnline();
      update((current) => ({ ...current, offline: !online }));
      if (!online) {
        if (mode === 'online') {
          showAlert('خطا', GENERAL_SAVE_FAILURE);
          return;
        }
        await saveAllScheduleSettingsLocal(marked);
        await markPendingSync({ ...marked, visitFee: s.settings.in_person.price });
        update((current) => ({ ...current, pending: true }));
        showAlert(OFFLINE_SAVE_TITLE, `تنظیمات در دستگاه ذخیره شد. ${SYNC_SENTENCE}`);
        onUpdate.current?.(map);
        return;
      }
      if (syncing.current) await syncing.current.catch(() => undefined);
      if (mode === 'online') {
        if (await saveOnline(s, map, bookingWindow)) {
          update((current) => ({ ...current, pending: false }));
          onUpdate.current?.(map);
        }
        return;
      }
      let reason: string | null = null;
      try {
        await saveAllScheduleSettingsLocal(marked);
      } catch {
        reason = NO_CONNECTION_REASON;
      }
      if (reason === null) {
        try {
          await updateWorkingHours(toWorkingHoursBody(map, settings.range));
        } catch (error) {
          reason = saveFailureReason(error);
        }
      }
      if (reason === null) {
        try {
          await updateDoctorProfile({
            booking_window_days: bookingWindow,
            appointment_duration: settings.length,
            schedule_type: settings.range,
            visit_fee: settings.price as number,
          });
        } catch {
          // The profile call's failures carry a message only.
          reason = NO_CONNECTION_REASON;
        }
      }
      if (reason !== null) {
        await markPendingSync({ ...marked, visitFee: settings.price });
        update((current) => ({ ...current, pending: true }));
        showAlert(OFFLINE_SAVE_TITLE, `${reason}\n\n${SYNC_SENTENCE}`);
        onUpdate.current?.(map);
        return;
      }
      await clearPendingSync();
      const title = hasDiscounts(map) ? 'برنامه کاری و تخفیف‌ها با موفقیت ذخیره شد' : 'برنامه کاری با موفقیت ذخیره شد';
      showAlert(
        'موفقیت',
        `${title}\n\nقیمت ویزیت حضوری: ${formatAmount(settings.price)} افغانی\nمدت هر نوبت: ${settings.length} دقیقه`,
      );
      update((current) => ({ ...current, pending: false }));
      onUpdate.current?.(map);
    } catch {
      showAlert('خطا', GENERAL_SAVE_FAILURE);
    } finally {
      update((current) => ({ ...current, saving: false }));
    }
  }, [update]);

  useEffect(() => {
    void loadWorkingHours();
    void checkPendingSync();
  }, [loadWorkingHours, checkPendingSync]);

  const grid = useMemo(() => generateTimeSlots(state.settings[state.mode].length), [state.settings, state.mode]);

  const editMap = useCallback(
    (change: (map: WeeklyWorkingHours, grid: readonly string[]) => WeeklyWorkingHours) =>
      update((s) => ({
        ...s,
        maps: { ...s.maps, [s.mode]: change(s.maps[s.mode], generateTimeSlots(s.settings[s.mode].length)) },
      })),
    [update],
  );
  const editSettings = useCallback(
    (change: Partial<ModeSettings>) =>
      update((s) => ({ ...s, settings: { ...s.settings, [s.mode]: { ...s.settings[s.mode], ...change } } })),
    [update],
  );

  const actions = useMemo(
    () => ({
      toggleDayActive: (day: WeekdayKey) => editMap((m) => week.toggleDayActive(m, day)),
      updateDayTime: (day: WeekdayKey, index: number, field: TimeField, time: string) =>
        editMap((m, grid) => week.updateDayTime(m, day, index, field, time, grid)),
      addTimeSlot: (day: WeekdayKey) => editMap((m, grid) => week.addTimeSlot(m, day, grid)),
      removeTimeSlot: (day: WeekdayKey, index: number) => {
        if (latest.current.maps[latest.current.mode][day].timeSlots.length < 2) {
          showAlert('خطا', LAST_PERIOD_TEXT);
          return;
        }
        editMap((m) => week.removeTimeSlot(m, day, index));
      },
      toggleIsFree: (day: WeekdayKey) => editMap((m) => week.toggleIsFree(m, day)),
      updateDiscountPercent: (day: WeekdayKey, text: string) =>
        editMap((m) => week.updateDiscountPercent(m, day, text)),
      updateDiscountNote: (day: WeekdayKey, text: string) => editMap((m) => week.updateDiscountNote(m, day, text)),
      handleScheduleModeChange: (mode: ScheduleMode) => update((s) => ({ ...s, mode, expandedDay: null })),
      toggleExpanded: (day: WeekdayKey) => update((s) => ({ ...s, expandedDay: s.expandedDay === day ? null : day })),
      pickRange: (range: ScheduleRange) => editSettings({ range, bookingWindow: bookingWindowFor(range, new Date()) }),
      pickLength: (length: number) => editSettings({ length }),
      typePrice: (text: string) => editSettings({ price: readPriceInput(text) }),
    }),
    [editMap, editSettings, update],
  );

  return { state, grid, ...actions, loadWorkingHours, saveSchedule, checkPendingSync };
}

export type WeeklyScheduleEditor = ReturnType<typeof useWeeklySchedule>;
