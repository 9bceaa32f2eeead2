/*
 * Loads doctor records for screens through useServiceLoad and answers list questions from what is
 * already held. The list hook keeps the requested filters in a ref, turns the service's answer
 * into summaries, and its selecting and searching callbacks work on that array without another
 * request. They look for specialties and contact details in `_original`, the sent record, where
 * one fact may sit under several fields and shapes. Two smaller hooks load one record by id and
 * the records near a position, and pass them on without the summary transform.
 */
import { useCallback, useRef, useState } from 'react';

import { useServiceLoad } from '@/hooks/useServiceLoad';
import { type DoctorFilters, getDoctorById, getDoctors, getDoctorsWithLocation } from '@/services/doctorService';
import type { Doctor, Specialty } from '@/services/doctorTypes';
import { type DoctorSummary, transformDoctorsArray } from '@/utils/doctorDataTransform';
import { type DoctorFetchError, handleDoctorFetchError } from '@/utils/doctorErrorHandler';
import {
  selectFeaturedDoctors as selectFeatured,
  selectPopularDoctors as selectPopular,
} from '@/utils/doctorSelections';
import { shownSpecialty, specialtyNameOf } from '@/utils/displayLabels';

export { selectFeaturedDoctors, selectPopularDoctors } from '@/utils/doctorSelections';

const ignore = () => undefined;

/** Present and neither empty text, 0, false nor null. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/**
 * Null and undefined become '' instead of the words 'null' and 'undefined'. The specialty filter
 * passes both sides of its comparison through here, so ' Cardiology ' and 'cardiology' agree.
 */
const norm = (value: unknown) =>
  String(value ?? '')
    .trim()
    .toLowerCase();

const SPECIALTY_LABELS = ['name', 'title', 'slug', 'name_persian', 'english_name'] as const;

/**
 * Absent labels come back as undefined and are dropped by the string filter in specialtyTexts. The
 * truthiness test comes first because typeof null is also 'object'.
 */
function labelsOf(specialty: unknown): unknown[] {
  if (specialty && typeof specialty === 'object') return SPECIALTY_LABELS.map((k) => (specialty as Specialty)[k]);
  return [];
}

/**
 * Collects ids from each place a record may carry one, as text so that 3 and '3' match. With
 * specialty_id 3, specialties [{ id: '5' }] and specialty 7 the result is ['3', '5', '7'].
 * Duplicates may stay, since the caller only asks whether an id is included.
 */
function specialtyIds(original: Doctor): string[] {
  const ids: unknown[] = [original.specialty_id];
  if (Array.isArray(original.specialties)) ids.push(...original.specialties.map((s) => s?.id));
  const specialty = original.specialty;
  if (isSet(specialty)) {
    if (typeof specialty === 'object') ids.push((specialty as Specialty).id);
    else ids.push(specialty);
  }
  if (original.specialty_id === undefined) ids.push(original.specialtyId);
  return ids.filter((v) => v !== undefined && v !== null).map(String);
}

function specialtyTexts(summary: DoctorSummary): string[] {
  const original = summary._original ?? {};
  // The summary keeps the sent name; its Dari name finds it too.
  const texts: unknown[] = [
    summary.specialty,
    shownSpecialty(summary.specialty),
    original.specialty_name,
    original.specialty_slug,
  ];
  if (typeof original.specialty === 'string') texts.push(original.specialty);
  else texts.push(...labelsOf(original.specialty));
  if (Array.isArray(original.specialties)) for (const s of original.specialties) texts.push(...labelsOf(s));
  // Non-texts go before norm, which would turn a number into a searchable text. An empty text may
  // remain, but it cannot contain a name, as the caller drops empty names.
  return texts.filter((t) => typeof t === 'string').map(norm);
}

export interface UseDoctorsResult {
  doctors: DoctorSummary[];
  loading: boolean;
  error: DoctorFetchError | null;
  refreshing: boolean;
  fetchDoctors: (isRefresh?: boolean, params?: DoctorFilters) => Promise<void>;
  refreshDoctors: () => Promise<void>;
  getDoctorsBySpecialty: (specialtyId?: string | number | null, specialtyNames?: unknown) => DoctorSummary[];
  selectPopularDoctors: (limit?: number) => DoctorSummary[];
  selectFeaturedDoctors: (limit?: number) => DoctorSummary[];
  getLiveDoctors: () => DoctorSummary[];
  searchDoctors: (query: string) => DoctorSummary[];
}

/** The approved doctors as list records, loaded when the screen opens. */
export function useDoctors(): UseDoctorsResult {
  // The caller's page and filter of the latest asked load; the list loads when its screen opens.
  const filters = useRef<DoctorFilters>({});
  // The dependency list is empty, so changing the ref does not load anything by itself; the loader
  // reads filters.current each time it runs.
  const read = useServiceLoad(
    async () => {
      // The transform is inside the try too, so a failure in it takes the same route through
      // handleDoctorFetchError as a failed request.
      try {
        return transformDoctorsArray(await getDoctors(filters.current));
      } catch (failure) {
        // A missing list is an empty one, not a failure.
        const record = handleDoctorFetchError<DoctorSummary>(failure, ignore, ignore);
        if (record === null) return [];
        throw record;
      }
    },
    [],
    { initialData: [] as DoctorSummary[] },
  );
  const doctors = read.data;
  const { loading, refreshing, reload } = read;
  const error = (read.failure as DoctorFetchError | null) ?? null;

  const fetchDoctors = useCallback(
    async (isRefresh = false, params?: DoctorFilters) => {
      // Written before reload, because the loader reads the ref when it runs. Omitted params
      // become {}, so filters of an earlier call do not carry over.
      filters.current = params ?? {};
      await reload({ refresh: isRefresh });
    },
    [reload],
  );
  const refreshDoctors = useCallback(() => fetchDoctors(true), [fetchDoctors]);

  // A doctor matches by id or by name; either is enough. With id 3 and name 'heart', a record with
  // specialty_id '3' passes at the id test, and one labelled 'Heart surgery' passes because its
  // lower-cased text contains 'heart'.
  const getDoctorsBySpecialty = useCallback(
    (specialtyId?: string | number | null, specialtyNames: unknown = null) => {
      const hasId = specialtyId !== undefined && specialtyId !== null && specialtyId !== '';
      const hasNames = specialtyNames !== undefined && specialtyNames !== null;
      // Gives the held array itself, not a copy, so a caller that sorts in place would change the
      // hook's data.
      if (!hasId && !hasNames) return doctors;
      const id = hasId ? String(specialtyId) : null;
      // A single name is wrapped into a list. Blank names are removed because every text contains
      // '', so one blank would let through each doctor that has a text.
      const names = (Array.isArray(specialtyNames) ? specialtyNames : hasNames ? [specialtyNames] : [])
        .map(norm)
        .filter((n) => n !== '');
      return doctors.filter((d) => {
        if (id !== null && specialtyIds(d._original ?? {}).includes(id)) return true;
        if (names.length === 0) return false;
        const texts = specialtyTexts(d);
        return names.some((name) => texts.some((t) => t.includes(name)));
      });
    },
    [doctors],
  );

  const selectPopularDoctors = useCallback((limit = 10) => selectPopular(doctors, limit), [doctors]);
  const selectFeaturedDoctors = useCallback((limit = 10) => selectFeatured(doctors, limit), [doctors]);

  // One sign is enough: a record with is_online false but a clinic address still passes.
  const getLiveDoctors = useCallback(
    () =>
      doctors.filter((d) => {
        const o = d._original ?? {};
        return (
          isSet(o.is_online) ||
          o.availability_status === 'online' ||
          isSet(o.user?.phone_number) ||
          isSet(o.clinic_address)
        );
      }),
    [doctors],
  );

  const searchDoctors = useCallback(
    (query: string) => {
      const q = norm(query);
      if (q === '') return doctors;
      return doctors.filter((d) => {
        const o = d._original ?? {};
        // First and last name are tested apart, so a query spanning both matches only where a
        // single field, such as full_name, contains it whole.
        const fields: unknown[] = [o.user?.first_name, o.user?.last_name, o.full_name, o.specialty_name];
        if (Array.isArray(o.specialties)) fields.push(...o.specialties.map((s) => s?.name));
        // A specialty sent as a key ("cardiology") is found by its Dari name ("قلب") too.
        fields.push(
          ...[
            o.specialty,
            o.specialty_name,
            ...(Array.isArray(o.specialties) ? o.specialties.map((s) => s?.name) : []),
          ].map(specialtyNameOf),
        );
        return fields.some((f) => typeof f === 'string' && f.toLowerCase().includes(q));
      });
    },
    [doctors],
  );

  return {
    doctors,
    loading,
    error,
    refreshing,
    fetchDoctors,
    refreshDoctors,
    getDoctorsBySpecialty,
    selectPopularDoctors,
    selectFeaturedDoctors,
    getLiveDoctors,
    searchDoctors,
  };
}

/**
 * Orders the loads of one hook: `begin` starts a load and gives a test that holds while no later
 * load has begun, so an answer that arrives after a newer one (the id changed meanwhile) is dropped.
 */
export function useLatestLoad(): { begin: () => () => boolean } {
  const count = useRef(0);
  // Kept in state so that the object stays the same from draw to draw. After two begins count is
  // 2: the first test compares 2 with its own 1 and fails, the second holds.
  const [order] = useState(() => ({
    begin: () => {
      count.current += 1;
      const mine = count.current;
      return () => count.current === mine;
    },
  }));
  return order;
}

export interface UseDoctorResult {
  doctor: Doctor | null;
  loading: boolean;
  error: string | null;
  refetch: () => Promise<void>;
}

/** One doctor's service record by id, loaded at opening and when the id changes. */
export function useDoctor(doctorId: string | number | null | undefined): UseDoctorResult {
  // The cast relies on `enabled`, which holds the load back while the id is missing.
  const read = useServiceLoad<Doctor | null>(() => getDoctorById(doctorId as string | number), [doctorId], {
    enabled: isSet(doctorId),
    initialData: null,
    failure: 'خطا در دریافت اطلاعات داکتر',
  });
  const { data: doctor, loading, error, reload } = read;
  const load = useCallback(() => reload().then(() => undefined), [reload]);

  return { doctor, loading, error, refetch: load };
}

export interface UseDoctorsWithLocationResult {
  doctors: Doctor[];
  loading: boolean;
  error: string | null;
  refetch: () => Promise<void>;
}

/** Service records of doctors near a position, as the service sends them. */
export function useDoctorsWithLocation(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  radius: number = 10,
): UseDoctorsWithLocationResult {
  const read = useServiceLoad(
    () => getDoctorsWithLocation(latitude as number, longitude as number, radius),
    [latitude, longitude, radius],
    {
      enabled: isSet(latitude) && isSet(longitude),
      initialData: [] as Doctor[],
      failure: 'خطا در دریافت لیست داکتران',
    },
  );
  const { data: doctors, loading, error, reload } = read;
  const load = useCallback(() => reload().then(() => undefined), [reload]);

  return { doctors, loading, error, refetch: load };
}

export default useDoctors;
