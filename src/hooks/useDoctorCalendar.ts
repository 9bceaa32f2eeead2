/**
 * The slot calendar's state: the 90-day range fixed when first shown, the free times of that range,
 * the day items and the chosen date. Loads once a doctor id is given, again when it changes, and on
 * `refresh()` (which keeps what is shown while it runs).
 *
 *   const calendar = useDoctorCalendar(doctorId);
 *   calendar.dateItems, calendar.slotMap[calendar.selectedDate], calendar.selectDate(date), calendar.refresh()
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { getDoctorAvailableSlots } from '@/services/scheduleService';
import { buildDateItems, calendarRange, type DateItem } from '@/utils/slotCalendar';

export const SLOTS_FAILED = 'خطا در بارگذاری زمان‌های خالی';

export function useDoctorCalendar(doctorId: string | number | null | undefined) {
  const [range] = useState(() => calendarRange(new Date()));
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [slotMap, setSlotMap] = useState<Record<string, unknown[]>>({});
  const [dateItems, setDateItems] = useState<DateItem[] | null>(null);
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  const asked = useRef(0);

  const load = useCallback(
    async (asRefresh: boolean) => {
      if (doctorId === undefined || doctorId === null || doctorId === '') return;
      const mine = ++asked.current;
      if (asRefresh) setRefreshing(true);
      else setLoading(true);
      setError(null);
      try {
        const answer = await getDoctorAvailableSlots(doctorId, range.first, range.last);
        if (mine !== asked.current) return;
        if (answer && answer.success === true) {
          setSlotMap((answer.available_slots as Record<string, unknown[]>) ?? {});
          const items = buildDateItems(answer);
          setDateItems(items);
          setSelectedDate((chosen) => chosen ?? answer.date_from ?? items[0]?.dateStr ?? null);
        } else {
          setSlotMap({});
          setDateItems([]);
        }
      } catch (failure) {
        if (mine !== asked.current) return;
        const message = failure instanceof Error && failure.message ? failure.message : SLOTS_FAILED;
        setError(message);
        setSlotMap({});
      } finally {
        if (mine === asked.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [doctorId, range.first, range.last],
  );

  useEffect(() => {
    // A load when opened: its state changes come when the answer arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
  }, [load]);

  const refresh = useCallback(() => load(true), [load]);
  const selectDate = useCallback((date: string) => setSelectedDate(date), []);

  return { range, loading, refreshing, error, slotMap, dateItems: dateItems ?? [], selectedDate, selectDate, refresh };
}

export default useDoctorCalendar;
