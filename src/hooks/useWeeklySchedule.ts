/**
 * The weekly schedule editor's state and edits, over the schedule's protocol (`scheduleSync`):
 * the load runs on `useServiceLoad`, the save on `useServiceAction`, the pending sync when the
 * editor opens. Every alert of a load, a save or a sync tells an outcome the protocol reported, in
 * its words; the only alert of the hook's own is the edit rule that a day keeps one period.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { showAlert } from '@/platform/alerts';
import {
  defaultView,
  openScheduleSync,
  type ModeSettings,
  type SaveRequest,
  type ScheduleSaveOutcome,
} from '@/services/scheduleSync';
import * as week from '@/utils/weeklySchedule';
import {
  bookingWindowFor,
  generateTimeSlots,
  LAST_PERIOD_TEXT,
  readPriceInput,
  type ScheduleMode,
  type ScheduleRange,
  type TimeField,
  type WeekdayKey,
  type WeeklyWorkingHours,
} from '@/utils/weeklySchedule';

export { formatAmount } from '@/services/scheduleSync';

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

/** What the editor holds itself; `loading` and `saving` are the load's and the save's. */
type Held = Omit<EditorState, 'loading' | 'saving'>;

function initialHeld(): Held {
  return { mode: 'in_person', ...defaultView(), expandedDay: null, offline: false, pending: false };
}

export const OFFLINE_SAVE_TITLE = 'ذخیره آفلاین';

/** The alert title of each save outcome. */
const SAVE_TITLES: Record<ScheduleSaveOutcome['kind'], string> = {
  saved: 'موفقیت',
  kept_on_device: OFFLINE_SAVE_TITLE,
  refused: 'خطا',
  nothing_kept: 'خطا',
};

/**
 * The callback runs after a save that reached the service or was kept on the device, and it
 * receives the weekly map of the saved mode alone. A refused or failed save doesn't call it.
 */
export interface WeeklyScheduleOptions {
  onScheduleUpdate?: (map: WeeklyWorkingHours) => void;
}

export function useWeeklySchedule({ onScheduleUpdate }: WeeklyScheduleOptions = {}) {
  // Passing the function itself lets React call it once, on the first render, so the load, sync
  // and save share one object for the hook's lifetime.
  const [roads] = useState(openScheduleSync);
  const [held, setHeld] = useState<Held>(initialHeld);
  // A mirror of the held state, so that callbacks can read current values without listing them as
  // dependencies and changing identity on every edit. It is written in an effect, so an edit shows
  // here only after the render that carries it has committed.
  const latest = useRef(held);
  useEffect(() => {
    latest.current = held;
  }, [held]);
  const onUpdate = useRef(onScheduleUpdate);
  useEffect(() => {
    onUpdate.current = onScheduleUpdate;
  }, [onScheduleUpdate]);
  const mountedRef = useMountedRef();
  // Every write to the held state goes through here. Changes are functions of the previous state,
  // so edits made in one tick build on each other, and a change that arrives after unmount is
  // dropped.
  const update = useCallback(
    (change: (s: Held) => Held) => {
      if (mountedRef.current) setHeld(change);
    },
    [mountedRef],
  );

  const load = useServiceLoad(
    async ({ wanted }) => {
      const loaded = await roads.load(latest.current);
      // An answer that is no longer wanted raises no alert and leaves the state alone. A wanted
      // one replaces the maps and settings of both modes whole, including edits not yet saved, but
      // keeps the selected mode, the expanded day and the pending flag.
      if (wanted()) {
        if (loaded.notice) showAlert('خطا', loaded.notice);
        update((s) => ({ ...s, maps: loaded.maps, settings: loaded.settings, offline: loaded.offline }));
      }
      return loaded;
    },
    [roads],
  );
  // The load's reload keeps its identity for the hook's lifetime.
  const { reload } = load;
  const loadWorkingHours = useCallback(async () => {
    await reload();
  }, [reload]);

  // Any outcome other than 'synced' ends here silently and leaves the pending flag as it was. The
  // reload comes last and only when the outcome asks for it.
  const checkPendingSync = useCallback(async () => {
    const outcome = await roads.sync();
    if (outcome.kind !== 'synced') return;
    showAlert('موفقیت', outcome.text);
    update((s) => ({ ...s, pending: false }));
    if (outcome.reload) await reload();
  }, [roads, update, reload]);

  useEffect(() => {
    void checkPendingSync();
  }, [checkPendingSync]);

  const saving = useServiceAction((request: SaveRequest) => roads.save(request));
  const { run: runSave } = saving;
  const saveSchedule = useCallback(async () => {
    // The snapshot is taken once, before the request. If the user switches mode or edits while the
    // save runs, the callback below still gets the map that was sent.
    const { mode, maps, settings } = latest.current;
    const done = await runSave({ mode, maps, settings });
    if (!done.ok) {
      // A skipped run says nothing; only a run that failed shows its error.
      if (!done.skipped) showAlert('خطا', done.error);
      return;
    }
    const outcome = done.value;
    // A null means the save learned nothing about the connection, so the offline flag keeps its
    // last value.
    if (outcome.online !== null) {
      const online = outcome.online;
      update((s) => ({ ...s, offline: !online }));
    }
    if (outcome.kind === 'saved' && outcome.warning) showAlert('هشدار', outcome.warning);
    showAlert(SAVE_TITLES[outcome.kind], outcome.text);
    if (outcome.kind === 'saved' || outcome.kind === 'kept_on_device') {
      // A save kept on the device sets pending to true, and one that reached the service clears
      // it.
      const pending = outcome.kind === 'kept_on_device';
      update((s) => ({ ...s, pending }));
      onUpdate.current?.(maps[mode]);
    }
  }, [runSave, update]);

  const state: EditorState = useMemo(
    () => ({ ...held, loading: load.loading, saving: saving.busy }),
    [held, load.loading, saving.busy],
  );

  const grid = useMemo(() => generateTimeSlots(held.settings[held.mode].length), [held.settings, held.mode]);

  // The edit touches the selected mode's map only. The slot grid is rebuilt from the same state
  // the edit applies to, not taken from the rendered one, so a length picked just before in the
  // same tick already counts.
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
        // With one period left the count is 1, so the alert shows and nothing changes; with two,
        // one may go. The check stands outside the state updater because React may run an updater
        // more than once, which would repeat the alert.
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
      // Switching mode also closes the open day; both modes keep their maps and settings.
      handleScheduleModeChange: (mode: ScheduleMode) => update((s) => ({ ...s, mode, expandedDay: null })),
      toggleExpanded: (day: WeekdayKey) => update((s) => ({ ...s, expandedDay: s.expandedDay === day ? null : day })),
      // The booking window is worked out from the moment of the pick and stored with the range, so
      // it doesn't move as time passes.
      pickRange: (range: ScheduleRange) => editSettings({ range, bookingWindow: bookingWindowFor(range, new Date()) }),
      // This changes the setting and, through it, the grid; the periods already in the map stay as
      // they are.
      pickLength: (length: number) => editSettings({ length }),
      typePrice: (text: string) => editSettings({ price: readPriceInput(text) }),
    }),
    [editMap, editSettings, update],
  );

  return { state, grid, ...actions, loadWorkingHours, saveSchedule, checkPendingSync };
}

export type WeeklyScheduleEditor = ReturnType<typeof useWeeklySchedule>;
