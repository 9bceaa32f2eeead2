/**
 * The doctor of the booking screens. Opened from the doctor's page, the screen is handed the
 * booking record and uses it as it is; opened by a reload or a shared link, the address holds only
 * the doctor's id, and the record is built again from the doctor's profile (and, for an online
 * consultation, the doctor's online settings) the way the doctor's page builds it.
 *
 *   const booking = useBookingDoctor(route.params);
 *   booking.doctor, booking.loading, booking.error, booking.retry()
 */
import { useCallback } from 'react';

import { PROFILE_TEXTS } from '@/hooks/useDoctorProfile';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { recordId } from '@/navigation/linkParams';
import { getDoctorOnlineAvailability } from '@/services/consultation';
import { getDoctorById } from '@/services/doctorService';
import type { BookingDoctor } from '@/utils/bookingCalendar';
import { transformDoctorData } from '@/utils/doctorDataTransform';
import { buildBookingDoctor, onlineSettingsOf, transformApiData, type VisitType } from '@/utils/doctorProfileView';

/**
 * The service's own doctor record for the older calendar road, which only a link opens: a link
 * names the doctor's id and never hands a record, so the record is read by the id. A failed read
 * leaves the screen on the texts its link gave (the road works without the record).
 */
export function useLinkedDoctorRecord(handed: Record<string, any> | undefined, doctorIdParam: unknown) {
  const doctorId = handed ? null : recordId(doctorIdParam);
  const read = useServiceLoad(() => getDoctorById(doctorId as string), [doctorId], { enabled: doctorId !== null });
  return handed ?? (read.data as Record<string, any> | null | undefined) ?? undefined;
}

export interface BookingDoctorParams {
  doctor?: BookingDoctor | Record<string, unknown>;
  doctorId?: number | string;
  appointmentType?: string;
}

/** The booking record of doctor `doctorId`, read from the service; fails in Dari when there is none. */
export async function loadBookingDoctor(doctorId: string, visitType: VisitType): Promise<BookingDoctor> {
  const record = await getDoctorById(doctorId);
  if (!record) throw new Error(PROFILE_TEXTS.notFound);
  const view = transformApiData(record, transformDoctorData(record), doctorId);
  const online = visitType === 'online' ? onlineSettingsOf((await getDoctorOnlineAvailability(doctorId)).data) : null;
  // The very record the doctor's page hands over (its id is never null here: it was read by id).
  return buildBookingDoctor(view, online, visitType) as BookingDoctor;
}

export function useBookingDoctor(params: BookingDoctorParams | undefined) {
  const handed = params?.doctor as BookingDoctor | undefined;
  const doctorId = handed ? null : recordId(params?.doctorId);
  const visitType: VisitType = params?.appointmentType === 'online' ? 'online' : 'in_person';
  const load = useServiceLoad(() => loadBookingDoctor(doctorId as string, visitType), [doctorId, visitType], {
    enabled: doctorId !== null,
    failure: PROFILE_TEXTS.readFailed,
  });
  const { reload } = load;
  const retry = useCallback(() => void reload(), [reload]);
  return { doctor: handed ?? load.data, loading: load.loading, error: load.error, retry };
}
