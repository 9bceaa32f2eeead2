/** The demo appointment list: its built-in entries, status looks and tabs. */
import { generateDefaultAvatar } from '@/config/apiConfig';
import { COLORS } from '@/constants/themeConstants';
import { PALETTE } from '@/constants/palette';

/**
 * A status added here needs a look in `STATUS_LOOK`, which the compiler demands, and a place in
 * `TAB_STATUSES`, which it does not.
 */
export type DemoStatus = 'confirmed' | 'pending' | 'completed' | 'cancelled';
export type DemoTab = 'upcoming' | 'completed' | 'cancelled';

/**
 * Date, time and fee are finished display texts in mixed forms ('Today, 23 Feb', '25 Feb, 2024'),
 * not values to sort or reckon with.
 */
export interface DemoAppointment {
  id: string;
  doctor: { name: string; specialty: string; image: string; doctor_id?: string | number; id?: string | number };
  date: string;
  time: string;
  /**
   * Other strings are allowed too: such an entry gets the fallback look and appears under no tab.
   */
  status: DemoStatus | string;
  type: 'consultation' | 'checkup' | 'follow-up';
  fee: string;
  bookingId: string;
}

/**
 * One entry for each status, which puts two under 'upcoming' and one under each of the other tabs.
 */
export const DEMO_APPOINTMENTS: readonly DemoAppointment[] = [
  {
    id: '1',
    doctor: {
      name: 'Dr. Ahmad Karimi',
      specialty: 'Specialist Cardiology',
      image: generateDefaultAvatar('Dr. Ahmad Karimi'),
    },
    date: 'Today, 23 Feb',
    time: '10:00 AM',
    status: 'confirmed',
    type: 'consultation',
    fee: '$28.00',
    bookingId: 'BK001234',
  },
  {
    id: '2',
    doctor: {
      name: 'Dr. Mariam Sadat',
      specialty: 'Specialist Dermatology',
      image: generateDefaultAvatar('Dr. Mariam Sadat'),
    },
    date: 'Tomorrow, 24 Feb',
    time: '2:00 PM',
    status: 'pending',
    type: 'checkup',
    fee: '$35.00',
    bookingId: 'BK001235',
  },
  {
    id: '3',
    doctor: {
      name: 'Dr. Farid Noori',
      specialty: 'Specialist Neurology',
      image: generateDefaultAvatar('Dr. Farid Noori'),
    },
    date: '25 Feb, 2024',
    time: '11:30 AM',
    status: 'completed',
    type: 'follow-up',
    fee: '$45.00',
    bookingId: 'BK001236',
  },
  {
    id: '4',
    doctor: {
      name: 'Dr. Zahra Haidari',
      specialty: 'Specialist Pediatrics',
      image: generateDefaultAvatar('Dr. Zahra Haidari'),
    },
    date: '26 Feb, 2024',
    time: '3:30 PM',
    status: 'cancelled',
    type: 'consultation',
    fee: '$30.00',
    bookingId: 'BK001237',
  },
];

export const STATUS_LOOK: Record<
  DemoStatus,
  { color: string; icon: 'checkmark-circle' | 'time' | 'checkmark-done-circle' | 'close-circle' }
> = {
  confirmed: { color: COLORS.primary, icon: 'checkmark-circle' },
  pending: { color: PALETTE.attention, icon: 'time' },
  completed: { color: COLORS.success, icon: 'checkmark-done-circle' },
  cancelled: { color: PALETTE.alert, icon: 'close-circle' },
};

/**
 * The cast only quiets the compiler; an unknown status finds no entry at run time and gets the
 * gray question mark.
 */
export function statusLook(status: string): { color: string; icon: string } {
  return STATUS_LOOK[status as DemoStatus] ?? { color: COLORS.gray, icon: 'help-circle' };
}

/**
 * Four statuses share three tabs: confirmed and pending both count as upcoming.
 */
const TAB_STATUSES: Record<DemoTab, string[]> = {
  upcoming: ['confirmed', 'pending'],
  completed: ['completed'],
  cancelled: ['cancelled'],
};

/**
 * Returns a new array in the order of `list`; 'upcoming' over the built-in entries gives ids 1 and
 * 2.
 */
export function filterAppointments(list: readonly DemoAppointment[], tab: DemoTab): DemoAppointment[] {
  return list.filter((a) => TAB_STATUSES[tab].includes(a.status));
}

/** The doctor to open again: doctor_id, else id; none for the built-in entries. */
export function doctorIdOf(appointment: DemoAppointment): string | number | null {
  // `??` passes over null and undefined only, so an id of 0 is kept.
  return appointment.doctor.doctor_id ?? appointment.doctor.id ?? null;
}
