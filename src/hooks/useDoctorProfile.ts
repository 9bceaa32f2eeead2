/**
 * Everything of the patient's doctor page that is not layout: the shown record, its cache-first
 * load (at once from a list record, or by id with a placeholder), pull to refresh, the reviews
 * summary and the online settings loaded beside it, booking, calling, copying the code and the heart.
 *
 *   const profile = useDoctorProfile({ doctorId, doctorData }, navigation);
 *   profile.doctor, profile.loading, profile.error, profile.reviewsData, profile.onlineAvailability …
 *
 * Answers that arrive for an earlier doctor, after the route's `doctorId` changed, or after the page
 * closed, are dropped.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useFavorites } from '@/hooks/useFavorites';
import { clipboard } from '@/platform/clipboard';
import { linking } from '@/platform/linking';
import { showAlert } from '@/platform/alerts';
import { getDoctorOnlineAvailability } from '@/services/consultation';
import { getDoctorById } from '@/services/doctorService';
import type { Doctor } from '@/services/doctorTypes';
import { reviewService, type Review } from '@/services/reviewService';
import { transformDoctorData } from '@/utils/doctorDataTransform';
import {
  buildBookingDoctor,
  dialNumber,
  isNumericDoctorId,
  onlineSettingsOf,
  transformApiData,
  transformListDataToProfile,
  type DoctorIdentifier,
  type DoctorProfileView,
  type OnlineAvailability,
  type VisitType,
} from '@/utils/doctorProfileView';
import { getOfflineData } from '@/utils/offlineDataProvider';
import { starCounts, type StarCounts } from '@/utils/starRow';

export interface ReviewsSummaryState {
  reviews: Review[];
  average_rating: number;
  total_reviews: number;
  loading: boolean;
  error: string | null;
}

export const PROFILE_TEXTS = {
  invalidId: 'کد داکتر نامعتبر است',
  noId: 'کد داکتر یافت نشد',
  offline: 'اطلاعات در دسترس نیست. لطفاً اتصال خود را بررسی کنید.',
  notFound: 'اطلاعات داکتر یافت نشد',
  readFailed: 'خطا در دریافت اطلاعات داکتر',
  reviewsFailed: 'خطا در دریافت نظرات',
  error: 'خطا',
  scheduleNotSet: 'برنامه زمانی برای مشاوره آنلاین تنظیم نشده است',
  success: 'موفق',
  copySuccess: 'کد داکتر با موفقیت کپی شد',
  ok: 'باشه',
  copyError: 'خطا در کپی کردن کد داکتر',
  cannotCall: 'امکان برقراری تماس وجود ندارد',
  somethingWrong: 'خطایی رخ داد',
} as const;

export const EMPTY_REVIEWS: ReviewsSummaryState = {
  reviews: [],
  average_rating: 0,
  total_reviews: 0,
  loading: false,
  error: null,
};

export interface DoctorProfileParamsIn {
  doctorId?: DoctorIdentifier;
  doctorData?: unknown;
}

interface Navigator {
  navigate(name: 'BookAppointment', params: object): void;
  navigate(name: string, params?: object): void;
}

function present(value: unknown): value is DoctorIdentifier {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

function firstId(...values: unknown[]): DoctorIdentifier | undefined {
  return values.find(present) as DoctorIdentifier | undefined;
}

function profileRead(doctorId: DoctorIdentifier, forceRefresh: boolean) {
  return getOfflineData<Doctor | null>(`doctor_profile_${doctorId}`, () => getDoctorById(doctorId), { forceRefresh });
}

function viewOf(doctor: Doctor, doctorId: DoctorIdentifier): DoctorProfileView {
  return transformApiData(doctor, transformDoctorData(doctor), doctorId);
}

/** The star row of a rating: whole stars, a half for any fraction, the rest empty. */
export function renderStars(rating: number): StarCounts {
  return starCounts(rating);
}

export function useDoctorProfile({ doctorId, doctorData }: DoctorProfileParamsIn, navigation: Navigator) {
  const listView = useMemo(() => transformListDataToProfile(doctorData), [doctorData]);
  const [doctor, setDoctor] = useState<DoctorProfileView | null>(listView);
  const [loading, setLoading] = useState<boolean>(!doctorData);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [isFromCache, setIsFromCache] = useState(false);
  const [cacheTime, setCacheTime] = useState<Date | null>(null);
  const [reviewsData, setReviewsData] = useState<ReviewsSummaryState>(EMPTY_REVIEWS);
  const [onlineAvailability, setOnlineAvailability] = useState<OnlineAvailability | null>(null);
  const favorites = useFavorites();

  // One number per doctor the page has asked about; an answer of an older number is dropped.
  const generation = useRef(0);
  const doctorRef = useRef(doctor);
  const onlineRef = useRef(onlineAvailability);
  useEffect(() => {
    doctorRef.current = doctor;
    onlineRef.current = onlineAvailability;
  }, [doctor, onlineAvailability]);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const fetchReviewsData = useCallback(async (id: DoctorIdentifier, asked = generation.current) => {
    setReviewsData((s) => ({ ...s, loading: true, error: null }));
    try {
      const result = await reviewService.getDoctorReviews(id);
      if (asked !== generation.current) return;
      const reviews = Array.isArray(result.reviews) ? result.reviews : [];
      setReviewsData({
        reviews,
        average_rating: Number(result.statistics?.average_rating) || 0,
        total_reviews: Number(result.statistics?.total_reviews) || reviews.length,
        loading: false,
        error: null,
      });
    } catch {
      if (asked !== generation.current) return;
      setReviewsData((s) => ({ ...s, loading: false, error: PROFILE_TEXTS.reviewsFailed }));
    }
  }, []);

  const fetchOnlineAvailability = useCallback(async (id: DoctorIdentifier, asked = generation.current) => {
    try {
      const res = await getDoctorOnlineAvailability(id);
      if (asked !== generation.current) return;
      const settings = onlineSettingsOf(res.data);
      if (settings) setOnlineAvailability(settings);
    } catch {
      if (asked !== generation.current) return;
      setOnlineAvailability(null);
    }
  }, []);

  const sideReads = useCallback(
    (id: DoctorIdentifier | undefined, asked: number) => {
      if (id === undefined) return;
      void fetchReviewsData(id, asked);
      void fetchOnlineAvailability(id, asked);
    },
    [fetchOnlineAvailability, fetchReviewsData],
  );

  const fetchDoctorData = useCallback(async () => {
    const asked = generation.current;
    const stillAsked = () => asked === generation.current;
    if (listView) {
      sideReads(firstId(listView.id, listView.doctor_id, doctorId), asked);
      if (!present(doctorId)) return;
      try {
        const result = await profileRead(doctorId, false);
        if (stillAsked() && result.data) setDoctor(viewOf(result.data, doctorId));
      } catch {
        // The list record stays on the page.
      }
      return;
    }
    if (!present(doctorId)) {
      setError(PROFILE_TEXTS.noId);
      setLoading(false);
      return;
    }
    if (!isNumericDoctorId(doctorId)) {
      setError(PROFILE_TEXTS.invalidId);
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const result = await profileRead(doctorId, false);
      if (!stillAsked()) return;
      setIsFromCache(result.fromCache);
      setCacheTime(result.fromCache ? new Date() : null);
      if (result.data) {
        const view = viewOf(result.data, doctorId);
        setDoctor(view);
        sideReads(firstId(view.id, result.data.id, doctorId), asked);
      } else {
        setError(result.offline ? PROFILE_TEXTS.offline : PROFILE_TEXTS.notFound);
      }
    } catch {
      if (stillAsked()) setError(PROFILE_TEXTS.readFailed);
    } finally {
      if (stillAsked()) setLoading(false);
    }
  }, [doctorId, listView, sideReads]);

  // A new doctor: forget the old one's answers and load afresh.
  const firstRun = useRef(true);
  useEffect(() => {
    if (!firstRun.current) {
      generation.current += 1;
      setDoctor(listView);
      setLoading(!listView);
      setError(null);
      setIsFromCache(false);
      setCacheTime(null);
      setReviewsData(EMPTY_REVIEWS);
      setOnlineAvailability(null);
    }
    firstRun.current = false;
    void fetchDoctorData();
    // Only a change of the doctor starts a new load; the list record goes with its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doctorId]);

  const retry = useCallback(() => {
    setError(null);
    setLoading(true);
    void fetchDoctorData();
  }, [fetchDoctorData]);

  const handleRefresh = useCallback(async () => {
    const asked = generation.current;
    setRefreshing(true);
    try {
      if (!present(doctorId) || !isNumericDoctorId(doctorId)) return;
      const result = await profileRead(doctorId, true);
      if (asked !== generation.current) return;
      setIsFromCache(false);
      setCacheTime(null);
      if (result.data) {
        const view = viewOf(result.data, doctorId);
        setDoctor(view);
        sideReads(firstId(view.id, result.data.id, doctorId), asked);
      }
    } catch {
      // A failed refresh leaves the page as it was.
    } finally {
      if (asked === generation.current) setRefreshing(false);
    }
  }, [doctorId, sideReads]);

  const handleBookAppointment = useCallback(
    (visitType: VisitType) => {
      const view = doctorRef.current;
      if (!view) return;
      const online = onlineRef.current;
      if (visitType === 'online' && !(Array.isArray(online?.availability) && online.availability.length > 0)) {
        showAlert(PROFILE_TEXTS.error, PROFILE_TEXTS.scheduleNotSet);
        return;
      }
      navigation.navigate('BookAppointment', {
        doctor: buildBookingDoctor(view, online, visitType),
        appointmentType: visitType,
      });
    },
    [navigation],
  );

  const handleCallDoctor = useCallback(async () => {
    const number = dialNumber(doctorRef.current);
    if (!number) return;
    const address = `tel:${number}`;
    try {
      if (await linking.canOpenURL(address)) await linking.openURL(address);
      else showAlert(PROFILE_TEXTS.error, PROFILE_TEXTS.cannotCall);
    } catch {
      showAlert(PROFILE_TEXTS.error, PROFILE_TEXTS.somethingWrong);
    }
  }, []);

  const handleCopyDoctorId = useCallback(async (code: DoctorIdentifier | null | undefined) => {
    try {
      if (!present(code)) throw new Error('no code');
      await clipboard.setText(String(code).replace(/^#/, ''));
      showAlert(PROFILE_TEXTS.success, PROFILE_TEXTS.copySuccess, [{ text: PROFILE_TEXTS.ok }]);
    } catch {
      showAlert(PROFILE_TEXTS.error, PROFILE_TEXTS.copyError);
    }
  }, []);

  const { toggleFavorite, isFavorite: isFavoriteId } = favorites;
  const handleToggleFavorite = useCallback(() => {
    const id = doctorRef.current?.id;
    if (present(id)) toggleFavorite(String(id));
  }, [toggleFavorite]);

  const isFavorite = doctor && present(doctor.id) ? isFavoriteId(doctor.id) : false;

  return {
    doctor,
    loading,
    error,
    refreshing,
    isFromCache,
    cacheTime,
    reviewsData,
    onlineAvailability,
    isFavorite,
    fetchDoctorData,
    retry,
    handleRefresh,
    fetchReviewsData,
    fetchOnlineAvailability,
    handleBookAppointment,
    handleCallDoctor,
    handleCopyDoctorId,
    handleToggleFavorite,
    renderStars,
  };
}

export type DoctorProfileState = ReturnType<typeof useDoctorProfile>;
