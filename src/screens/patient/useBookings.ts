/**
 * The bookings list's state: the cache-first load of the patient's appointments, the connection,
 * the reviewed map, and a cancellation followed by a forced reload (so the card shows its new
 * status at once, not the device copy's old one).
 */
import { useCallback, useEffect, useState } from 'react';

import { useServiceLoad } from '@/hooks/useServiceLoad';

import { showAlert } from '@/platform/alerts';
import { cancelAppointmentNotifications } from '@/services/appointmentReminderService';
import appointmentNotificationService from '@/services/appointmentNotificationService';
import { cancelAppointment, getMyAppointments } from '@/services/appointmentService';
import { networkMonitor } from '@/utils/networkMonitor';
import { getOfflineAppointments } from '@/utils/offlineDataProvider';
import { readAppointmentList, type PatientAppointment } from '@/utils/patientAppointments';

export function useBookings() {
  const [cancellingId, setCancellingId] = useState<number | string | null>(null);
  const [offline, setOffline] = useState(false);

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

  useEffect(
    () =>
      networkMonitor.subscribe((status) =>
        setOffline(status.isConnected === false || status.isInternetReachable === false),
      ),
    [],
  );

  const handleCancelAppointment = useCallback(
    async (id: number | string, reason: string) => {
      if (offline) {
        showAlert('آفلاین', 'شما در حالت آفلاین هستید 🌐\nبرای لغو نوبت به اینترنت متصل شوید');
        return;
      }
      setCancellingId(id);
      try {
        await cancelAppointment(id, reason);
        // The cancelled appointment's reminders go with it.
        await cancelAppointmentNotifications(id).catch(() => undefined);
        await appointmentNotificationService.cancelAppointmentReminders(id);
        showAlert('موفق', 'نوبت با موفقیت لغو شد');
      } catch (failure) {
        const message = failure instanceof Error && failure.message ? failure.message : 'خطا در لغو نوبت';
        showAlert('خطا', message);
      }
      setCancellingId(null);
      await load(true);
    },
    [offline, load],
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
