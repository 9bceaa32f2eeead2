/**
 * The manual-booking queue under its old name, for callers outside the app's code; it lives in
 * `services/outbox/offlineAppointmentService` beside the chat queue, where the app imports it.
 */
export * from '@/services/outbox/offlineAppointmentService';
export { default } from '@/services/outbox/offlineAppointmentService';
