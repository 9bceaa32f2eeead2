/**
 * The appointment detail's data and its waiting room: the load, the countdown (every 60000 ms),
 * and the session-start watch (a status request 3000 ms after each answer while an online
 * appointment waits, one more at each return to the foreground). A status that first carries a
 * start time opens the chat, once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useFocusCount } from '@/hooks/useFocusCount';
import { useMountedRef } from '@/hooks/useMountedRef';
import { AppState, type AppStateStatus } from 'react-native';

import { useServiceLoad } from '@/hooks/useServiceLoad';
import { getSessionStatus, getSessionSummary } from '@/services/consultation';
import { getAppointmentDetails } from '@/services/appointmentService';
import {
  calculateRemainingTime,
  startTimeOf,
  WATCH_STOP_STATUSES,
  type RemainingTime,
  type SessionStatus,
} from '@/screens/patient/appointmentDetailRules';
import type { PatientAppointment } from '@/utils/patientAppointments';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const statusBody = (answer: { data?: unknown } | undefined): SessionStatus =>
  isRecord(answer?.data) ? (answer?.data as SessionStatus) : {};

export function useAppointmentWatch(
  appointmentId: number | string | undefined,
  onSessionStart: (status: SessionStatus, appointment: PatientAppointment | null) => void,
) {
  const [appointment, setAppointment] = useState<PatientAppointment | null>(null);
  const [status, setStatus] = useState<SessionStatus | null>(null);
  const [summary, setSummary] = useState<unknown>(null);
  const [remaining, setRemaining] = useState<RemainingTime | null>(null);
  const statusRef = useRef<SessionStatus | null>(null);
  const appointmentRef = useRef<PatientAppointment | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const liveRef = useMountedRef();
  const startRef = useRef(onSessionStart);
  useEffect(() => {
    startRef.current = onSessionStart;
  });
  const watchRef = useRef<() => void>(() => undefined);

  const holdStatus = (next: SessionStatus) => {
    statusRef.current = next;
    setStatus(next);
  };

  const stopSessionWatch = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const checkSessionStart = useCallback(async () => {
    if (appointmentId === undefined || appointmentId === null) return;
    try {
      const answer = await getSessionStatus(appointmentId);
      if (!liveRef.current) return;
      const before = statusRef.current;
      const next = statusBody(answer);
      holdStatus(next);
      if (startTimeOf(next) && !startTimeOf(before)) startRef.current(next, appointmentRef.current);
    } catch {
      // The watch goes on at its pace.
    }
  }, [appointmentId, liveRef]);

  /** The next request, 3000 ms after the last answer, while the appointment waits for its start. */
  const startSessionWatch = useCallback(() => {
    stopSessionWatch();
    const a = appointmentRef.current;
    if (!a || a.appointment_type !== 'ONLINE' || startTimeOf(statusRef.current)) return;
    if (WATCH_STOP_STATUSES.includes(String(a.status))) return;
    timer.current = setTimeout(() => {
      void checkSessionStart().then(() => {
        if (liveRef.current && timer.current) watchRef.current();
      });
    }, 3000);
  }, [checkSessionStart, stopSessionWatch, liveRef]);

  useEffect(() => {
    watchRef.current = startSessionWatch;
  }, [startSessionWatch]);

  const holdAppointment = useCallback(
    (next: PatientAppointment) => {
      appointmentRef.current = next;
      setAppointment(next);
      if (next.appointment_type === 'ONLINE' && !WATCH_STOP_STATUSES.includes(String(next.status))) {
        void checkSessionStart().then(() => liveRef.current && startSessionWatch());
      } else stopSessionWatch();
    },
    [checkSessionStart, startSessionWatch, stopSessionWatch, liveRef],
  );

  const hasId = appointmentId !== undefined && appointmentId !== null && appointmentId !== '';
  const read = useServiceLoad(
    async ({ wanted }) => {
      const body = await getAppointmentDetails(appointmentId as number | string);
      const record = (isRecord(body) && isRecord(body.data) ? body.data : body) as PatientAppointment;
      if (!wanted()) return;
      holdAppointment(record);
      if (record.appointment_type !== 'ONLINE') return;
      try {
        const answer = await getSessionStatus(appointmentId as number | string);
        if (wanted()) holdStatus(statusBody(answer));
      } catch {
        // Shown without the status.
      }
      if (record.status !== 'COMPLETED') return;
      try {
        const answer = await getSessionSummary(appointmentId as number | string);
        if (wanted()) setSummary(answer?.data ?? null);
      } catch {
        // Shown without the report.
      }
    },
    [appointmentId],
    { enabled: hasId, failure: () => 'خطا در دریافت اطلاعات نوبت' },
  );
  const { reload, refreshing } = read;
  const loading = hasId && read.loading;
  const error = hasId ? read.error : 'کد نوبت یافت نشد';
  const load = useCallback((refresh = false) => reload({ refresh }).then(() => undefined), [reload]);

  // Back from the chat or a payment the appointment may have moved on (the session ended there):
  // every return reads it again, keeping the page on show while it loads.
  const visits = useFocusCount();
  useEffect(() => {
    if (visits > 1) void reload({ spinner: false });
  }, [visits, reload]);

  useEffect(() => {
    return () => {
      stopSessionWatch();
    };
  }, [stopSessionWatch]);

  // The countdown.
  const time = appointment?.appointment_time ?? null;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the countdown starts afresh with the time
    setRemaining(calculateRemainingTime(time));
    const every = setInterval(() => setRemaining(calculateRemainingTime(time)), 60000);
    return () => clearInterval(every);
  }, [time]);

  // Foreground and background.
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active')
        void checkSessionStart().then(() => liveRef.current && startSessionWatch());
      else if (next !== 'active') stopSessionWatch();
      last = next;
    });
    return () => subscription.remove();
  }, [checkSessionStart, startSessionWatch, stopSessionWatch, liveRef]);

  /** A photo that fails drops the two first photo fields, so the next candidate or the initials show. */
  const dropPhoto = useCallback(() => {
    const a = appointmentRef.current;
    if (!a?.doctor) return;
    holdAppointment({ ...a, doctor: { ...a.doctor, profile_image: null, profile_image_url: null } });
  }, [holdAppointment]);

  return { appointment, status, summary, loading, refreshing, error, remaining, load, dropPhoto };
}
