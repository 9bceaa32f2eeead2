import type { DoctorSummary } from '@/utils/doctorDataTransform';

/** The first picture address a list row holds: its own, then the service record's, then its user's. */
export function doctorPicture(doctor: DoctorSummary): string | null {
  const o = doctor._original ?? {};
  const found = [doctor.image, o.profile_image_url, o.user?.profile_image_url].find(
    (v): v is string => typeof v === 'string' && v !== '',
  );
  return found ?? null;
}
