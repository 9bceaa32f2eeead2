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
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useFavorites } from '@/hooks/useFavorites';
import { useLatest } from '@/hooks/useLatest';
import { useServiceLoad } from '@/hooks/useServiceLoad';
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
import { getOfflineData } from '@/services/cache/offlineDataProvider';
import { starCounts, type StarCounts } from '@/utils/starRow';

/**
 * Kept apart from the page's own loading and error, so a failed reviews read never hides the
 * doctor.
 */
export interface ReviewsSummaryState {
  reviews: Review[];
  average_rating: number;
  total_reviews: number;
  loading: boolean;
  error: string | null;
}

/**
 * `noId`, `invalidId`, `offline` and `notFound` are thrown by the opening load itself;
 * `readFailed` stands for every other failure of it.
 */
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

/**
 * `loading` is false because nothing has been asked yet; `fetchReviewsData` raises it. The object
 * is shared by every reset, so replace it and do not change it in place.
 */
export const EMPTY_REVIEWS: ReviewsSummaryState = {
  reviews: [],
  average_rating: 0,
  total_reviews: 0,
  loading: false,
  error: null,
};

/**
 * `doctorData` is the record of the list the patient came from. When it can be turned into a view
 * the page takes the list road, otherwise the id road.
 */
export interface DoctorProfileParamsIn {
  doctorId?: DoctorIdentifier;
  doctorData?: unknown;
}

interface Navigator {
  navigate(name: 'BookAppointment', params: object): void;
  navigate(name: string, params?: object): void;
}

/**
 * Zero counts as an id, and so does a string of blanks; '', NaN, null and undefined do not.
 * Whether the id is numeric is checked separately.
 */
function present(value: unknown): value is DoctorIdentifier {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Takes the first usable value in the order given: for ('', null, 7) the answer is 7.
 */
function firstId(...values: unknown[]): DoctorIdentifier | undefined {
  return values.find(present) as DoctorIdentifier | undefined;
}

/**
 * The id becomes part of the cache key as text, so 101 and '101' share the entry
 * "doctor_profile_101".
 */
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

/** A failure of the opening load that is worded by the page itself. */
class ProfileMiss extends Error {}

/**
 * A `ProfileMiss` carries text meant for the patient; messages of other errors are not shown.
 */
const profileFailureText = (failure: unknown) =>
  failure instanceof ProfileMiss ? failure.message : PROFILE_TEXTS.readFailed;

interface ProfileAnswer {
  /** The service's record as a view; none when it gave none (the list record stays on show). */
  view: DoctorProfileView | null;
  isFromCache: boolean;
  /**
   * The moment the page received the cached record, not the moment it was stored.
   */
  cacheTime: Date | null;
}

/**
 * The record, the reviews and the settings are three separate reads. The record goes through
 * `useServiceLoad`, while the other two keep their own state and are started from inside that load
 * once an id is known.
 */
export function useDoctorProfile({ doctorId, doctorData }: DoctorProfileParamsIn, navigation: Navigator) {
  const listView = useMemo(() => transformListDataToProfile(doctorData), [doctorData]);
  const [reviewsData, setReviewsData] = useState<ReviewsSummaryState>(EMPTY_REVIEWS);
  const [onlineAvailability, setOnlineAvailability] = useState<OnlineAvailability | null>(null);
  const favorites = useFavorites();

  // A new doctor starts with no reviews and no settings of the old one.
  const [seenDoctorId, setSeenDoctorId] = useState(doctorId);
  // Setting state while rendering makes React render again before anything is shown, so the old
  // doctor's reviews never appear under the new one. The condition is false on that second pass,
  // which ends the loop.
  if (seenDoctorId !== doctorId) {
    setSeenDoctorId(doctorId);
    setReviewsData(EMPTY_REVIEWS);
    setOnlineAvailability(null);
  }

  // One number per doctor the page has asked about; an answer of an older number is dropped.
  const generation = useRef(0);
  // Only the cleanup matters: it runs when the doctor changes and when the page closes. A read
  // begun at 0 for doctor 101 finds 1 after the switch to 104 and drops its answer. React runs
  // cleanups before the new effects of the same commit, so a load started from an effect already
  // sees the raised number.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [doctorId],
  );

  // `asked` defaults to the number at the moment of the call, which suits a direct call from the
  // page. The main load passes the number it began with.
  const fetchReviewsData = useCallback(async (id: DoctorIdentifier, asked = generation.current) => {
    setReviewsData((s) => ({ ...s, loading: true, error: null }));
    try {
      const result = await reviewService.getDoctorReviews(id);
      if (asked !== generation.current) return;
      const reviews = Array.isArray(result.reviews) ? result.reviews : [];
      // Missing or non-numeric statistics become 0 for the average; a total of 0 falls back to the
      // list, so three reviews with a total of 0 count as 3.
      setReviewsData({
        reviews,
        average_rating: Number(result.statistics?.average_rating) || 0,
        total_reviews: Number(result.statistics?.total_reviews) || reviews.length,
        loading: false,
        error: null,
      });
    } catch {
      if (asked !== generation.current) return;
      // Spreading the earlier state keeps the reviews and numbers already on show next to the
      // error.
      setReviewsData((s) => ({ ...s, loading: false, error: PROFILE_TEXTS.reviewsFailed }));
    }
  }, []);

  const fetchOnlineAvailability = useCallback(async (id: DoctorIdentifier, asked = generation.current) => {
    try {
      const res = await getDoctorOnlineAvailability(id);
      if (asked !== generation.current) return;
      const settings = onlineSettingsOf(res.data);
      // An answer without usable settings leaves the earlier ones in place; only a failed read
      // clears them.
      if (settings) setOnlineAvailability(settings);
    } catch {
      if (asked !== generation.current) return;
      setOnlineAvailability(null);
    }
  }, []);

  // Starts both reads together without waiting for them, so the record is not held up. Each
  // catches its own failure, so no rejection is left unhandled.
  const sideReads = useCallback(
    (id: DoctorIdentifier | undefined, asked: number) => {
      if (id === undefined) return;
      void fetchReviewsData(id, asked);
      void fetchOnlineAvailability(id, asked);
    },
    [fetchOnlineAvailability, fetchReviewsData],
  );

  // What the page shows now, for a refresh whose read fails and so changes nothing.
  const shownNow = useRef<{ answer: ProfileAnswer | undefined; failure: unknown }>({
    answer: undefined,
    failure: null,
  });

  // The refresh is handled first because it must not fall into the opening roads, whose failures
  // would replace what is on show. Then comes the list road, then the id road.
  const read = useServiceLoad<ProfileAnswer>(
    async ({ refresh, wanted }) => {
      // Taken before the first await; read later, it could already be the next doctor's number and
      // let an old answer through.
      const asked = generation.current;
      const withRecord = (data: Doctor, id: DoctorIdentifier, fromCache: boolean): ProfileAnswer => {
        const view = viewOf(data, id);
        // A load that has been superseded must not start side reads. The view's own id is
        // preferred, then the raw record's, then the id of the route.
        if (wanted()) sideReads(firstId(view.id, data.id, id), asked);
        return { view, isFromCache: fromCache, cacheTime: fromCache ? new Date() : null };
      };
      if (refresh) {
        const { answer, failure } = shownNow.current;
        // Repeats the present outcome: an earlier failure is thrown again so its text stays,
        // otherwise the earlier answer is returned. A failed refresh therefore alters nothing.
        const unchanged = () => {
          if (failure) throw failure;
          return answer ?? { view: null, isFromCache: false, cacheTime: null };
        };
        // Without a numeric id there is nothing to ask, for instance on a list record opened
        // without a route id.
        if (!present(doctorId) || !isNumericDoctorId(doctorId)) return unchanged();
        let result;
        try {
          result = await profileRead(doctorId, true);
        } catch {
          return unchanged();
        }
        if (result.data) return withRecord(result.data, doctorId, false);
        // The read succeeded but brought no record: the view stays, and the cached mark goes.
        return { ...unchanged(), isFromCache: false, cacheTime: null };
      }
      if (listView) {
        // The list record already has an id, so the side reads start now and do not wait for the
        // profile.
        sideReads(firstId(listView.id, listView.doctor_id, doctorId), asked);
        const none: ProfileAnswer = { view: null, isFromCache: false, cacheTime: null };
        if (!present(doctorId)) return none;
        try {
          const result = await profileRead(doctorId, false);
          // Uses `viewOf` and not `withRecord`, which would send the reviews and settings requests
          // a second time.
          return result.data ? { ...none, view: viewOf(result.data, doctorId) } : none;
        } catch {
          // The list record stays on the page.
          return none;
        }
      }
      // A missing id is tested before a malformed one so that each gets its own text.
      if (!present(doctorId)) throw new ProfileMiss(PROFILE_TEXTS.noId);
      if (!isNumericDoctorId(doctorId)) throw new ProfileMiss(PROFILE_TEXTS.invalidId);
      const result = await profileRead(doctorId, false);
      if (!result.data) throw new ProfileMiss(result.offline ? PROFILE_TEXTS.offline : PROFILE_TEXTS.notFound);
      return withRecord(result.data, doctorId, result.fromCache);
    },
    // Only a change of the doctor starts a new load; the list record goes with its id.
    [doctorId],
    { failure: profileFailureText },
  );
  // Has no dependency list on purpose: it runs after every commit, so a refresh finds the outcome
  // last shown.
  useLayoutEffect(() => {
    shownNow.current = { answer: read.data, failure: read.failure };
  });

  const doctor = read.data?.view ?? listView;
  const { reload } = read;
  // Drops whatever arguments a press handler passes, so an event never reaches `reload` as its
  // options.
  const retry = useCallback(() => void reload(), [reload]);
  const handleRefresh = useCallback(async () => {
    await reload({ refresh: true });
  }, [reload]);
  const fetchDoctorData = useCallback(async () => {
    await reload();
  }, [reload]);

  // The handlers read the doctor and the settings through these refs, so they need not be rebuilt
  // when either changes.
  const doctorRef = useLatest(doctor);
  const onlineRef = useLatest(onlineAvailability);

  const handleBookAppointment = useCallback(
    (visitType: VisitType) => {
      const view = doctorRef.current;
      if (!view) return;
      const online = onlineRef.current;
      // Settings that have not arrived or have failed are null and refuse the booking just like an
      // empty day list.
      if (visitType === 'online' && !(Array.isArray(online?.availability) && online.availability.length > 0)) {
        showAlert(PROFILE_TEXTS.error, PROFILE_TEXTS.scheduleNotSet);
        return;
      }
      navigation.navigate('BookAppointment', {
        doctor: buildBookingDoctor(view, online, visitType),
        appointmentType: visitType,
      });
    },
    [navigation, doctorRef, onlineRef],
  );

  const handleCallDoctor = useCallback(async () => {
    const number = dialNumber(doctorRef.current);
    // A doctor without a number to dial is passed over silently, with no alert.
    if (!number) return;
    const address = `tel:${number}`;
    try {
      if (await linking.canOpenURL(address)) await linking.openURL(address);
      else showAlert(PROFILE_TEXTS.error, PROFILE_TEXTS.cannotCall);
    } catch {
      showAlert(PROFILE_TEXTS.error, PROFILE_TEXTS.somethingWrong);
    }
  }, [doctorRef]);

  const handleCopyDoctorId = useCallback(async (code: DoctorIdentifier | null | undefined) => {
    try {
      // Thrown only to reach the catch below, so a missing code and a clipboard failure give the
      // same alert.
      if (!present(code)) throw new Error('no code');
      // Removes one leading "#": '#4037' becomes '4037', and a "#" elsewhere stays.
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
  }, [toggleFavorite, doctorRef]);

  const isFavorite = doctor && present(doctor.id) ? isFavoriteId(doctor.id) : false;

  return {
    doctor,
    // The list road shows its record at once and never the placeholder.
    loading: listView ? false : read.loading,
    error: read.error,
    refreshing: read.refreshing,
    isFromCache: read.data?.isFromCache ?? false,
    cacheTime: read.data?.cacheTime ?? null,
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

/**
 * Derived from the hook, so components typed with it follow a change of the returned object.
 */
export type DoctorProfileState = ReturnType<typeof useDoctorProfile>;
