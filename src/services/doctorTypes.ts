/**
 * Records of the doctor service as the client reads them. The service's answers vary: every
 * field is optional, and several meanings arrive under one of a few alternative names.
 */

export interface Specialty {
  id?: number;
  name?: string;
  name_persian?: string;
  title?: string;
  slug?: string;
  english_name?: string;
  subspecialties?: unknown[];
  [extra: string]: unknown;
}

export interface DoctorUser {
  id?: number | string;
  first_name?: string;
  last_name?: string;
  display_name?: string;
  username?: string;
  email?: string;
  phone_number?: string;
  gender?: string;
  profile_image_url?: string;
  profile_image?: string;
  avatar?: string;
  [extra: string]: unknown;
}

/** The service's doctor record, as list and detail answers carry it. */
export interface Doctor {
  id?: number | string;
  doctor_id?: string;
  user?: DoctorUser | null;
  full_name?: string;
  name?: string;
  specialty?: string | number | Specialty | null;
  specialty_display?: string;
  specialty_name?: string;
  specialty_slug?: string;
  specialty_id?: number | string;
  specialties?: Specialty[] | null;
  profile_image_url?: string | null;
  profile_image?: string | null;
  image_url?: string | null;
  rating?: number | string | null;
  average_rating?: number | string | null;
  rating_average?: number | string | null;
  user_rating?: number | string | null;
  total_reviews?: number;
  reviews_count?: number | string;
  patient_count?: number | string;
  total_patients?: number | string;
  patient_stories?: number | string;
  views?: number;
  profile_views?: number;
  years_of_experience?: number | string | null;
  experience?: string;
  bio?: string | null;
  clinic_name?: string;
  clinic_address?: string;
  address?: string;
  location?: { address?: string } | null;
  city?: string;
  area?: string;
  neighborhood?: string;
  province_id?: number;
  city_id?: number;
  latitude?: number | string | null;
  longitude?: number | string | null;
  distance?: string;
  phone?: string;
  contact_number?: string;
  clinic_phone?: string;
  visit_fee?: number | string | null;
  consultation_fee?: number | string | null;
  price?: number | string | null;
  gender?: string;
  next_available_slot?: string;
  next_available?: string;
  has_availability?: boolean;
  is_available?: boolean;
  available_slots?: number;
  working_hours?: unknown;
  services?: string[];
  languages?: string[];
  has_verified_badge?: boolean;
  [extra: string]: unknown;
}

/** The record of the patient's doctor detail page, made from the enhanced-profile answer. */
export interface DoctorDetails {
  id: number | string | undefined;
  name: string | undefined;
  full_name: string | undefined;
  specialty: unknown;
  specialty_display: unknown;
  profile_image: string | undefined;
  profile_image_url: string | undefined;
  consultation_fee: unknown;
  visit_fee: unknown;
  rating: unknown;
  average_rating: unknown;
  total_reviews: unknown;
  experience_years: unknown;
  years_of_experience: unknown;
  bio: unknown;
  clinic_address: unknown;
  location: { address: unknown };
  gender: unknown;
  languages: unknown;
  medical_license_number: unknown;
  is_verified: unknown;
  schedule: unknown;
  reviews: unknown[];
  user: { first_name: string; last_name: string; id: number | string | undefined };
}

/** What the search filter screen offers. */
export interface SearchFiltersMetadata {
  price_tiers: { key: string; label: string; description: string }[];
  genders: { key: string; label: string }[];
  max_price_range: { min: number; max: number; step: number };
}

/** Search parameters after validation. */
export interface SanitizedSearchParams {
  q?: string;
  province_id?: number;
  district_id?: number;
  lat?: number;
  lng?: number;
  radius?: number;
  gender?: 'male' | 'female';
  price_tier?: 'economic' | 'standard' | 'premium';
  max_price?: number;
  has_availability?: true;
  status: string;
}

/** The signed-in doctor's own profile on the dashboard path. */
export interface DoctorDashboardProfile {
  id?: number;
  doctor_id?: string;
  user?: DoctorUser | null;
  first_name?: string;
  last_name?: string;
  email?: string;
  full_name?: string;
  gender?: string;
  birth_date?: string;
  specialty?: string;
  years_of_experience?: number | null;
  university?: string;
  education_degree?: string;
  graduation_year?: number | null;
  bio?: string;
  clinic_name?: string;
  clinic_address?: string;
  clinic_phone?: string;
  city?: string;
  area?: string;
  visit_fee?: number | string;
  profile_image_url?: string | null;
  profile_image?: string | null;
  image_url?: string | null;
  is_available?: boolean;
  auto_confirm_appointments?: boolean;
  booking_window_days?: number;
  appointment_duration?: number;
  schedule_type?: string;
  online_consultation_enabled?: boolean;
  online_consultation_price?: number | string;
  online_session_duration?: number;
  online_schedule_type?: string;
  online_booking_window_days?: number;
  accepts_insurance?: boolean;
  online_consultation?: boolean;
  emergency_available?: boolean;
  average_rating?: number | string;
  total_patients?: number;
  /** Set on a profile that came from the device copy rather than the service. */
  _isCached?: boolean;
  [extra: string]: unknown;
}
