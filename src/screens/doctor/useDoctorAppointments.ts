/**
 * The doctor's appointment list without its view: the active tab, its rows (service rows and
 * bookings queued on the device), the counters, the network state, the card actions, the manual
 * booking submission and the sync of the queue (a tap on the strip; the app's delivery scheduler
 * sends it on its own when the connection returns).
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLatest } from '@/hooks/useLatest';
import { useIsOnline } from '@/hooks/useNetworkStatus';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';

import { showAlert } from '@/platform/alerts';
import { getDoctorAppointments, type ManualBookingRequest } from '@/services/appointmentService';
import { performAppointmentAction } from '@/services/doctorAppointmentActions';
import {
  getOfflineAppointmentsForDisplay,
  getSyncStatusSummary,
  getTodayOfflineAppointments,
  type OfflineAppointmentItem,
  submitManualBooking,
  subscribeToSyncRuns,
  syncAllPendingAppointments,
} from '@/services/offlineAppointmentService';
import type { CardAppointment } from '@/components/doctor/doctorAppointmentCard';
import {
  type AppointmentCounters,
  countAppointments,
  DEFAULT_TAB,
  enforceLocalFilter,
  mergeWithQueued,
  tabCacheKey,
  tabFilter,
} from '@/screens/doctor/doctorAppointmentList';
import { localDateKey } from '@/services/appointmentRules';
import { networkMonitor } from '@/utils/networkMonitor';
import { getOfflineData } from '@/services/cache/offlineDataProvider';

/** `fresh`: asks the service first like `forced`, without the pull indicator (after an action). */
type Trigger = 'initial' | 'forced' | 'quiet' | 'fresh';

const syncedText = (count: number) => `${count} نوبت آفلاین با موفقیت همگام‌سازی شد`;

/** What the list shows of the active tab. */
interface Listing {
  rows: CardAppointment[];
  pendingSync: number;
  counters: AppointmentCounters;
}

const NOTHING_LISTED: Listing = { rows: [], pendingSync: 0, counters: { today: 0, pending: 0, completed: 0 } };

export function useDoctorAppointments(initialTab?: string) {
  const [activeTab, setActiveTab] = useState<string>(initialTab || DEFAULT_TAB);
  // A later `initialTab` (the tab opened again with another one) switches the list to it.
  const [seenInitialTab, setSeenInitialTab] = useState(initialTab);
  if (initialTab !== seenInitialTab) {
    setSeenInitialTab(initialTab);
    if (initialTab) setActiveTab(initialTab);
  }
  const offline = !useIsOnline();
  const [pulling, setPulling] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const shown = useRef(NOTHING_LISTED);

  // One load per tab shown (behind the spinner); reloads keep the rows on show. Only the newest
  // load is kept, so a late answer for a tab no longer shown never replaces the rows of the one
  // that is. A failed step keeps what the steps before it read and the old values of the rest;
  // a failed read of the rows keeps everything shown, and nothing is said.
  const read = useServiceLoad(
    async ({ refresh }) => {
      const tab = activeTab;
      const before = shown.current;
      const today = localDateKey(new Date());
      const filter = tabFilter(tab, today);
      const cached = await getOfflineData(tabCacheKey(tab), () => getDoctorAppointments(filter), {
        forceRefresh: refresh,
      });
      const serviceRows = enforceLocalFilter<CardAppointment>(cached.data ?? [], tab, today);
      const queued: OfflineAppointmentItem[] =
        tab === 'today'
          ? await getTodayOfflineAppointments()
          : tab === 'confirmed'
            ? await getOfflineAppointmentsForDisplay()
            : [];
      const listing: Listing = { ...before, rows: mergeWithQueued(queued, serviceRows) as CardAppointment[] };
      try {
        const summary = await getSyncStatusSummary();
        listing.pendingSync = summary.pending + summary.failed;
        const all = await getDoctorAppointments().catch(() => []);
        const allQueued = await getOfflineAppointmentsForDisplay();
        listing.counters = countAppointments(all, allQueued, today);
      } catch {
        // The steps read so far are shown; the rest keeps its old value.
      }
      return listing;
    },
    [activeTab],
    { initialData: NOTHING_LISTED, keepData: true },
  );
  useLayoutEffect(() => {
    shown.current = read.data;
  });
  const { reload, setData } = read;
  const rowsRef = useLatest(read.data.rows);

  const refreshPendingSyncCount = useCallback(async () => {
    const summary = await getSyncStatusSummary();
    setData((current) => ({ ...current, pendingSync: summary.pending + summary.failed }));
  }, [setData]);

  /**
   * Loads the active tab again. `forced` asks the service first under the pull indicator; `fresh`
   * asks it first without one (after an action); `quiet` may show a cached list; `initial` shows
   * the spinner in place of the rows.
   */
  const loadAppointments = useCallback(
    async (trigger: Trigger = 'quiet') => {
      if (trigger === 'initial') {
        await reload();
        return;
      }
      if (trigger !== 'forced') {
        await reload({ refresh: trigger === 'fresh', spinner: false });
        return;
      }
      setPulling(true);
      try {
        await reload({ refresh: true, spinner: false });
      } finally {
        setPulling(false);
      }
    },
    [reload],
  );

  const runSync = useCallback(async (): Promise<void> => {
    try {
      await syncAllPendingAppointments();
    } catch {
      // The strip stays; the next tap or the delivery scheduler tries again.
    }
  }, []);

  // The app's delivery scheduler sends the queue when the connection returns or the doctor signs
  // in; every run that delivered something, whoever started it, is told here and the list reloads.
  useEffect(
    () =>
      subscribeToSyncRuns((result) => {
        if (result.synced === 0) return;
        showAlert('همگام‌سازی موفق', syncedText(result.synced));
        void loadAppointments('fresh');
      }),
    [loadAppointments],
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
    [afterAction, rowsRef],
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
    [afterAction, rowsRef],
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
    [afterAction, rowsRef],
  );

  const handleVisitStatusChange = useCallback(() => afterAction(), [afterAction]);

  const booking = useServiceAction(submitManualBooking);
  const { run: runBooking } = booking;
  const submitting = booking.busy;
  const handleManualBookingSubmit = useCallback(
    async (request: ManualBookingRequest) => {
      const sent = await runBooking(request);
      // A refusal leaves the form open with what was typed.
      if (!sent.ok || sent.value.outcome === 'failed') return;
      setFormOpen(false);
      if (sent.value.outcome === 'sent') {
        showAlert('موفقیت', 'نوبت با موفقیت ثبت شد');
      } else {
        showAlert(
          'ذخیره آفلاین',
          sent.value.outcome === 'queued'
            ? 'نوبت به صورت آفلاین ذخیره شد و پس از اتصال به اینترنت همگام‌سازی خواهد شد'
            : 'خطا در اتصال به سرور. نوبت به صورت آفلاین ذخیره شد.',
          [{ text: 'متوجه شدم' }],
        );
        void refreshPendingSyncCount();
      }
      void loadAppointments('forced');
    },
    [loadAppointments, refreshPendingSyncCount, runBooking],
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
    rows: read.data.rows,
    counters: read.data.counters,
    pendingSync: read.data.pendingSync,
    offline,
    loading: read.loading,
    refreshing: pulling,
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
