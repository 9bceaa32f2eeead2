/**
 * The calls of the online consultation: booking, the session, its documents, the chat and
 * voice messages, and the doctor's online schedule. Reach them through `@/services/api`.
 */
import { uploads } from '@/platform/uploads';
import { apiClient, clientTimeouts } from '@/services/apiClient';
import { apiDelete, apiGet, apiPost } from '@/services/apiRequests';
import { pathSegment } from '@/services/requestPaths';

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

const MULTIPART = { 'Content-Type': 'multipart/form-data' };

/**
 * Books and pays an online consultation from the wallet. The same idempotency key goes with every
 * attempt of the shared client, so a repeat after a lost answer is not paid twice.
 */
export function bookOnlineConsultation(booking: unknown, idempotencyKey?: string) {
  const options = idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {};
  return apiPost('/v1/appointments/online/book/', booking, options);
}

export async function getSessionStatus(appointmentId: string | number) {
  return apiGet(`/v1/appointments/online/${pathSegment(appointmentId)}/session-status/`);
}

export async function startConsultationSession(appointmentId: string | number) {
  return apiPost(`/v1/appointments/${pathSegment(appointmentId)}/start-session/`);
}

export async function endConsultationSession(appointmentId: string | number, result?: EndSessionRequest | null) {
  const path = `/v1/appointments/${pathSegment(appointmentId)}/end-session/`;
  const diagnosis = typeof result?.diagnosis === 'string' && result.diagnosis !== '' ? result.diagnosis : null;
  const image = result?.prescriptionImage ?? null;
  if (diagnosis === null && !image) return apiPost(path);
  const form = new FormData();
  if (diagnosis !== null) form.append('diagnosis', diagnosis);
  if (image) {
    await uploads.appendFile(form, 'prescription_image', {
      uri: image.uri,
      type: image.type || 'image/jpeg',
      name: image.fileName || `prescription_${Date.now()}.jpg`,
    });
  }
  return apiClient.post(path, form, { headers: MULTIPART });
}

export async function getSessionSummary(appointmentId: string | number) {
  return apiGet(`/v1/appointments/${pathSegment(appointmentId)}/summary/`);
}

export async function uploadMedicalDocument(appointmentId: string | number, file: LocalFile, description = '') {
  const form = new FormData();
  await uploads.appendFile(form, 'file', {
    uri: file.uri,
    name: file.name || 'document',
    type: file.type || 'application/octet-stream',
  });
  if (description) form.append('description', description);
  return apiPost(`/v1/appointments/online/${pathSegment(appointmentId)}/documents/`, form, {
    headers: MULTIPART,
    timeout: clientTimeouts().upload,
  });
}

export async function getMedicalDocuments(appointmentId: string | number) {
  return apiGet(`/v1/appointments/online/${pathSegment(appointmentId)}/documents/`);
}

export async function deleteMedicalDocument(appointmentId: string | number, documentId: string | number) {
  return apiDelete(`/v1/appointments/online/${pathSegment(appointmentId)}/documents/${pathSegment(documentId)}/`);
}

export async function notifyDoctorDocuments(appointmentId: string | number) {
  return apiPost(`/v1/appointments/online/${pathSegment(appointmentId)}/notify-doctor-documents/`);
}

export async function sendVoiceMessage(bookingId: string | number, file: LocalFile, durationSeconds: number) {
  const form = new FormData();
  await uploads.appendFile(form, 'voice_file', {
    uri: file.uri,
    name: file.name || 'voice_message.m4a',
    type: file.type || 'audio/m4a',
  });
  form.append('duration_seconds', String(durationSeconds));
  return apiPost(`/v1/bookings/${pathSegment(bookingId)}/messages/voice/`, form, { headers: MULTIPART });
}

/**
 * Sends a chat message (the chat queue's sender); retried like every request function. A given
 * idempotency key (a queued message's local id) goes with every attempt, so the service stores
 * the message once however often it is sent.
 */
export async function sendMessage(bookingId: string | number, message: string, idempotencyKey?: string) {
  const options = idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {};
  return apiPost(`/v1/bookings/${pathSegment(bookingId)}/messages/`, { message }, options);
}

export function setActiveChat(bookingId: string | number) {
  return apiPost('/v1/notifications/active-chat/', { booking_id: bookingId });
}

export function clearActiveChat() {
  return apiDelete('/v1/notifications/active-chat/clear/');
}

export async function getDoctorOnlineAvailability(doctorId: string | number) {
  return apiClient.get(`/v1/appointments/doctors/${pathSegment(doctorId)}/online-availability/`);
}

export async function getDoctorOnlineSlots(doctorId: string | number, date: string) {
  return apiClient.get(`/v1/appointments/doctors/${pathSegment(doctorId)}/online-slots/`, { params: { date } });
}

export function updateDoctorOnlineSettings(settings: unknown) {
  return apiClient.patch('/v1/doctors/dashboard/online-settings/', settings);
}

export function getDoctorOnlineScheduleAll() {
  return apiClient.get('/v1/doctors/dashboard/online-schedule/');
}

export function updateDoctorOnlineScheduleAll(schedule: unknown) {
  return apiClient.put('/v1/doctors/dashboard/online-schedule/', schedule);
}

export async function getDoctorOnlineSchedule(doctorId: string | number, day: string | number) {
  return apiGet(`/v1/doctors/${pathSegment(doctorId)}/online-schedule/${pathSegment(day)}/`);
}

export async function updateDoctorOnlineSchedule(entryId: string | number, changes: unknown) {
  return apiClient.patch(`/v1/doctors/dashboard/online-schedule/${pathSegment(entryId)}/`, changes);
}
