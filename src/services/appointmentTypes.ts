/** The appointment records of the service, as the appointment calls send and answer them. */

export type AppointmentStatus =
  | 'PENDING_CONFIRMATION'
  | 'CONFIRMED'
  | 'COMPLETED'
  | 'AUTO_COMPLETED'
  | 'CANCELLED_BY_PATIENT'
  | 'CANCELLED_BY_DOCTOR'
  | 'EMERGENCY_CANCELLED'
  | 'NO_SHOW'
  | 'EXPIRED';

export type AppointmentType = 'IN_PERSON' | 'ONLINE';

/** The statuses the doctor's "cancelled" view asks for, as one `status` value. */
export const CANCELLED_STATUSES = 'CANCELLED_BY_PATIENT,CANCELLED_BY_DOCTOR,EMERGENCY_CANCELLED,EXPIRED';

/** The service's appointment record; any field may be missing. */
export interface Appointment {
  id?: number;
  /** One of `AppointmentStatus`; older records may carry "PENDING", "APPROVED", "CANCELLED", "CANCELED" or "BOOKED". */
  status?: AppointmentStatus | string;
  appointment_type?: AppointmentType | string;
  appointment_time?: string;
  doctor?: {
    id?: number | string;
    doctor_id?: number | string;
    full_name?: string;
    name?: string;
    user?: {
      id?: number;
      first_name?: string;
      last_name?: string;
      profile_image_url?: string | null;
      profile_image?: string | null;
    };
    specialty?: unknown;
    specialization?: unknown;
    field?: unknown;
    profile_image_url?: string | null;
    profile_image?: string | null;
    image?: string | null;
    avatar?: string | null;
  } | null;
  patient?: {
    id?: number;
    phone_number?: string | null;
    phone?: string | null;
    profile_image?: string | null;
    profile_image_url?: string | null;
    avatar?: string | null;
    image?: string | null;
    photo?: string | null;
  } | null;
  patient_id?: number | null;
  patient_name?: string;
  patient_email?: string | null;
  patient_phone?: string | null;
  patient_image?: string | null;
  patient_profile_image?: string | null;
  patient_profile_image_url?: string | null;
  profile_image?: string | null;
  profile_image_url?: string | null;
  is_for_another_person?: boolean;
  patient_full_name?: string;
  patient_gender?: 'MALE' | 'FEMALE' | string;
  patient_age?: number;
  contact_phone?: string;
  notes?: string;
  cancellation_reason?: string | null;
  cancelled_at?: string | null;
  original_fee?: number | string;
  final_fee?: number | string;
  discount_percent?: number;
  was_free?: boolean;
  discount_note?: string;
  consultation_fee?: number | string;
  session_started_at?: string | null;
  session_ended_at?: string | null;
  is_session_active?: boolean;
  is_manual?: boolean;
  [field: string]: unknown;
}

/** The body of an in-person booking, built by the booking form and sent unchanged. */
export interface AppointmentRequest {
  doctor?: number | string;
  appointment_time?: string;
  [field: string]: unknown;
}

/** A booking the doctor enters by hand. */
export interface ManualBookingRequest {
  patient_name: string;
  /** 10 digits beginning "07", or null when none was entered. */
  phone: string | null;
  /** YYYY-MM-DD */
  date: string;
  /** HH:MM, 24-hour */
  time: string;
}

export interface AttendanceStatistics {
  visit_rate?: number;
  no_show_rate?: number;
  completed_visits?: number;
  total_appointments?: number;
  no_shows?: number;
  [field: string]: unknown;
}

/** Answer bodies pass through untouched; callers read the fields they know. */
export type AnswerBody = Record<string, unknown>;
