/**
 * The doctor's page of one appointment without its view: the record and the patient's documents,
 * and the start and end of an online consultation.
 */
import { useCallback, useEffect, useState } from 'react';

import { useFocusCount } from '@/hooks/useFocusCount';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';

import { showAlert } from '@/platform/alerts';
import {
  endConsultationSession,
  type EndSessionRequest,
  getMedicalDocuments,
  startConsultationSession,
} from '@/services/consultation';
import { type Appointment, getDoctorAppointmentDetails } from '@/services/appointmentService';
import { formatAppointmentDateTime } from '@/utils/afghanDateUtils';
import { documentsOf, endSessionMessage, failureText, minutesUntil } from '@/screens/doctor/consultationWindow';

import type { MedicalDocument } from '@/utils/medicalDocuments';
import { failureKind } from '@/services/failure';

export type { MedicalDocument };

export interface ChatTarget {
  patientId?: number | string | null;
  sessionStartTime?: string;
}

const DETAIL_FAILED = 'خطا در دریافت اطلاعات نوبت';
/**
 * One shared array, so the empty list keeps the same identity between renders.
 */
const NO_DOCUMENTS: MedicalDocument[] = [];

/**
 * Unwraps an answer that has a `data` field and takes any other object as the record itself. `{
 * data: null }` gives null, not the wrapper.
 */
const recordOf = (body: unknown): Appointment | null => {
  const inner = body && typeof body === 'object' && 'data' in body ? (body as { data: unknown }).data : body;
  return inner && typeof inner === 'object' ? (inner as Appointment) : null;
};

/**
 * Two loads feed the page: the record, then the documents, which depend on the record's type or
 * the caller's `isOnline`. Two actions change the session: starting ends in `openChat`, ending
 * closes the dialog and calls `leave` once its alert is confirmed.
 */
export function useAppointmentDetail(
  appointmentId: number | string | undefined,
  isOnline: boolean,
  openChat: (target: ChatTarget) => void,
  leave: () => void,
) {
  // Null and the empty string count as no id, but a numeric 0 is an id. Both loads are held back
  // without one.
  const hasId = appointmentId !== undefined && appointmentId !== null && appointmentId !== '';
  const [endOpen, setEndOpen] = useState(false);

  // A missing id is said at once (and again after a retry), without asking the service.
  const read = useServiceLoad(
    async () => recordOf(await getDoctorAppointmentDetails(appointmentId ?? '')),
    [appointmentId],
    {
      initialData: null,
      enabled: hasId,
      failure: () => DETAIL_FAILED,
    },
  );
  const appointment = read.data;
  const setAppointment = read.setData;
  const { reload: reloadAppointment } = read;
  const loading = hasId && read.loading;

  // Back from the chat or a payment the record may have moved on (a session ended there): every
  // return reads it again, keeping the page on show while it loads.
  const visits = useFocusCount();
  // The first visit is left to the load above; without the check the record would be read twice on
  // opening.
  useEffect(() => {
    if (visits > 1) void reloadAppointment({ spinner: false });
  }, [visits, reloadAppointment]);
  const error = hasId ? read.error : 'کد نوبت یافت نشد';

  const recordOnline = appointment?.appointment_type === 'ONLINE';
  // The caller's flag lets the documents load before the record has arrived; the record's own type
  // turns them on when the flag was not set.
  const wantsDocuments = recordOnline || isOnline;
  // A failed read keeps the documents it had.
  const docs = useServiceLoad(
    async () => documentsOf((await getMedicalDocuments(appointmentId ?? '')).data) as MedicalDocument[],
    [appointmentId, appointment?.appointment_type],
    { initialData: NO_DOCUMENTS, enabled: hasId && wantsDocuments, keepData: true },
  );
  const { reload: reloadDocuments } = docs;

  /** Reads the record again: behind the loading view, or under the pull indicator with `refresh`. */
  const loadAppointment = useCallback(
    async (refresh = false) => {
      await reloadAppointment({ refresh });
    },
    [reloadAppointment],
  );

  const handleRefresh = useCallback(() => {
    void reloadAppointment({ refresh: true });
    // The documents reload without `refresh`, and `refreshing` below follows the record alone, so
    // the pull indicator does not wait for them.
    if (wantsDocuments) void reloadDocuments();
  }, [reloadAppointment, reloadDocuments, wantsDocuments]);

  const nowIso = () => new Date().toISOString();

  // The failures of the start are told here (or lead into the running session): the run never fails.
  const startAction = useServiceAction(async () => {
    if (appointmentId === undefined) return;
    try {
      const answer = await startConsultationSession(appointmentId);
      // The chat opens only after this reload finishes. `appointment` below is still the one from
      // the render that made this closure, so the patient id does not come from the reload.
      await loadAppointment();
      const startedAt = (answer.data as { started_at?: string } | null)?.started_at;
      openChat({ patientId: appointment?.patient_id, sessionStartTime: startedAt || nowIso() });
    } catch (failure) {
      const text = failureText(failure);
      // A session that is already running is a way in, not an error: the doctor is taken to its
      // chat.
      if (failureKind(failure) === 'consultationStarted') {
        try {
          // Read directly because `loadAppointment` returns nothing, and the running session's own
          // start time is needed here. The page's state is not touched.
          const fresh = recordOf(await getDoctorAppointmentDetails(appointmentId));
          openChat({
            patientId: fresh?.patient_id ?? appointment?.patient_id,
            sessionStartTime: fresh?.session_started_at || nowIso(),
          });
        } catch {
          // Even when this second read fails the chat opens, with the patient already known and
          // the device's current time as the start.
          openChat({ patientId: appointment?.patient_id, sessionStartTime: nowIso() });
        }
      } else {
        showAlert('خطا', text ?? 'خطا در شروع جلسه. لطفاً دوباره تلاش کنید.');
      }
    }
  });
  const { run: start } = startAction;
  const starting = startAction.busy;

  const handleStartSession = useCallback(() => {
    const m = minutesUntil(appointment?.appointment_time, Date.now());
    // The limit is inclusive: with 16 minutes left the doctor gets the notice and nothing starts,
    // with 15 the confirmation is asked. A time already past gives no notice either.
    if (m > 15) {
      const { date, time } = formatAppointmentDateTime(appointment?.appointment_time);
      showAlert(
        'زمان جلسه هنوز نرسیده',
        `این جلسه برای ${date} ساعت ${time} برنامه‌ریزی شده است.\n\nشما می‌توانید 15 دقیقه قبل از زمان نوبت، جلسه را شروع کنید.`,
        [{ text: 'متوجه شدم' }],
      );
      return;
    }
    // Nothing is sent until the second button is pressed.
    showAlert('شروع جلسه آنلاین', 'آیا می‌خواهید جلسه مشاوره آنلاین را شروع کنید؟', [
      { text: 'انصراف', style: 'cancel' },
      { text: 'شروع جلسه', onPress: () => void start() },
    ]);
  }, [appointment?.appointment_time, start]);

  // A request without any field is sent as null rather than as an empty object.
  const endAction = useServiceAction(
    (request: EndSessionRequest) =>
      endConsultationSession(appointmentId ?? '', Object.keys(request).length ? request : null),
    { failure: (failure) => failureText(failure) ?? 'خطا در پایان جلسه. لطفاً دوباره تلاش کنید.' },
  );
  const { run: runEnd } = endAction;
  const ending = endAction.busy;
  const handleEndSessionSubmit = useCallback(
    async (diagnosis?: string, prescriptionImage?: EndSessionRequest['prescriptionImage']) => {
      if (appointmentId === undefined) return;
      const request: EndSessionRequest = {};
      // Empty values are left out, so a blank diagnosis with no image leaves the request without
      // keys and it goes out as null.
      if (diagnosis) request.diagnosis = diagnosis;
      if (prescriptionImage) request.prescriptionImage = prescriptionImage;
      const outcome = await runEnd(request);
      // The dialog closes only on success; after a failure it stays open so the doctor can submit
      // again. A skipped run is passed over without an alert, since it brought no result to tell.
      if (outcome.ok) {
        setEndOpen(false);
        // Leaving the page waits for the button, so the closing message is read first.
        showAlert('جلسه پایان یافت ✅', endSessionMessage(outcome.value.data), [{ text: 'باشه', onPress: leave }]);
      } else if (!outcome.skipped) {
        showAlert('خطا', outcome.error);
      }
    },
    [appointmentId, leave, runEnd],
  );

  return {
    appointment,
    setAppointment,
    documents: docs.data,
    loading,
    documentsLoading: docs.loading,
    refreshing: read.refreshing,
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
