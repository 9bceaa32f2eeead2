/**
 * The doctor's appointment list without its view: the active tab, its rows (service rows and
 * bookings queued on the device), the counters, the network state, the card actions, the manual
 * booking submission and the sync of the queue when the connection returns.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alerts';
import { getDoctorAppointments, type ManualBookingRequest } from '@/services/appointmentService';
import { performAppointmentAction } from '@/services/doctorAppointmentActions';
import {
  getOfflineAppointmentsForDisplay,
  getSyncStatusSummary,
  getTodayOfflineAppointments,
  type OfflineAppointmentItem,
  submitManualBooking,
  syncAllPendingAppointments,
} from '@/services/offlineAppointmentService';
import type { CardAppointment } from '@/utils/doctorAppointmentCard';
import {
  type AppointmentCounters,
  countAppointments,
  DEFAULT_TAB,
  enforceLocalFilter,
  localDateKey,
  mergeWithQueued,
  tabCacheKey,
  tabFilter,
} from '@/utils/doctorAppointmentList';
import { networkMonitor } from '@/utils/networkMonitor';
import { getOfflineData } from '@/utils/offlineDataProvider';

export const RECONNECT_SYNC_DELAY_MS = 2000;

/** `fresh`: asks the service first like `forced`, without the pull indicator (after an action). */
type Trigger = 'initial' | 'forced' | 'quiet' | 'fresh';

const syncedText = (count: number) => `${count} نوبت آفلاین با موفقیت همگام‌سازی شد`;

export function useDoctorAppointments(initialTab?: string) {
  const [activeTab, setActiveTab] = useState<string>(initialTab || DEFAULT_TAB);
  const [rows, setRows] = useState<CardAppointment[]>([]);
  const [counters, setCounters] = useState<AppointmentCounters>({ today: 0, pending: 0, completed: 0 });
  const [pendingSync, setPendingSync] = useState(0);
  const [offline, setOffline] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  const tabRef = useRef(activeTab);
  const alive = useRef(true);
  const offlineRef = useRef(false);
  const rowsRef = useRef(rows);
  useEffect(() => {
    rowsRef.current = rows;
  }, [rows]);

  useEffect(() => {
    // A later `initialTab` (the tab opened again with another one) switches the list to it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (initialTab) setActiveTab(initialTab);
  }, [initialTab]);

  const refreshPendingSyncCount = useCallback(async () => {
    const summary = await getSyncStatusSummary();
    if (alive.current) setPendingSync(summary.pending + summary.failed);
  }, []);

  const loadAppointments = useCallback(async (trigger: Trigger = 'quiet') => {
    const tab = tabRef.current;
    // A late answer for a tab that is no longer shown must not replace the rows of the one that is.
    const current = () => alive.current && tabRef.current === tab;
    if (trigger === 'forced') setRefreshing(true);
    try {
      const today = localDateKey(new Date());
      const filter = tabFilter(tab, today);
      const read = await getOfflineData(tabCacheKey(tab), () => getDoctorAppointments(filter), {
        forceRefresh: trigger === 'forced' || trigger === 'fresh',
      });
      const serviceRows = enforceLocalFilter<CardAppointment>(read.data ?? [], tab, today);
      const queued: OfflineAppointmentItem[] =
        tab === 'today'
          ? await getTodayOfflineAppointments()
          : tab === 'confirmed'
            ? await getOfflineAppointmentsForDisplay()
            : [];
      if (current()) setRows(mergeWithQueued(queued, serviceRows) as CardAppointment[]);
      const summary = await getSyncStatusSummary();
      if (current()) setPendingSync(summary.pending + summary.failed);
      const all = await getDoctorAppointments().catch(() => []);
      const allQueued = await getOfflineAppointmentsForDisplay();
      if (alive.current) setCounters(countAppointments(all, allQueued, today));
    } catch {
      // A failed load keeps what is shown.
    } finally {
      if (alive.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  // First showing and every change of tab.
  useEffect(() => {
    tabRef.current = activeTab;
    // First showing and each change of tab: the spinner stands in for the rows.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    void loadAppointments('initial');
  }, [activeTab, loadAppointments]);

  const runSync = useCallback(async (): Promise<number> => {
    try {
      const result = await syncAllPendingAppointments();
      if (result.synced > 0) showAlert('همگام‌سازی موفق', syncedText(result.synced));
      return result.synced;
    } catch {
      return 0;
    }
  }, []);

  // Network state; the connection coming back starts a sync 2000 ms later while the list exists.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = networkMonitor.subscribe((status) => {
      const nowOffline = !(status.isConnected && status.isInternetReachable);
      if (offlineRef.current && !nowOffline) {
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          void runSync();
        }, RECONNECT_SYNC_DELAY_MS);
      }
      offlineRef.current = nowOffline;
      setOffline(nowOffline);
    });
    return () => {
      unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, [runSync]);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // After an action the list reads the service first: a cached copy would still show the
  // appointment as it was before the action.
  const afterAction = useCallback(() => loadAppointments('fresh'), [loadAppointments]);

  const handleApproveAppointment = useCallback(
    async (id: number | string) => {
      const row = rowsRef.current.find((r) => r.id === id) ?? { id };
      try {
        await performAppointmentAction('approve', row);
      } catch (error) {
        await afterAction();
        throw error;
      }
      showAlert('موفقیت', 'نوبت با موفقیت تایید شد');
      await afterAction();
    },
    [afterAction],
  );

  const handleCancelAppointment = useCallback(
    async (id: number | string, reason: string) => {
      const row = rowsRef.current.find((r) => r.id === id) ?? { id };
      try {
        await performAppointmentAction('cancel', row, reason);
        showAlert('موفقیت', 'نوبت با موفقیت رد شد');
      } catch {
        // The reload shows what the service holds.
      }
      await afterAction();
    },
    [afterAction],
  );

  const handleHideAppointment = useCallback(
    async (id: number | string) => {
      const row = rowsRef.current.find((r) => r.id === id) ?? { id };
      try {
        await performAppointmentAction('hide', row);
        showAlert('موفقیت', 'نوبت با موفقیت حذف شد');
      } catch {
        // The reload shows what the service holds.
      }
      await afterAction();
    },
    [afterAction],
  );

  const handleVisitStatusChange = useCallback(() => afterAction(), [afterAction]);

  const handleManualBookingSubmit = useCallback(
    async (request: ManualBookingRequest) => {
      setSubmitting(true);
      try {
        const outcome = await submitManualBooking(request);
        if (!alive.current) return;
        if (outcome.outcome === 'failed') return;
        setFormOpen(false);
        if (outcome.outcome === 'sent') {
          showAlert('موفقیت', 'نوبت با موفقیت ثبت شد');
        } else {
          showAlert(
            'ذخیره آفلاین',
            outcome.outcome === 'queued'
              ? 'نوبت به صورت آفلاین ذخیره شد و پس از اتصال به اینترنت همگام‌سازی خواهد شد'
              : 'خطا در اتصال به سرور. نوبت به صورت آفلاین ذخیره شد.',
            [{ text: 'متوجه شدم' }],
          );
          void refreshPendingSyncCount();
        }
        void loadAppointments('forced');
      } finally {
        if (alive.current) setSubmitting(false);
      }
    },
    [loadAppointments, refreshPendingSyncCount],
  );

  const handleSyncPress = useCallback(async () => {
    if (!networkMonitor.isOnline()) return;
    await runSync();
    await loadAppointments('forced');
  }, [loadAppointments, runSync]);

  const selectTab = useCallback((tab: string) => setActiveTab((current) => (current === tab ? current : tab)), []);

  return {
    activeTab,
    selectTab,
    rows,
    counters,
    pendingSync,
    offline,
    loading,
    refreshing,
    formOpen,
    setFormOpen,
    submitting,
    loadAppointments,
    handleRefresh: () => loadAppointments('forced'),
    handleApproveAppointment,
    handleCancelAppointment,
    handleHideAppointment,
    handleVisitStatusChange,
    handleManualBookingSubmit,
    handleSyncPress,
  };
}
