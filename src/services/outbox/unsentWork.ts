/**
 * What the delivery scheduler sends: the signed-in user's queued chat messages (each under its
 * local id as idempotency key) and manual bookings, side by side. Each queue sends only its
 * author's items, in the author's session; a failure of one keeps nothing of the other back.
 */
import { sendMessage } from '@/services/chatService';
import { syncAllPendingAppointments } from '@/services/outbox/offlineAppointmentService';
import { sendPendingMessages } from '@/services/outbox/messageQueueManager';

export async function deliverUnsentWork(): Promise<void> {
  await Promise.allSettled([sendPendingMessages(sendMessage, { idempotencyKeys: true }), syncAllPendingAppointments()]);
}
