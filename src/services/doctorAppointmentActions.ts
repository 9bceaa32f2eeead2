/**
 * The status actions of the doctor's appointment list, one entry point for the card handlers.
 * A booking still held on the device never reaches the service: cancelling it drops it from the
 * queue, and no other action applies to it.
 */
import {
  approveAppointment,
  doctorCancelAppointment,
  hideAppointment,
  markNoShow,
  markVisited,
} from '@/services/appointmentService';
import { ServiceError } from '@/services/failureLadder';
import { removeOfflineAppointment } from '@/services/outbox/offlineAppointmentService';

export type AppointmentAction = 'approve' | 'cancel' | 'hide' | 'mark_visited' | 'mark_no_show';

export interface ActionRow {
  id?: number | string;
  isOffline?: boolean;
  offlineId?: string;
}

export const QUEUED_ACTION_TEXT = 'این نوبت هنوز همگام‌سازی نشده است';

/** Performs one action on a row and gives the service's answer body. */
export async function performAppointmentAction(
  action: AppointmentAction,
  row: ActionRow,
  reason = '',
): Promise<unknown> {
  if (row.isOffline) {
    if (action === 'cancel' && row.offlineId && (await removeOfflineAppointment(row.offlineId))) {
      return { success: true, removedFromQueue: true };
    }
    throw new ServiceError(QUEUED_ACTION_TEXT);
  }
  const id = row.id as number | string;
  switch (action) {
    case 'approve':
      return approveAppointment(id);
    case 'cancel':
      return doctorCancelAppointment(id, reason);
    case 'hide':
      return hideAppointment(id);
    case 'mark_visited':
      return markVisited(id);
    case 'mark_no_show':
      return markNoShow(id);
    default:
      throw new ServiceError('عملیات ناشناخته');
  }
}
