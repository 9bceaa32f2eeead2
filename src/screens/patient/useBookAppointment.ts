/**
 * The state of the date and slot picker: the first load, week paging, the online times of a
 * chosen date, the chosen date and time, and the continue step's guards.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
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

/**
 * Arrays and null also have typeof 'object', so both are ruled out before a value is read by key.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The chosen entry, the chips and the button states are derived from the slot map, the date list,
 * the shown week and the choice, so a week load only has to merge into the map and the list. Both
 * `doctor` and `online` feed `weekAnswer`, and a change of either resets the picker and loads
 * again.
 */
export function useBookAppointment(doctor: BookingDoctor | undefined, online: boolean) {
  const [slotMap, setSlotMap] = useState<Record<string, unknown>>({});
  const [dates, setDates] = useState<BookingDateEntry[]>([]);
  const [shownWeek, setShownWeek] = useState(() => new Date());
  const [maxBookingDate, setMaxBookingDate] = useState<Date | null>(null);
  const [onlineCache, setOnlineCache] = useState<Record<string, OnlineSlot[]>>({});
  const [chosenDate, setChosenDate] = useState<Date | null>(null);
  const [chosenTime, setChosenTime] = useState<string | null>(null);
  // Holds the formatted first day of each loaded week. It is a ref because nothing drawn depends
  // on it.
  const loadedWeeks = useRef(new Set<string>());

  const weekAnswer = useCallback(
    async (first: Date, last: Date): Promise<SlotAnswer> => {
      if (!doctor) return {};
      // Online weeks are worked out from the doctor record; only in-person weeks are requested
      // from the schedule service.
      if (online) return generateOnlineSlots(doctor, first, last);
      return (await getDoctorAvailableSlots(
        doctorIdOf(doctor) as number | string,
        formatLocalDate(first),
        formatLocalDate(last),
      )) as SlotAnswer;
    },
    [doctor, online],
  );

  // A new doctor resets the picker; the first load follows.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new doctor resets the picker
    setMaxBookingDate(null);
    loadedWeeks.current = new Set();
    setSlotMap({});
    setDates([]);
    setShownWeek(new Date());
    // The cache is keyed by date alone, so one doctor's times would show under another's dates if
    // it were kept.
    setOnlineCache({});
    setChosenDate(null);
    setChosenTime(null);
  }, [doctor, weekAnswer]);

  // The id is checked as well as the record, because the in-person request casts it without a
  // check of its own.
  const hasDoctor = doctor !== undefined && doctorIdOf(doctor) !== undefined;
  const { loading: firstLoading } = useServiceLoad(
    async ({ wanted }) => {
      const today = startOfToday();
      try {
        // Both ends count: today plus 6 days makes a seven-day week, for example the 1st to the
        // 7th.
        const answer = await weekAnswer(today, addDays(today, 6));
        // Checked after the wait and before any state is set, so an answer that is no longer
        // wanted cannot overwrite the picker.
        if (!wanted()) return;
        // Without a limit in the answer, booking stays open for 90 days from today.
        setMaxBookingDate(answer.max_booking_date ? parseLocalDate(answer.max_booking_date) : addDays(today, 90));
        if (answer.available_slots) {
          setSlotMap({ ...answer.available_slots });
          setDates(generateAvailableDates(answer));
        }
        // Paging moves in steps of 7 days from this date, so later keys line up with it: from the
        // 1st come the 8th, the 15th and so on. Coming back to the first week then finds its key
        // and asks nothing.
        loadedWeeks.current = new Set([formatLocalDate(today)]);
        setShownWeek(today);
      } catch {
        if (!wanted()) return;
        setSlotMap({});
        setDates([]);
        deviceErrorAlert('خطا در دریافت زمان‌های خالی داکتر');
      }
    },
    [doctor, weekAnswer],
    { enabled: hasDoctor },
  );

  // One week at a time: the week buttons wait while one loads.
  const { run: fetchWeek, busy: weekLoading } = useServiceAction(async (first: Date, key: string) => {
    const answer = await weekAnswer(first, addDays(first, 6));
    setMaxBookingDate((previous) => nextMaxBookingDate(previous, answer, online));
    if (answer.available_slots) {
      setSlotMap((map) => mergeWeek(map, [], answer).map);
      setDates((list) => mergeWeek({}, list, answer).dates);
    }
    // Reached only when the answer arrived; a week that failed stays unmarked and is asked for
    // again on the next visit.
    loadedWeeks.current.add(key);
  });
  const loadWeek = useCallback(
    async (first: Date) => {
      if (!hasDoctor) return;
      const key = formatLocalDate(first);
      if (loadedWeeks.current.has(key)) return;
      const outcome = await fetchWeek(first, key);
      // A skipped run is not a failure, so it raises no alert.
      if (!outcome.ok && !outcome.skipped) deviceErrorAlert('خطا در بارگیری هفته');
    },
    [hasDoctor, fetchWeek],
  );

  const goToPreviousWeek = useCallback(() => {
    const candidate = addDays(startOfToday(shownWeek), -7);
    // The comparison is strict, so today's own week can be reached. With today the 8th, going back
    // from the 15th gives the 8th and passes; going back again gives the 1st and is refused.
    if (candidate.getTime() < startOfToday().getTime()) {
      showAlert('توجه', 'نمی‌توانید به هفته‌های گذشته بروید');
      return;
    }
    setShownWeek(candidate);
    void loadWeek(candidate);
  }, [shownWeek, loadWeek]);

  const goToNextWeek = useCallback(() => {
    const candidate = addDays(startOfToday(shownWeek), 7);
    // With the 90-day limit, the twelfth step (day 84) passes and the thirteenth (day 91) is
    // refused. While no limit is known, nothing is refused here.
    if (maxBookingDate && candidate.getTime() > maxBookingDate.getTime()) {
      showAlert('توجه', 'شما به آخرین هفته قابل رزرو رسیده‌اید');
      return;
    }
    // The week changes before its slots arrive; `weekLoading` covers the wait.
    setShownWeek(candidate);
    void loadWeek(candidate);
  }, [shownWeek, maxBookingDate, loadWeek]);

  // The first date becomes the chosen one while none is chosen (set while drawing, so no frame
  // shows the list without a chosen date).
  if (!chosenDate && dates.length > 0) setChosenDate(dates[0].date);

  // Dates are matched by their time value, since two Date objects for the same day are never equal
  // by identity.
  const chosenEntry = useMemo(
    () => (chosenDate ? dates.find((d) => d.date.getTime() === chosenDate.getTime()) : undefined),
    [dates, chosenDate],
  );

  // Online: the times of the chosen date, asked once per date (a failure leaves none).
  const doctorId = doctor?.id;
  const timesAsked = online && chosenDate !== null && doctorId !== undefined && dates.length > 0;
  // The date list is among the dependencies, so merging in another week also clears an online time
  // already picked.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- online, a new date or list clears the time
    if (timesAsked) setChosenTime(null);
  }, [timesAsked, chosenDate, dates, doctorId, chosenEntry]);
  const timesDate = timesAsked && chosenEntry ? chosenEntry.dateStr : null;
  // A cached empty list is still truthy, so a date without times is not asked again, while a
  // failed read stores nothing.
  const { loading: onlineTimesLoading } = useServiceLoad(
    async () => {
      if (doctorId === undefined || timesDate === null) return;
      const answer = await getDoctorOnlineSlots(doctorId, timesDate);
      const body: unknown = answer?.data;
      // The slots may sit directly in the body or one level deeper under `data`; both shapes are
      // accepted.
      const record = isRecord(body) && isRecord(body.data) ? body.data : body;
      if (isRecord(record) && Array.isArray(record.slots)) {
        const slots = record.slots as OnlineSlot[];
        // Kept even when another date is chosen meanwhile: each date is asked once.
        setOnlineCache((cache) => ({ ...cache, [timesDate]: slots }));
      }
    },
    [doctorId, timesDate],
    { enabled: timesDate !== null && !onlineCache[timesDate] },
  );

  const chips = useMemo(
    () =>
      chosenEntry ? getTimeSlotsForDate(chosenEntry.dateStr, { online, availableSlots: slotMap, onlineCache }) : [],
    [chosenEntry, online, slotMap, onlineCache],
  );

  const chooseDate = useCallback(
    (entry: BookingDateEntry) => {
      setChosenDate(entry.date);
      if (!online) {
        // Worked out from the tapped entry, because `chips` still belongs to the previously chosen
        // date at this point.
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
    // A chosen date can lack an entry, since the date list is replaced separately from the choice.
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
