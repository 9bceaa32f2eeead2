/**
 * The bookings list's state: the cache-first load of the patient's appointments, the connection,
 * the reviewed map, and a cancellation followed by a forced reload (so the card shows its new
 * status at once, not the device copy's old one).
 */
import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '@/platform/alerts';
import { cancelAppointmentNotifications } from '@/services/appointmentReminderService';
import appointmentNotificationService from '@/services/appointmentNotificationService';
import { cancelAppointment, getMyAppointments } from '@/services/appointmentService';
import { networkMonitor } from '@/utils/networkMonitor';
import { getOfflineAppointments } from '@/utils/offlineDataProvider';
import { readAppointmentList, type PatientAppointment } from '@/utils/patientAppointments';

export function useBookings() {
  const [appointments, setAppointments] = useState<PatientAppointment[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [cancellingId, setCancellingId] = useState<number | string | null>(null);
  const [reviewed, setReviewed] = useState<Record<string, boolean>>({});
  const [offline, setOffline] = useState(false);
  const [fromCache, setFromCache] = useState(false);

  const load = useCallback(async (forceRefresh = false) => {
    if (forceRefresh) setRefreshing(true);
    else setLoading(true);
    setError(null);
    try {
      const result = await getOfflineAppointments(() => getMyAppointments(), { forceRefresh });
      setFromCache(result.fromCache === true);
      const list = readAppointmentList(result.data);
      setAppointments(list);
      const map: Record<string, boolean> = {};
      for (const a of list) if (a.status === 'COMPLETED') map[String(a.id)] = a.has_review === true;
      setReviewed(map);
    } catch (failure) {
      setError(failure);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the tab is created
    void load(false);
  }, [load]);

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
    loading,
    refreshing,
    error,
    cancellingId,
    reviewed,
    offline,
    fromCache,
    load,
    handleCancelAppointment,
  };
}
