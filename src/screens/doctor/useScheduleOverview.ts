/**
 * The schedule tab's data: the week laid out once, and on every load the working hours, the days
 * off and the week's appointments, read together (the last load to finish wins).
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/contexts/AuthContext';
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

export function useScheduleOverview() {
  const { logout } = useAuth();
  const [week] = useState<ScheduleWeekDay[]>(() => layOutWeek(new Date()));
  const [selectedDay, setSelectedDay] = useState(0);
  const [workingHours, setWorkingHours] = useState<Record<string, unknown>>({});
  const [blockedDates, setBlockedDates] = useState<BlockedDate[]>([]);
  const [schedule, setSchedule] = useState<Record<string, unknown>>({});
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const logoutRef = useRef(logout);
  useEffect(() => {
    logoutRef.current = logout;
  }, [logout]);

  const loadScheduleData = useCallback(async () => {
    setError(null);
    try {
      const [hours, blocked, weekSchedule] = await Promise.all([
        getWorkingHours(),
        getBlockedDates(),
        getDoctorSchedule(week[0].fullDate, week[6].fullDate),
      ]);
      setWorkingHours(readOverviewHours(hours));
      setBlockedDates(readBlockedDatesAnswer(blocked));
      setSchedule(readOverviewSchedule(weekSchedule));
    } catch (failure) {
      setError(OVERVIEW_LOAD_FAILURE);
      if (failureKind(failure) === 'sessionEnded') {
        showAlert('خطا', 'لطفاً دوباره وارد شوید', [{ text: 'تایید', onPress: () => void logoutRef.current() }]);
      }
    } finally {
      setFirstLoad(false);
      setRefreshing(false);
    }
  }, [week]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadScheduleData();
  }, [loadScheduleData]);

  /** A sheet's report: held at once, then read again from the service. */
  const onScheduleUpdate = useCallback(
    (map: Record<string, unknown>) => {
      setWorkingHours(map);
      void loadScheduleData();
    },
    [loadScheduleData],
  );
  const onDatesUpdate = useCallback(
    (list: BlockedDate[]) => {
      setBlockedDates(list);
      void loadScheduleData();
    },
    [loadScheduleData],
  );

  return {
    week,
    selectedDay,
    setSelectedDay,
    workingHours,
    blockedDates,
    schedule,
    firstLoad,
    refreshing,
    error,
    loadScheduleData,
    refresh,
    onScheduleUpdate,
    onDatesUpdate,
  };
}
