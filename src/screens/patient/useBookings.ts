/**
 * The bookings list's state: the cache-first load of the patient's appointments, the connection,
 * the reviewed map, and a cancellation followed by a forced reload (so the card shows its new
 * status at once, not the device copy's old one).
 */
import { useCallback, useState } from 'react';

import { useIsOnline } from '@/hooks/useNetworkStatus';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';

import { showAlert } from '@/platform/alerts';
import { cancelAppointmentNotifications } from '@/services/appointmentReminderService';
import appointmentNotificationService from '@/services/appointmentNotificationService';
import { cancelAppointment, getMyAppointments } from '@/services/appointmentService';
import { getOfflineAppointments } from '@/services/cache/offlineDataProvider';
import { readAppointmentList, type PatientAppointment } from '@/utils/patientAppointments';

export function useBookings() {
  // The appointment of the latest cancellation asked for; shown as cancelling while that run lasts.
  const [cancelTarget, setCancelTarget] = useState<number | string | null>(null);
  const offline = !useIsOnline();

  const read = useServiceLoad(
    async ({ refresh }) => {
      const result = await getOfflineAppointments(() => getMyAppointments(), { forceRefresh: refresh });
      const list = readAppointmentList(result.data);
      const reviewed: Record<string, boolean> = {};
      for (const a of list) if (a.status === 'COMPLETED') reviewed[String(a.id)] = a.has_review === true;
      return { appointments: list, reviewed, fromCache: result.fromCache === true };
    },
    [],
    {
      initialData: {
        appointments: [] as PatientAppointment[],
        reviewed: {} as Record<string, boolean>,
        fromCache: false,
      },
      keepData: true,
    },
  );
  const { appointments, reviewed, fromCache } = read.data;
  const { reload } = read;
  const load = useCallback((forceRefresh = false) => reload({ refresh: forceRefresh }).then(() => undefined), [reload]);

  // One cancellation at a time: a second confirm while one is out sends nothing.
  const cancelling = useServiceAction(
    async (id: number | string, reason: string) => {
      await cancelAppointment(id, reason);
      // The cancelled appointment's reminders go with it.
      await cancelAppointmentNotifications(id).catch(() => undefined);
      await appointmentNotificationService.cancelAppointmentReminders(id);
    },
    { failure: (failure) => (failure instanceof Error && failure.message ? failure.message : 'خطا در لغو نوبت') },
  );
  const { run: runCancel, busy: cancelBusy } = cancelling;
  const cancellingId = cancelBusy ? cancelTarget : null;

  const handleCancelAppointment = useCallback(
    async (id: number | string, reason: string) => {
      if (offline) {
        showAlert('آفلاین', 'شما در حالت آفلاین هستید 🌐\nبرای لغو نوبت به اینترنت متصل شوید');
        return;
      }
      if (cancelBusy) return;
      setCancelTarget(id);
      const outcome = await runCancel(id, reason);
      if (!outcome.ok && outcome.skipped) return;
      if (outcome.ok) showAlert('موفق', 'نوبت با موفقیت لغو شد');
      else showAlert('خطا', outcome.error);
      await load(true);
    },
    [offline, load, runCancel, cancelBusy],
  );

  return {
    appointments,
    loading: read.loading,
    refreshing: read.refreshing,
    // The error display reads the failure itself for its title and advice.
    error: read.failure,
    cancellingId,
    reviewed,
    offline,
    fromCache,
    load,
    handleCancelAppointment,
  };
}
