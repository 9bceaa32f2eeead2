/**
 * The doctor detail page's state: the enhanced profile of the page's doctor id (`doctorId`, else
 * `id`), its load and pull to refresh, and the slot chosen in the calendar. A reload keeps the
 * chosen slot; a change of doctor clears it, and answers for the earlier doctor are dropped.
 *
 *   const detail = useDoctorDetail(route.params);
 */
import { useCallback, useEffect, useRef, useState } from 'react';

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
  const [doctor, setDoctor] = useState<DoctorDetails | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [selectedSlot, setSelectedSlot] = useState<SelectedSlot | null>(null);
  const current = useRef(doctorId);
  useEffect(() => {
    current.current = doctorId;
  }, [doctorId]);
  const live = useRef(true);

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const loadDoctorData = useCallback(async () => {
    if (doctorId === null) return;
    const asked = doctorId;
    const stillAsked = () => live.current && current.current === asked;
    setLoading(true);
    setError(null);
    try {
      const record = await getDoctorDetails(asked);
      if (stillAsked()) setDoctor(record);
    } catch (failure) {
      if (stillAsked()) {
        setError(failure instanceof Error && failure.message ? failure.message : DETAIL_TEXTS.readFailed);
      }
    } finally {
      if (stillAsked()) setLoading(false);
    }
  }, [doctorId]);

  const firstRun = useRef(true);
  useEffect(() => {
    if (!firstRun.current) {
      // A new doctor: nothing of the earlier one stays on the page.
      setDoctor(null);
      setSelectedSlot(null);
    }
    firstRun.current = false;
    // Without an id nothing is asked (the page shows the id error, below).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadDoctorData();
  }, [doctorId, loadDoctorData]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadDoctorData();
    if (live.current) setRefreshing(false);
  }, [loadDoctorData]);

  const onSlotSelect = useCallback((slot: SelectedSlot) => setSelectedSlot(slot), []);

  return {
    doctorId,
    doctor,
    loading: doctorId === null ? false : loading,
    error: doctorId === null ? DETAIL_TEXTS.invalidId : error,
    refreshing,
    selectedSlot,
    onSlotSelect,
    loadDoctorData,
    handleRefresh,
  };
}

export default useDoctorDetail;
