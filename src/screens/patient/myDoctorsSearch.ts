/**
 * The local search of the patient's own doctors, and the texts of their cards. Pure.
 */
import { buildImageUrl } from '@/config/apiConfig';
import { PROFILE_PLACEHOLDER_PORTRAIT } from '@/config/imageHosts';
import type { Doctor } from '@/services/doctorTypes';
import { specialtyLabel as dariSpecialty } from '@/utils/displayLabels';

/** First and last name joined by one blank, a missing part counting as empty text (not trimmed). */
export function searchName(doctor: Doctor): string {
  return `${doctor.user?.first_name ?? ''} ${doctor.user?.last_name ?? ''}`;
}

/**
 * The records whose lower-cased name or specialty holds the lower-cased text, untrimmed (a trailing
 * blank counts); a blank text gives the whole list.
 */
export function searchMyDoctors(doctors: readonly Doctor[], text: string): Doctor[] {
  if (text.trim() === '') return [...doctors];
  const needle = text.toLowerCase();
  return doctors.filter(
    (d) =>
      searchName(d).toLowerCase().includes(needle) ||
      (typeof d.specialty === 'string' && d.specialty.toLowerCase().includes(needle)),
  );
}

/** The fixed 80 × 80 picture of a doctor without one; booking receives it too. */
export const MY_DOCTOR_PLACEHOLDER_IMAGE = PROFILE_PLACEHOLDER_PORTRAIT;

export function myDoctorName(doctor: Doctor): string {
  return searchName(doctor).trim() || 'نام نامشخص';
}

export function myDoctorSpecialty(doctor: Doctor): string {
  return dariSpecialty(doctor.specialty, 'تخصص نامشخص');
}

export function myDoctorPicture(doctor: Doctor): string {
  for (const path of [doctor.profile_image_url, doctor.user?.profile_image_url]) {
    const address = buildImageUrl(path);
    if (address) return address;
  }
  return MY_DOCTOR_PLACEHOLDER_IMAGE;
}
