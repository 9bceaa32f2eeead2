/**
 * The doctor's dashboard without its view: the quick figures (cache-first and direct), the own
 * profile, the next appointment of today (also every 60000 ms), the auto-completed count and the
 * recent patients; a permission refusal of the own profile ends the sign-in after an alert.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/contexts/AuthContext';
import { useProfileContext } from '@/contexts/ProfileContext';
import { showAlert } from '@/platform/alerts';
import {
  type Appointment,
  getAutoCompletedToday,
  getDoctorAppointments,
  getRecentPatients,
} from '@/services/appointmentService';
import { type DoctorQuickStats, getDoctorProfile, getDoctorQuickStats } from '@/services/doctorService';
import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import { sessionTokenStore } from '@/services/sessionTokenStore';
import { localDateKey } from '@/utils/doctorAppointmentList';
import { pickNextAppointment } from '@/utils/doctorDashboard';
import { getOfflineData } from '@/utils/offlineDataProvider';

export const NEXT_APPOINTMENT_EVERY_MS = 60000;

const ZERO: DoctorQuickStats = { appointments_today: 0, new_patients_today: 0, income_today: 0 };

function merge(held: DoctorQuickStats, answer: unknown): DoctorQuickStats {
  if (!answer || typeof answer !== 'object') return held;
  const next = { ...held };
  for (const field of ['appointments_today', 'new_patients_today', 'income_today'] as const) {
    const value = (answer as Record<string, unknown>)[field];
    if (value !== undefined) (next as Record<string, unknown>)[field] = value;
  }
  return next;
}

export function useDoctorDashboard() {
  const { logout } = useAuth();
  const { profileData } = useProfileContext();
  const [stats, setStats] = useState<DoctorQuickStats>(ZERO);
  const [statsLoading, setStatsLoading] = useState(true);
  const [fromCache, setFromCache] = useState(false);
  const [profile, setProfile] = useState<DoctorDashboardProfile | null>(null);
  const [next, setNext] = useState<Appointment | null>(null);
  const [nextLoading, setNextLoading] = useState(true);
  const [autoCount, setAutoCount] = useState(0);
  const [autoLoading, setAutoLoading] = useState(false);
  const [recent, setRecent] = useState<Appointment[]>([]);
  const [recentLoading, setRecentLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  const focused = useRef(false);
  const shared = useRef(0);

  const cacheKey = `dashboard_doctor_${profileData?.id ?? 'unknown'}`;

  const forcedLogout = useCallback(
    (message?: string) => {
      showAlert(
        'دسترسی غیرمجاز',
        message || 'وضعیت حساب شما تغییر کرده است. لطفاً دوباره وارد شوید.',
        [
          {
            text: 'خروج و ورود مجدد',
            onPress: () => {
              void (async () => {
                try {
                  await sessionTokenStore.remove('accessToken', 'refreshToken', 'userInfo');
                } catch {
                  // The logout below removes the session anyway.
                }
                try {
                  await logout();
                } catch {
                  // Nothing more to do: the tree ends with the session.
                }
              })();
            },
          },
        ],
        { cancelable: false },
      );
    },
    [logout],
  );

  const fetchDoctorProfile = useCallback(async () => {
    try {
      const loaded = await getDoctorProfile(true);
      if (alive.current) setProfile(loaded);
    } catch (error) {
      const failure = error as { code?: string; status?: number; message?: string };
      if (alive.current && (failure?.code === 'PERMISSION_DENIED' || failure?.status === 403))
        forcedLogout(failure.message);
    }
  }, [forcedLogout]);

  const fetchNextAppointment = useCallback(async () => {
    setNextLoading(true);
    try {
      const today = localDateKey(new Date());
      const list = await getDoctorAppointments({ date_from: today, date_to: today });
      if (alive.current) setNext(pickNextAppointment(list, Date.now()));
    } catch {
      if (alive.current) setNext(null);
    } finally {
      if (alive.current) setNextLoading(false);
    }
  }, []);

  const fetchAutoCompletedAppointments = useCallback(async () => {
    setAutoLoading(true);
    try {
      const answer = (await getAutoCompletedToday()) as { count?: number };
      if (alive.current && typeof answer?.count === 'number') setAutoCount(answer.count);
    } catch {
      if (alive.current) setAutoCount(0);
    } finally {
      if (alive.current) setAutoLoading(false);
    }
  }, []);

  const fetchRecentPatients = useCallback(async () => {
    setRecentLoading(true);
    try {
      const answer = (await getRecentPatients(5)) as { appointments?: Appointment[] };
      if (alive.current && Array.isArray(answer?.appointments)) setRecent(answer.appointments.slice(0, 5));
    } catch {
      if (alive.current) setRecent([]);
    } finally {
      if (alive.current) setRecentLoading(false);
    }
  }, []);

  const loadFour = useCallback(async () => {
    await fetchDoctorProfile();
    await fetchNextAppointment();
    await fetchAutoCompletedAppointments();
    await fetchRecentPatients();
  }, [fetchAutoCompletedAppointments, fetchDoctorProfile, fetchNextAppointment, fetchRecentPatients]);

  // Creation: the four loads together and the next-appointment timer.
  useEffect(() => {
    // The four loads start at creation, none waiting for another.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchDoctorProfile();
    void fetchNextAppointment();
    void fetchAutoCompletedAppointments();
    void fetchRecentPatients();
    const timer = setInterval(() => void fetchNextAppointment(), NEXT_APPOINTMENT_EVERY_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, [fetchAutoCompletedAppointments, fetchDoctorProfile, fetchNextAppointment, fetchRecentPatients]);

  // The shared profile record: adopted as own profile; the cached figures follow its key.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (profileData) setProfile(profileData);
    const change = ++shared.current;
    void (async () => {
      try {
        const result = await getOfflineData(cacheKey, getDoctorQuickStats, {
          forceRefresh: false,
          showCachedMessage: true,
        });
        if (!alive.current || change !== shared.current) return;
        if (result.data) {
          setStats((held) => merge(held, result.data));
          setFromCache(result.fromCache);
        }
        setStatsLoading(false);
      } catch {
        if (alive.current && change === shared.current) setStatsLoading(false);
      }
    })();
  }, [profileData, cacheKey]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void (async () => {
        setStatsLoading(true);
        let answer: DoctorQuickStats;
        try {
          answer = await getDoctorQuickStats();
        } catch {
          if (alive.current && focused.current) setStatsLoading(false);
          return;
        }
        if (alive.current && focused.current) setStats((held) => merge(held, answer));
        await loadFour();
        if (alive.current && focused.current) setStatsLoading(false);
      })();
      return () => {
        focused.current = false;
      };
    }, [loadFour]),
  );

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const result = await getOfflineData(cacheKey, getDoctorQuickStats, {
        forceRefresh: true,
        showCachedMessage: false,
      });
      if (alive.current && result.data) {
        setStats((held) => merge(held, result.data));
        setFromCache(false);
      }
      await loadFour();
    } catch {
      // Nothing is shown for a failed pull.
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [cacheKey, loadFour]);

  return {
    stats,
    statsLoading,
    fromCache,
    profile: profile ?? profileData,
    sharedProfile: profileData,
    next,
    nextLoading,
    autoCount,
    autoLoading,
    recent,
    recentLoading,
    refreshing,
    handleRefresh,
  };
}
