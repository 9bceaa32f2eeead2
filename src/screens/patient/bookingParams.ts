/** The route parameters of the booking screens. */
import type { BookingDoctor } from '@/utils/bookingCalendar';
import type { AppliedDiscount } from '@/utils/discountUtils';

export type AppointmentKindParam = 'online' | 'in_person' | string;

export interface BookAppointmentParams {
  /** The doctor pages' record (`buildBookingDoctor` of the profile, the older page's record). */
  doctor?: BookingDoctor | Record<string, any>;
  /** The doctor's record id: all that a reload or a shared link has (the record is loaded from it). */
  doctorId?: number | string;
  appointmentType?: AppointmentKindParam;
  selectedSlot?: unknown;
}

export interface PatientInfoParams {
  doctor?: BookingDoctor;
  /** As for `BookAppointmentParams`. */
  doctorId?: number | string;
  selectedDate?: string;
  selectedTime?: string;
  appointmentType?: AppointmentKindParam;
}

export interface AppointmentBookingParams {
  doctorId?: number | string;
  doctorName?: string;
  doctorSpecialty?: string;
  doctorImage?: string;
  consultationFee?: number | string;
  doctor?: Record<string, any>;
  workingHours?: unknown;
}

export interface ThankYouParams {
  doctorId?: number | string;
  doctorName?: string;
  doctorSpecialty?: string;
  selectedDate?: string;
  selectedTime?: string;
  selectedReminder?: number;
  appointmentId?: number | string;
  successMessage?: string;
  discount?: AppliedDiscount | null;
  originalFee?: number | string;
}

export interface BookingConfirmationParams {
  doctorId?: number | string;
  doctorData?: Record<string, any>;
  doctorName?: string;
  doctorSpecialty?: string;
  doctorImage?: string;
  consultationFee?: number | string;
  selectedSlot?: { date?: string; time?: string; datetime?: string; formatted?: { date?: string; time?: string } };
  selectedDate?: string;
  selectedTime?: string;
  contactPhone?: string;
  visitReason?: string;
  isForSelf?: boolean;
  phoneConsent?: boolean;
}
