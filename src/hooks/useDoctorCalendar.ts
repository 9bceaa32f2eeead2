/**
 * The slot calendar's state: the 90-day range fixed when first shown, the free times of that range,
 * the day items and the chosen date. Loads once a doctor id is given, again when it changes, and on
 * `refresh()` (which keeps what is shown while it runs).
 *
 *   const calendar = useDoctorCalendar(doctorId);
 *   calendar.dateItems, calendar.slotMap[calendar.selectedDate], calendar.selectDate(date), calendar.refresh()
 */
import { useCallback, useState } from 'react';

import { useServiceLoad } from '@/hooks/useServiceLoad';
import { getDoctorAvailableSlots } from '@/services/scheduleService';
import { buildDateItems, calendarRange, type DateItem } from '@/utils/slotCalendar';

export const SLOTS_FAILED = 'خطا در بارگذاری زمان‌های خالی';

const NO_SLOTS: Record<string, unknown[]> = {};
const EMPTY = { slotMap: NO_SLOTS, dateItems: [] as DateItem[], firstDate: null as string | null };

export function useDoctorCalendar(doctorId: string | number | null | undefined) {
  const [range] = useState(() => calendarRange(new Date()));
  const [chosenDate, setChosenDate] = useState<string | null>(null);
  const hasDoctor = doctorId !== undefined && doctorId !== null && doctorId !== '';

  const read = useServiceLoad(
    async () => {
      const answer = await getDoctorAvailableSlots(doctorId as string | number, range.first, range.last);
      if (!answer || answer.success !== true) return EMPTY;
      const dateItems = buildDateItems(answer);
      return {
        slotMap: (answer.available_slots as Record<string, unknown[]>) ?? {},
        dateItems,
        firstDate: answer.date_from ?? dateItems[0]?.dateStr ?? null,
      };
    },
    [doctorId, range.first, range.last],
    { enabled: hasDoctor, initialData: EMPTY, failure: SLOTS_FAILED },
  );
  const { loading, refreshing, error, reload } = read;
  // A failed load shows no free times, but keeps the days and the chosen date.
  const slotMap = error === null ? read.data.slotMap : NO_SLOTS;
  const selectedDate = chosenDate ?? read.data.firstDate;

  const refresh = useCallback(() => reload({ refresh: true }).then(() => undefined), [reload]);
  const selectDate = useCallback((date: string) => setChosenDate(date), []);

  return {
    range,
    // Until a doctor id is given the calendar waits behind its spinner.
    loading: !hasDoctor || loading,
    refreshing,
    error,
    slotMap,
    dateItems: read.data.dateItems,
    selectedDate,
    selectDate,
    refresh,
  };
}

export default useDoctorCalendar;
