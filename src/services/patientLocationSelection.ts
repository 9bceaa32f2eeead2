/**
 * The patient's last place choice in the details wizard, kept on the device so that it is offered
 * again while the service profile holds no place. The stored record names its owner: another
 * user's choice is never offered. It belongs to the signed-in user and goes at every sign-out.
 */
import { storage } from '@/platform/storage';
import { registerUserStore } from '@/services/session/userScope';
import type { DetailsRecord } from '@/services/patientDetailsForm';

export const LOCATION_SELECTION_KEY = 'patient_location_selection';

export interface PatientLocationSelection {
  province_id: number | null;
  province_name: string;
  city_id: number | null;
  city_name: string;
  district_id: number | null;
  district_name: string;
  neighborhood_id: number | null;
  neighborhood_name: string;
}

/** The stored form: the eight keys in this order, then the owner's id. */
export interface StoredLocationSelection extends PatientLocationSelection {
  user_id: string;
}

type Ids = { province_id?: unknown; city_id?: unknown; district_id?: unknown; neighborhood_id?: unknown };
type Names = {
  province_name?: unknown;
  city_name?: unknown;
  district_name?: unknown;
  neighborhood_name?: unknown;
};

const idOf = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};
const nameOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The eight keys of a choice from the cascade's ids and names; a level without id has no name. */
export function toLocationSelection(filters: Ids, names: Names | null | undefined): PatientLocationSelection {
  const level = (id: unknown, name: unknown) => {
    const chosen = idOf(id);
    return [chosen, chosen === null ? '' : nameOf(name)] as const;
  };
  const [province_id, province_name] = level(filters.province_id, names?.province_name);
  const [city_id, city_name] = level(filters.city_id, names?.city_name);
  const [district_id, district_name] = level(filters.district_id, names?.district_name);
  const [neighborhood_id, neighborhood_name] = level(filters.neighborhood_id, names?.neighborhood_name);
  return {
    province_id,
    province_name,
    city_id,
    city_name,
    district_id,
    district_name,
    neighborhood_id,
    neighborhood_name,
  };
}

/** Stores the choice for its owner; a failed write is ignored (the choice is only a convenience). */
export async function saveLocationSelection(
  selection: PatientLocationSelection,
  userId: string | number | null | undefined,
): Promise<void> {
  if (userId === undefined || userId === null || userId === '') return;
  const stored: StoredLocationSelection = { ...toLocationSelection(selection, selection), user_id: String(userId) };
  try {
    await storage.setItem(LOCATION_SELECTION_KEY, JSON.stringify(stored));
  } catch {
    // Nothing to tell the patient: the place itself is in the form.
  }
}

/** The stored choice of this user; null when there is none, it is unreadable, or it is another user's. */
export async function loadLocationSelection(
  userId: string | number | null | undefined,
): Promise<PatientLocationSelection | null> {
  if (userId === undefined || userId === null || userId === '') return null;
  try {
    const text = await storage.getItem(LOCATION_SELECTION_KEY);
    if (!text) return null;
    const value = JSON.parse(text) as Partial<StoredLocationSelection> | null;
    if (!value || typeof value !== 'object' || String(value.user_id ?? '') !== String(userId)) return null;
    return toLocationSelection(value, value);
  } catch {
    return null;
  }
}

/**
 * The record with the stored place in place of its own, when the profile read brought no province;
 * otherwise the record unchanged.
 */
export function applyStoredLocation(
  record: DetailsRecord,
  profileForm: DetailsRecord | null,
  stored: PatientLocationSelection | null,
): DetailsRecord {
  if (!stored || idOf(profileForm?.province_id) !== null) return record;
  return { ...record, ...stored };
}

registerUserStore('patientLocationSelection', () => storage.removeItem(LOCATION_SELECTION_KEY));
