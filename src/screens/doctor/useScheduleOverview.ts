/**
 * The schedule tab's data: the week laid out once, and on every load the working hours, the days
 * off and the week's appointments, read together (only the newest load's answer is kept). It loads
 * each time the screen comes into focus; only the first load shows the first-load view, and a pull
 * shows its indicator until its load ends.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '@/contexts/AuthContext';
import { useFocusCount } from '@/hooks/useFocusCount';
import { useLatest } from '@/hooks/useLatest';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { showAlert } from '@/platform/alerts';
import { failureKind } from '@/services/failure';
import { getBlockedDates, getDoctorSchedule, type BlockedDate } from '@/services/scheduleService';
import { readBlockedDatesAnswer } from '@/components/schedule/blockedDates';
import {
  layOutWeek,
  readOverviewHours,
  readOverviewSchedule,
  type ScheduleWeekDay,
} from '@/screens/doctor/scheduleWeek';
import { getWorkingHours } from '@/services/scheduleService';

export const OVERVIEW_LOAD_FAILURE = 'خطا در بارگذاری اطلاعات برنامه کاری';

interface Overview {
  workingHours: Record<string, unknown>;
  blockedDates: BlockedDate[];
  schedule: Record<string, unknown>;
}

const NOTHING_READ: Overview = { workingHours: {}, blockedDates: [], schedule: {} };

export function useScheduleOverview() {
  const { logout } = useAuth();
  const logoutRef = useLatest(logout);
  const [week] = useState<ScheduleWeekDay[]>(() => layOutWeek(new Date()));
  const [selectedDay, setSelectedDay] = useState(0);
  const focusCount = useFocusCount();

  // A failed load keeps the data held before and shows the one error text.
  const read = useServiceLoad(
    async ({ wanted }): Promise<Overview> => {
      try {
        const [hours, blocked, weekSchedule] = await Promise.all([
          getWorkingHours(),
          getBlockedDates(),
          getDoctorSchedule(week[0].fullDate, week[6].fullDate),
        ]);
        return {
          workingHours: readOverviewHours(hours),
          blockedDates: readBlockedDatesAnswer(blocked),
          schedule: readOverviewSchedule(weekSchedule),
        };
      } catch (failure) {
        if (wanted() && failureKind(failure) === 'sessionEnded') {
          showAlert('خطا', 'لطفاً دوباره وارد شوید', [{ text: 'تایید', onPress: () => void logoutRef.current() }]);
        }
        throw failure;
      }
    },
    [week],
    { initialData: NOTHING_READ, enabled: focusCount > 0, failure: () => OVERVIEW_LOAD_FAILURE },
  );
  const { reload, setData } = read;

  /** Loads again in place: a return to the screen, "تلاش مجدد", a sheet's report. */
  const loadScheduleData = useCallback(() => reload({ quiet: true }).then(() => undefined), [reload]);

  // The first focus starts the first load; every later one loads again in place.
  useEffect(() => {
    if (focusCount > 1) void loadScheduleData();
  }, [focusCount, loadScheduleData]);

  const refresh = useCallback(() => void reload({ refresh: true }), [reload]);

  /** A sheet's report: held at once, then read again from the service. */
  const onScheduleUpdate = useCallback(
    (map: Record<string, unknown>) => {
      setData((current) => ({ ...current, workingHours: map }));
      void loadScheduleData();
    },
    [setData, loadScheduleData],
  );
  const onDatesUpdate = useCallback(
    (list: BlockedDate[]) => {
      setData((current) => ({ ...current, blockedDates: list }));
      void loadScheduleData();
    },
    [setData, loadScheduleData],
  );

  return {
    week,
    selectedDay,
    setSelectedDay,
    workingHours: read.data.workingHours,
    blockedDates: read.data.blockedDates,
    schedule: read.data.schedule,
    // Before the first focus nothing has loaded yet either.
    firstLoad: focusCount === 0 || read.loading,
    refreshing: read.refreshing,
    error: read.error,
    loadScheduleData,
    refresh,
    onScheduleUpdate,
    onDatesUpdate,
  };
}
