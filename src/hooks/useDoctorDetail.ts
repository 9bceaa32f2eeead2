/**
 * The doctor detail page's state: the enhanced profile of the page's doctor id (`doctorId`, else
 * `id`), its load and pull to refresh, and the slot chosen in the calendar. A reload keeps the
 * chosen slot; a change of doctor clears it, and answers for the earlier doctor are dropped.
 *
 *   const detail = useDoctorDetail(route.params);
 */
import { useCallback, useState } from 'react';

import { useServiceLoad } from '@/hooks/useServiceLoad';
import { getDoctorDetails } from '@/services/doctorService';
import type { DoctorDetails } from '@/services/doctorTypes';
import { detailDoctorId } from '@/utils/doctorDetailValues';
import type { SelectedSlot } from '@/utils/slotCalendar';

export const DETAIL_TEXTS = {
  invalidId: 'کد داکتر معتبر نیست',
  readFailed: 'خطا در دریافت اطلاعات داکتر',
} as const;

export function useDoctorDetail(params: { doctorId?: unknown; id?: unknown } | null | undefined) {
  const doctorId = detailDoctorId(params);
  const read = useServiceLoad<DoctorDetails | null>(() => getDoctorDetails(doctorId as string | number), [doctorId], {
    // Without an id nothing is asked (the page shows the id error, below).
    enabled: doctorId !== null,
    initialData: null,
    failure: DETAIL_TEXTS.readFailed,
  });
  // The chosen slot belongs to one doctor: a new doctor starts without one.
  const [chosen, setChosen] = useState<{ doctorId: typeof doctorId; slot: SelectedSlot | null }>({
    doctorId,
    slot: null,
  });
  const selectedSlot = chosen.doctorId === doctorId ? chosen.slot : null;
  const onSlotSelect = useCallback((slot: SelectedSlot) => setChosen({ doctorId, slot }), [doctorId]);

  const { reload } = read;
  const loadDoctorData = useCallback(() => reload().then(() => undefined), [reload]);
  const handleRefresh = useCallback(() => reload({ refresh: true, spinner: true }).then(() => undefined), [reload]);

  return {
    doctorId,
    doctor: read.data,
    loading: read.loading,
    error: doctorId === null ? DETAIL_TEXTS.invalidId : read.error,
    refreshing: read.refreshing,
    selectedSlot,
    onSlotSelect,
    loadDoctorData,
    handleRefresh,
  };
}

export default useDoctorDetail;
