/**
 * The state of the date and slot picker: the first load, week paging, the online times of a
 * chosen date, the chosen date and time, and the continue step's guards.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/platform/alerts';
import { getDoctorOnlineSlots } from '@/services/consultation';
import { getDoctorAvailableSlots } from '@/services/scheduleService';
import {
  addDays,
  doctorIdOf,
  formatLocalDate,
  generateAvailableDates,
  generateOnlineSlots,
  getTimeSlotsForDate,
  isNextWeekDisabled,
  isPrevWeekDisabled,
  keepTimeForDate,
  mergeWeek,
  nextMaxBookingDate,
  parseLocalDate,
  startOfToday,
  visibleDates,
  type BookingDateEntry,
  type BookingDoctor,
  type OnlineSlot,
  type SlotAnswer,
} from '@/utils/bookingCalendar';

/** An error alert with a Dari message built on the device. */
export function deviceErrorAlert(message: string): void {
  showAlert('خطا', message, [{ text: 'باشه', style: 'cancel' }]);
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function useBookAppointment(doctor: BookingDoctor | undefined, online: boolean) {
  const [firstLoading, setFirstLoading] = useState(true);
  const [slotMap, setSlotMap] = useState<Record<string, unknown>>({});
  const [dates, setDates] = useState<BookingDateEntry[]>([]);
  const [shownWeek, setShownWeek] = useState(() => new Date());
  const [weekLoading, setWeekLoading] = useState(false);
  const [maxBookingDate, setMaxBookingDate] = useState<Date | null>(null);
  const [onlineCache, setOnlineCache] = useState<Record<string, OnlineSlot[]>>({});
  const [onlineTimesLoading, setOnlineTimesLoading] = useState(false);
  const [chosenDate, setChosenDate] = useState<Date | null>(null);
  const [chosenTime, setChosenTime] = useState<string | null>(null);
  const loadedWeeks = useRef(new Set<string>());
  const cacheRef = useRef(onlineCache);
  useEffect(() => {
    cacheRef.current = onlineCache;
  }, [onlineCache]);

  const weekAnswer = useCallback(
    async (first: Date, last: Date): Promise<SlotAnswer> => {
      if (!doctor) return {};
      if (online) return generateOnlineSlots(doctor, first, last);
      return (await getDoctorAvailableSlots(
        doctorIdOf(doctor) as number | string,
        formatLocalDate(first),
        formatLocalDate(last),
      )) as SlotAnswer;
    },
    [doctor, online],
  );

  // First load, and again for another doctor.
  useEffect(() => {
    let live = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new doctor resets the picker
    setMaxBookingDate(null);
    loadedWeeks.current = new Set();
    setSlotMap({});
    setDates([]);
    setShownWeek(new Date());
    setOnlineCache({});
    setChosenDate(null);
    setChosenTime(null);
    if (!doctor || doctorIdOf(doctor) === undefined) {
      setFirstLoading(false);
      return undefined;
    }
    setFirstLoading(true);
    const today = startOfToday();
    (async () => {
      try {
        const answer = await weekAnswer(today, addDays(today, 6));
        if (!live) return;
        setMaxBookingDate(answer.max_booking_date ? parseLocalDate(answer.max_booking_date) : addDays(today, 90));
        if (answer.available_slots) {
          setSlotMap({ ...answer.available_slots });
          setDates(generateAvailableDates(answer));
        }
        loadedWeeks.current = new Set([formatLocalDate(today)]);
        setShownWeek(today);
      } catch {
        if (!live) return;
        setSlotMap({});
        setDates([]);
        deviceErrorAlert('خطا در دریافت زمان‌های خالی داکتر');
      } finally {
        if (live) setFirstLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [doctor, weekAnswer]);

  const loadWeek = useCallback(
    async (first: Date) => {
      if (!doctor || doctorIdOf(doctor) === undefined) return;
      const key = formatLocalDate(first);
      if (loadedWeeks.current.has(key)) return;
      setWeekLoading(true);
      try {
        const answer = await weekAnswer(first, addDays(first, 6));
        setMaxBookingDate((previous) => nextMaxBookingDate(previous, answer, online));
        if (answer.available_slots) {
          setSlotMap((map) => mergeWeek(map, [], answer).map);
          setDates((list) => mergeWeek({}, list, answer).dates);
        }
        loadedWeeks.current.add(key);
      } catch {
        deviceErrorAlert('خطا در بارگیری هفته');
      } finally {
        setWeekLoading(false);
      }
    },
    [doctor, online, weekAnswer],
  );

  const goToPreviousWeek = useCallback(() => {
    const candidate = addDays(startOfToday(shownWeek), -7);
    if (candidate.getTime() < startOfToday().getTime()) {
      showAlert('توجه', 'نمی‌توانید به هفته‌های گذشته بروید');
      return;
    }
    setShownWeek(candidate);
    void loadWeek(candidate);
  }, [shownWeek, loadWeek]);

  const goToNextWeek = useCallback(() => {
    const candidate = addDays(startOfToday(shownWeek), 7);
    if (maxBookingDate && candidate.getTime() > maxBookingDate.getTime()) {
      showAlert('توجه', 'شما به آخرین هفته قابل رزرو رسیده‌اید');
      return;
    }
    setShownWeek(candidate);
    void loadWeek(candidate);
  }, [shownWeek, maxBookingDate, loadWeek]);

  // The first date becomes the chosen one while none is chosen (set while drawing, so no frame
  // shows the list without a chosen date).
  if (!chosenDate && dates.length > 0) setChosenDate(dates[0].date);

  const chosenEntry = useMemo(
    () => (chosenDate ? dates.find((d) => d.date.getTime() === chosenDate.getTime()) : undefined),
    [dates, chosenDate],
  );

  // Online: the times of the chosen date, asked once per date.
  const doctorId = doctor?.id;
  useEffect(() => {
    if (!online || !chosenDate || doctorId === undefined || dates.length === 0) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- online, a new date or list clears the time
    setChosenTime(null);
    if (!chosenEntry || cacheRef.current[chosenEntry.dateStr]) return;
    const dateStr = chosenEntry.dateStr;
    setOnlineTimesLoading(true);
    getDoctorOnlineSlots(doctorId, dateStr)
      .then((answer) => {
        const body: unknown = answer?.data;
        const record = isRecord(body) && isRecord(body.data) ? body.data : body;
        if (isRecord(record) && Array.isArray(record.slots)) {
          const slots = record.slots as OnlineSlot[];
          setOnlineCache((cache) => ({ ...cache, [dateStr]: slots }));
        }
      })
      .catch(() => undefined)
      .finally(() => setOnlineTimesLoading(false));
  }, [online, chosenDate, dates, doctorId, chosenEntry]);

  const chips = useMemo(
    () =>
      chosenEntry ? getTimeSlotsForDate(chosenEntry.dateStr, { online, availableSlots: slotMap, onlineCache }) : [],
    [chosenEntry, online, slotMap, onlineCache],
  );

  const chooseDate = useCallback(
    (entry: BookingDateEntry) => {
      setChosenDate(entry.date);
      if (!online) {
        const next = getTimeSlotsForDate(entry.dateStr, { online, availableSlots: slotMap, onlineCache: {} });
        setChosenTime((time) => keepTimeForDate(time, next));
      }
    },
    [online, slotMap],
  );

  /** The parameters of the booking form, or null after the guard's alert. */
  const continueParams = useCallback(() => {
    if (!chosenDate || !chosenTime) {
      deviceErrorAlert('لطفاً تاریخ و زمان مورد نظر را انتخاب کنید');
      return null;
    }
    if (!chosenEntry) {
      deviceErrorAlert('تاریخ انتخاب شده در برنامه داکتر وجود ندارد');
      return null;
    }
    return {
      doctor,
      selectedDate: chosenEntry.dateStr,
      selectedTime: chosenTime,
      appointmentType: online ? 'online' : 'in_person',
    };
  }, [chosenDate, chosenTime, chosenEntry, doctor, online]);

  return {
    firstLoading,
    dates,
    visible: visibleDates(dates, shownWeek),
    weekLoading,
    prevDisabled: isPrevWeekDisabled(shownWeek, weekLoading),
    nextDisabled: isNextWeekDisabled(shownWeek, { weekLoading, maxBookingDate, dates }),
    goToPreviousWeek,
    goToNextWeek,
    chosenDate,
    chosenEntry,
    chooseDate,
    chosenTime,
    setChosenTime,
    chips,
    onlineTimesLoading,
    continueParams,
  };
}
