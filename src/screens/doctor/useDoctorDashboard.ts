/**
 * The doctor's dashboard without its view: the quick figures (cache-first and direct), the own
 * profile, the next appointment of today (also every 60000 ms), the auto-completed count and the
 * recent patients; a permission refusal of the own profile ends the sign-in after an alert.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAuth } from '@/contexts/AuthContext';
import { useProfileContext } from '@/contexts/ProfileContext';
import { useServiceLoad } from '@/hooks/useServiceLoad';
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
import { localDateKey } from '@/services/appointmentRules';
import { pickNextAppointment } from '@/utils/doctorDashboard';
import { getOfflineData } from '@/services/cache/offlineDataProvider';
import { NoAnswerError } from '@/services/failure';

export const NEXT_APPOINTMENT_EVERY_MS = 60000;

const ZERO: DoctorQuickStats = { appointments_today: 0, new_patients_today: 0, income_today: 0 };

const NO_APPOINTMENTS: Appointment[] = [];

interface Figures {
  stats: DoctorQuickStats;
  fromCache: boolean;
  /** An answer (the service's or the device copy's) has filled the figures in. */
  known: boolean;
}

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

  const own = useServiceLoad(() => getDoctorProfile(true), [], { initialData: null, keepData: true });
  const { failure: ownFailure } = own;
  // A refusal of the own profile for want of permission ends the sign-in after an alert.
  useEffect(() => {
    const failure = ownFailure as { code?: string; status?: number; message?: string } | null;
    if (failure?.code === 'PERMISSION_DENIED' || failure?.status === 403) forcedLogout(failure.message);
  }, [ownFailure, forcedLogout]);

  // The profile shown is the one set last: the own profile as loaded, or the shared record.
  const [profile, setProfile] = useState<DoctorDashboardProfile | null>(profileData ?? null);
  const [seen, setSeen] = useState({ own: own.data, shared: profileData });
  if (seen.own !== own.data || seen.shared !== profileData) {
    setSeen({ own: own.data, shared: profileData });
    if (seen.own !== own.data && own.data) setProfile(own.data);
    else if (seen.shared !== profileData && profileData) setProfile(profileData);
  }

  // The next appointment of today: at creation, with every reload and every 60000 ms. Until one
  // read has answered it is unknown (`undefined`): a failed read then shows the failure, never
  // "no appointment today"; a later failure keeps what was read.
  const next = useServiceLoad(
    async (): Promise<Appointment | null | undefined> => {
      const today = localDateKey(new Date());
      return pickNextAppointment(await getDoctorAppointments({ date_from: today, date_to: today }), Date.now());
    },
    [],
    { initialData: undefined },
  );
  const { reload: reloadNext } = next;
  useEffect(() => {
    const timer = setInterval(() => void reloadNext(), NEXT_APPOINTMENT_EVERY_MS);
    return () => clearInterval(timer);
  }, [reloadNext]);

  // Answers without the expected member keep what was shown. A failed count hides the reminder; the
  // recent patients are unknown (`null`) until read, and a failed first read shows the failure.
  const held = useRef({ auto: 0, recent: null as Appointment[] | null, stats: ZERO, fromCache: false, known: false });
  const auto = useServiceLoad(
    async () => {
      try {
        const answer = (await getAutoCompletedToday()) as { count?: number } | undefined;
        return typeof answer?.count === 'number' ? answer.count : held.current.auto;
      } catch {
        return 0;
      }
    },
    [],
    { initialData: 0 },
  );
  const recent = useServiceLoad(
    async (): Promise<Appointment[] | null> => {
      const answer = (await getRecentPatients(5)) as { appointments?: Appointment[] } | undefined;
      return Array.isArray(answer?.appointments)
        ? answer.appointments.slice(0, 5)
        : (held.current.recent ?? NO_APPOINTMENTS);
    },
    [],
    { initialData: null },
  );

  const { reload: reloadOwn } = own;
  const { reload: reloadAuto } = auto;
  const { reload: reloadRecent } = recent;
  const loadFour = useCallback(async () => {
    await reloadOwn();
    await reloadNext();
    await reloadAuto();
    await reloadRecent();
  }, [reloadOwn, reloadNext, reloadAuto, reloadRecent]);

  // Today's figures. A new shared record (its key) reads them cache-first; a focus asks the
  // service directly and then loads the four others behind the figures' loading mark; a pull
  // asks the service first (the cache only as its fallback), then loads the four others. Each
  // answer only fills in the figures it holds; a failed read keeps those shown, and with none
  // shown yet it fails (no zeros for figures nobody read).
  const cachedFor = useRef<{ profileData: unknown; cacheKey: string } | null>(null);
  const figures = useServiceLoad(
    async ({ manual, refresh, show }): Promise<Figures> => {
      const before = held.current;
      const unread = (): Figures => {
        if (!before.known) throw new NoAnswerError();
        return before;
      };
      const cachedRead = async (force: boolean): Promise<Figures | null> => {
        const result = await getOfflineData(cacheKey, getDoctorQuickStats, {
          forceRefresh: force,
          showCachedMessage: !force,
        });
        if (!force) cachedFor.current = { profileData, cacheKey };
        return result.data
          ? { stats: merge(before.stats, result.data), fromCache: force ? false : result.fromCache, known: true }
          : null;
      };
      if (!manual) return (await cachedRead(false)) ?? unread();
      let answer: Figures;
      if (refresh) {
        answer = (await cachedRead(true)) ?? unread();
      } else {
        // The first focus comes together with the cache-first read of the shared record, which
        // this load takes over rather than drop: offline it is all there is.
        const read = cachedFor.current;
        const early =
          read?.profileData === profileData && read.cacheKey === cacheKey
            ? Promise.resolve(null)
            : cachedRead(false)
                .then((figures) => {
                  if (figures) show(figures);
                  return figures;
                })
                .catch(() => null);
        let direct: DoctorQuickStats;
        try {
          direct = await getDoctorQuickStats();
        } catch (failure) {
          await early;
          throw failure;
        }
        const base = (await early) ?? before;
        answer = { stats: merge(base.stats, direct), fromCache: base.fromCache, known: true };
      }
      await loadFour();
      return answer;
    },
    [profileData, cacheKey],
    { initialData: { stats: ZERO, fromCache: false, known: false }, keepData: true },
  );
  const { reload: reloadFigures } = figures;
  useLayoutEffect(() => {
    held.current = {
      auto: auto.data,
      recent: recent.data,
      stats: figures.data.stats,
      fromCache: figures.data.fromCache,
      known: figures.data.known,
    };
  });

  useFocusEffect(
    useCallback(() => {
      void reloadFigures({ spinner: true });
    }, [reloadFigures]),
  );

  const handleRefresh = useCallback(async () => {
    await reloadFigures({ refresh: true });
  }, [reloadFigures]);

  return {
    stats: figures.data.stats,
    statsLoading: figures.loading,
    /** The figures could not be read and none were there to show: the failure's Dari text. */
    statsFailure: figures.data.known ? null : figures.error,
    retryStats: () => void reloadFigures({ spinner: true }),
    fromCache: figures.data.fromCache,
    profile: profile ?? profileData,
    sharedProfile: profileData,
    next: next.data ?? null,
    nextLoading: next.loading,
    nextFailure: next.data === undefined ? next.error : null,
    retryNext: () => void reloadNext(),
    autoCount: auto.data,
    autoLoading: auto.loading,
    recent: recent.data ?? NO_APPOINTMENTS,
    recentLoading: recent.loading,
    recentFailure: recent.data === null ? recent.error : null,
    retryRecent: () => void reloadRecent(),
    refreshing: figures.refreshing,
    handleRefresh,
  };
}
