/**
 * The calls of the online consultation: booking, the session, its documents, the chat and
 * voice messages, and the doctor's online schedule. Hooks, screens and components import them from
 * here; `@/services/api` re-exports them as well.
 */
import { pathSegment } from '@/services/requestPaths';
import { type Call, callAnswer, type FormSpec } from '@/services/serviceCall';

/** A local file as pickers and the recorder hand it over. */
export interface LocalFile {
  uri: string;
  name?: string | null;
  type?: string | null;
  fileName?: string | null;
}

export interface EndSessionRequest {
  diagnosis?: string | null;
  prescriptionImage?: LocalFile | null;
}

/**
 * These calls answer as the request functions do (`.data`); the client adds the bearer it holds.
 * `retrying` is the request functions' road (retries, one idempotency key per POST), `client` a
 * single attempt on the shared client.
 */
function request<T = unknown>(descriptor: Omit<Call, 'bearer'>) {
  return callAnswer<T>({ via: 'retrying', bearer: 'client', tokenOptional: true, ...descriptor });
}

function keyed(idempotencyKey?: string): Record<string, string> {
  return idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {};
}

/**
 * Books and pays an online consultation from the wallet. The same idempotency key goes with every
 * attempt of the shared client, so a repeat after a lost answer is not paid twice.
 */
export async function bookOnlineConsultation(booking: unknown, idempotencyKey?: string) {
  return request({
    method: 'post',
    path: '/v1/appointments/online/book/',
    body: booking,
    headers: keyed(idempotencyKey),
    accept: 'created',
  });
}

export async function getSessionStatus(appointmentId: string | number) {
  return request({ method: 'get', path: `/v1/appointments/online/${pathSegment(appointmentId)}/session-status/` });
}

export async function startConsultationSession(appointmentId: string | number) {
  // A session is started only on the service's word: a 204 or `{}` is no answer.
  return request({
    method: 'post',
    path: `/v1/appointments/${pathSegment(appointmentId)}/start-session/`,
    accept: 'acknowledged',
  });
}

export async function endConsultationSession(appointmentId: string | number, result?: EndSessionRequest | null) {
  const path = `/v1/appointments/${pathSegment(appointmentId)}/end-session/`;
  const diagnosis = typeof result?.diagnosis === 'string' && result.diagnosis !== '' ? result.diagnosis : null;
  const image = result?.prescriptionImage ?? null;
  if (diagnosis === null && !image) return request({ method: 'post', path });
  const form: FormSpec = {
    fields: [['diagnosis', diagnosis]],
    files: image
      ? [
          [
            'prescription_image',
            {
              uri: image.uri,
              type: image.type || 'image/jpeg',
              name: image.fileName || `prescription_${Date.now()}.jpg`,
            },
          ],
        ]
      : [],
  };
  return request({ method: 'post', path, form, via: 'client' });
}

export async function getSessionSummary(appointmentId: string | number) {
  return request({ method: 'get', path: `/v1/appointments/${pathSegment(appointmentId)}/summary/` });
}

export async function uploadMedicalDocument(appointmentId: string | number, file: LocalFile, description = '') {
  return request({
    method: 'post',
    path: `/v1/appointments/online/${pathSegment(appointmentId)}/documents/`,
    form: {
      files: [
        ['file', { uri: file.uri, name: file.name || 'document', type: file.type || 'application/octet-stream' }],
      ],
      fields: [['description', description || null]],
    },
    timeout: 'upload',
    // The document exists only once the answer holds its record.
    accept: 'created',
  });
}

export async function getMedicalDocuments(appointmentId: string | number) {
  return request({ method: 'get', path: `/v1/appointments/online/${pathSegment(appointmentId)}/documents/` });
}

export async function deleteMedicalDocument(appointmentId: string | number, documentId: string | number) {
  return request({
    method: 'delete',
    path: `/v1/appointments/online/${pathSegment(appointmentId)}/documents/${pathSegment(documentId)}/`,
  });
}

export async function notifyDoctorDocuments(appointmentId: string | number) {
  return request({
    method: 'post',
    path: `/v1/appointments/online/${pathSegment(appointmentId)}/notify-doctor-documents/`,
  });
}

export async function sendVoiceMessage(bookingId: string | number, file: LocalFile, durationSeconds: number) {
  return request({
    method: 'post',
    path: `/v1/bookings/${pathSegment(bookingId)}/messages/voice/`,
    form: {
      files: [
        ['voice_file', { uri: file.uri, name: file.name || 'voice_message.m4a', type: file.type || 'audio/m4a' }],
      ],
      fields: [['duration_seconds', durationSeconds]],
    },
    accept: 'created',
  });
}

/**
 * Sends a chat message (the chat queue's sender); retried like every request function. A given
 * idempotency key (a queued message's local id) goes with every attempt, so the service stores
 * the message once however often it is sent. Only an answer holding the stored message counts:
 * anything else fails as no answer, and the queue keeps the message.
 */
export async function sendMessage(bookingId: string | number, message: string, idempotencyKey?: string) {
  return request({
    method: 'post',
    path: `/v1/bookings/${pathSegment(bookingId)}/messages/`,
    body: { message },
    headers: keyed(idempotencyKey),
    accept: 'created',
  });
}

export async function setActiveChat(bookingId: string | number) {
  return request({ method: 'post', path: '/v1/notifications/active-chat/', body: { booking_id: bookingId } });
}

export async function clearActiveChat() {
  return request({ method: 'delete', path: '/v1/notifications/active-chat/clear/' });
}

export async function getDoctorOnlineAvailability(doctorId: string | number) {
  return request({
    method: 'get',
    path: `/v1/appointments/doctors/${pathSegment(doctorId)}/online-availability/`,
    via: 'client',
  });
}

export async function getDoctorOnlineSlots(doctorId: string | number, date: string) {
  return request({
    method: 'get',
    path: `/v1/appointments/doctors/${pathSegment(doctorId)}/online-slots/`,
    query: [['date', date]],
    via: 'client',
  });
}

export async function updateDoctorOnlineSettings(settings: unknown) {
  return request({ method: 'patch', path: '/v1/doctors/dashboard/online-settings/', body: settings, via: 'client' });
}

export async function getDoctorOnlineScheduleAll() {
  return request({ method: 'get', path: '/v1/doctors/dashboard/online-schedule/', via: 'client' });
}

export async function updateDoctorOnlineScheduleAll(schedule: unknown) {
  return request({ method: 'put', path: '/v1/doctors/dashboard/online-schedule/', body: schedule, via: 'client' });
}

export async function getDoctorOnlineSchedule(doctorId: string | number, day: string | number) {
  return request({ method: 'get', path: `/v1/doctors/${pathSegment(doctorId)}/online-schedule/${pathSegment(day)}/` });
}

export async function updateDoctorOnlineSchedule(entryId: string | number, changes: unknown) {
  return request({
    method: 'patch',
    path: `/v1/doctors/dashboard/online-schedule/${pathSegment(entryId)}/`,
    body: changes,
    via: 'client',
  });
}
