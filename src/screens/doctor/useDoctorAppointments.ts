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
} from '@/services/outbox/offlineAppointmentService';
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
import { CACHED_AFTER_ERROR_MESSAGE, getOfflineData } from '@/services/cache/offlineDataProvider';
import { NoAnswerError } from '@/services/failure';
import { serviceFailureText } from '@/hooks/serviceFailureText';

/** `fresh`: asks the service first like `forced`, without the pull indicator (after an action). */
type Trigger = 'initial' | 'forced' | 'quiet' | 'fresh';

const syncedText = (count: number) => `${count} نوبت آفلاین با موفقیت همگام‌سازی شد`;

/** Said when the service's rows could not be read and none were there to show instead. */
const ROWS_FAILED_TEXT = 'خطا در دریافت نوبت‌ها';

/** What the list shows of the active tab. */
interface Listing {
  /** The tab these rows belong to (none before the first read). */
  tab: string | null;
  rows: CardAppointment[];
  pendingSync: number;
  /** None while they could not be counted yet: a failed count shows no zeros. */
  counters: AppointmentCounters | null;
  /** The failure's Dari text when the tab's rows could not be read and no copy stood in. */
  failure: string | null;
  /** Said over rows that are a copy because the fresh read failed. */
  copyNote: string | null;
}

const NOTHING_LISTED: Listing = {
  tab: null,
  rows: [],
  pendingSync: 0,
  counters: null,
  failure: null,
  copyNote: null,
};

/** The tab's service rows (a device copy when the service failed), or why there are none. */
async function readTabRows(
  tab: string,
  today: string,
  refresh: boolean,
): Promise<{ rows: CardAppointment[]; copyNote: string | null } | { failure: unknown }> {
  try {
    const filter = tabFilter(tab, today);
    const read = await getOfflineData(tabCacheKey(tab), () => getDoctorAppointments(filter), {
      forceRefresh: refresh,
    });
    // Offline with nothing kept is no answer at all, not an empty day.
    if (read.data === null || read.data === undefined) return { failure: new NoAnswerError() };
    return {
      rows: enforceLocalFilter<CardAppointment>(read.data, tab, today),
      copyNote: read.fromCache && read.error !== undefined ? CACHED_AFTER_ERROR_MESSAGE : null,
    };
  } catch (failure) {
    return { failure };
  }
}

export function useDoctorAppointments(initialTab?: string) {
  const [activeTab, setActiveTab] = useState<string>(initialTab || DEFAULT_TAB);
  // A later `initialTab` (the tab opened again with another one) switches the list to it.
  const [seenInitialTab, setSeenInitialTab] = useState(initialTab);
  if (initialTab !== seenInitialTab) {
    setSeenInitialTab(initialTab);
    if (initialTab) setActiveTab(initialTab);
  }
  const offline = !useIsOnline();
  const [formOpen, setFormOpen] = useState(false);
  const shown = useRef(NOTHING_LISTED);

  // One load per tab shown (behind the spinner); reloads keep the rows on show. Only the newest
  // load is kept, so a late answer for a tab no longer shown never replaces the rows of the one
  // that is. A failed step keeps what the steps before it read and the old values of the rest.
  // Rows that could not be read are never an empty day: a device copy (or the rows this tab
  // already shows) stands in under a note, else the failure shows with its retry; a count that
  // failed keeps the counters shown, or none.
  const read = useServiceLoad(
    async ({ refresh }) => {
      const tab = activeTab;
      const before = shown.current;
      const today = localDateKey(new Date());
      const service = await readTabRows(tab, today, refresh);
      const queued: OfflineAppointmentItem[] =
        tab === 'today'
          ? await getTodayOfflineAppointments()
          : tab === 'confirmed'
            ? await getOfflineAppointmentsForDisplay()
            : [];
      let listing: Listing;
      if ('rows' in service) {
        const rows = mergeWithQueued(queued, service.rows) as CardAppointment[];
        listing = { ...before, tab, rows, failure: null, copyNote: service.copyNote };
      } else if (before.tab === tab && before.failure === null) {
        listing = { ...before, copyNote: CACHED_AFTER_ERROR_MESSAGE };
      } else {
        const failure = serviceFailureText(service.failure, ROWS_FAILED_TEXT);
        listing = {
          ...before,
          tab,
          rows: mergeWithQueued(queued, [] as CardAppointment[]) as CardAppointment[],
          failure,
          copyNote: null,
        };
      }
      try {
        const summary = await getSyncStatusSummary();
        listing.pendingSync = summary.pending + summary.failed;
        const all = await getDoctorAppointments();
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
      await (trigger === 'forced' ? reload({ refresh: true }) : reload({ refresh: trigger === 'fresh', quiet: true }));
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
    // Rows of another tab are not shown while this one's first read runs.
    rows: read.data.tab === activeTab ? read.data.rows : NOTHING_LISTED.rows,
    counters: read.data.counters,
    failure: read.data.tab === activeTab ? read.data.failure : null,
    copyNote: read.data.tab === activeTab ? read.data.copyNote : null,
    pendingSync: read.data.pendingSync,
    offline,
    loading: read.loading,
    refreshing: read.refreshing,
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
