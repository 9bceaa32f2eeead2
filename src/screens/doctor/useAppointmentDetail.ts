/**
 * The doctor's page of one appointment without its view: the record and the patient's documents,
 * and the start and end of an online consultation.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alerts';
import {
  endConsultationSession,
  type EndSessionRequest,
  getMedicalDocuments,
  startConsultationSession,
} from '@/services/consultation';
import { type Appointment, getDoctorAppointmentDetails } from '@/services/appointmentService';
import { formatAppointmentDateTime } from '@/utils/afghanDateUtils';
import { documentsOf, endSessionMessage, failureText, minutesUntil } from '@/utils/consultationWindow';

import type { MedicalDocument } from '@/utils/medicalDocuments';

export type { MedicalDocument };

export interface ChatTarget {
  patientId?: number | string | null;
  sessionStartTime?: string;
}

const recordOf = (body: unknown): Appointment | null => {
  const inner = body && typeof body === 'object' && 'data' in body ? (body as { data: unknown }).data : body;
  return inner && typeof inner === 'object' ? (inner as Appointment) : null;
};

export function useAppointmentDetail(
  appointmentId: number | string | undefined,
  isOnline: boolean,
  openChat: (target: ChatTarget) => void,
  leave: () => void,
) {
  const [appointment, setAppointment] = useState<Appointment | null>(null);
  const [documents, setDocuments] = useState<MedicalDocument[]>([]);
  const [loading, setLoading] = useState(true);
  const [documentsLoading, setDocumentsLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);
  const [ending, setEnding] = useState(false);
  const [endOpen, setEndOpen] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const loadAppointment = useCallback(
    async (refresh = false) => {
      if (appointmentId === undefined || appointmentId === null || appointmentId === '') {
        setError('کد نوبت یافت نشد');
        setLoading(false);
        return;
      }
      if (refresh) setRefreshing(true);
      else setLoading(true);
      setError(null);
      try {
        const record = recordOf(await getDoctorAppointmentDetails(appointmentId));
        if (alive.current) setAppointment(record);
      } catch {
        if (alive.current) setError('خطا در دریافت اطلاعات نوبت');
      } finally {
        if (alive.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [appointmentId],
  );

  const recordOnline = appointment?.appointment_type === 'ONLINE';
  const wantsDocuments = recordOnline || isOnline;

  const loadDocuments = useCallback(async () => {
    if (appointmentId === undefined || appointmentId === null || appointmentId === '') return;
    setDocumentsLoading(true);
    try {
      const answer = await getMedicalDocuments(appointmentId);
      if (alive.current) setDocuments(documentsOf(answer.data) as MedicalDocument[]);
    } catch {
      // The list keeps what it had.
    } finally {
      if (alive.current) setDocumentsLoading(false);
    }
  }, [appointmentId]);

  useEffect(() => {
    // The page loads its record when it opens; the load sets its own flags.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadAppointment();
  }, [loadAppointment]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (wantsDocuments) void loadDocuments();
  }, [wantsDocuments, loadDocuments, appointment?.appointment_type]);

  const handleRefresh = useCallback(() => {
    void loadAppointment(true);
    if (wantsDocuments) void loadDocuments();
  }, [loadAppointment, loadDocuments, wantsDocuments]);

  const nowIso = () => new Date().toISOString();

  const start = useCallback(async () => {
    if (appointmentId === undefined) return;
    setStarting(true);
    try {
      const answer = await startConsultationSession(appointmentId);
      await loadAppointment();
      const startedAt = (answer.data as { started_at?: string } | null)?.started_at;
      openChat({ patientId: appointment?.patient_id, sessionStartTime: startedAt || nowIso() });
    } catch (failure) {
      const text = failureText(failure);
      if (text && text.includes('قبلاً شروع شده')) {
        try {
          const fresh = recordOf(await getDoctorAppointmentDetails(appointmentId));
          openChat({
            patientId: fresh?.patient_id ?? appointment?.patient_id,
            sessionStartTime: fresh?.session_started_at || nowIso(),
          });
        } catch {
          openChat({ patientId: appointment?.patient_id, sessionStartTime: nowIso() });
        }
      } else {
        showAlert('خطا', text ?? 'خطا در شروع جلسه. لطفاً دوباره تلاش کنید.');
      }
    } finally {
      if (alive.current) setStarting(false);
    }
  }, [appointment?.patient_id, appointmentId, loadAppointment, openChat]);

  const handleStartSession = useCallback(() => {
    const m = minutesUntil(appointment?.appointment_time, Date.now());
    if (m > 15) {
      const { date, time } = formatAppointmentDateTime(appointment?.appointment_time);
      showAlert(
        'زمان جلسه هنوز نرسیده',
        `این جلسه برای ${date} ساعت ${time} برنامه‌ریزی شده است.\n\nشما می‌توانید 15 دقیقه قبل از زمان نوبت، جلسه را شروع کنید.`,
        [{ text: 'متوجه شدم' }],
      );
      return;
    }
    showAlert('شروع جلسه آنلاین', 'آیا می‌خواهید جلسه مشاوره آنلاین را شروع کنید؟', [
      { text: 'انصراف', style: 'cancel' },
      { text: 'شروع جلسه', onPress: () => void start() },
    ]);
  }, [appointment?.appointment_time, start]);

  const handleEndSessionSubmit = useCallback(
    async (diagnosis?: string, prescriptionImage?: EndSessionRequest['prescriptionImage']) => {
      if (appointmentId === undefined) return;
      setEnding(true);
      try {
        const request: EndSessionRequest = {};
        if (diagnosis) request.diagnosis = diagnosis;
        if (prescriptionImage) request.prescriptionImage = prescriptionImage;
        const answer = await endConsultationSession(appointmentId, Object.keys(request).length ? request : null);
        if (!alive.current) return;
        setEndOpen(false);
        showAlert('جلسه پایان یافت ✅', endSessionMessage(answer.data), [{ text: 'باشه', onPress: leave }]);
      } catch (failure) {
        showAlert('خطا', failureText(failure) ?? 'خطا در پایان جلسه. لطفاً دوباره تلاش کنید.');
      } finally {
        if (alive.current) setEnding(false);
      }
    },
    [appointmentId, leave],
  );

  return {
    appointment,
    setAppointment,
    documents,
    loading,
    documentsLoading,
    refreshing,
    error,
    starting,
    ending,
    endOpen,
    setEndOpen,
    loadAppointment,
    handleRefresh,
    handleStartSession,
    handleEndSessionSubmit,
  };
}
