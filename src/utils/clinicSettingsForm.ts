/**
 * The clinic settings form: filled from the doctor's profile record, checked before a save, and
 * turned into the update body of only the members that changed since the fill.
 */
import type { DoctorDashboardProfile } from '@/services/doctorTypes';

import { toLatinDigits } from './latinDigits';
import { phoneReason } from './phoneRule';
import { isBlank } from './visibleText';

export interface ClinicSettingsForm {
  name: string;
  address: string;
  phone: string;
  city: string;
  area: string;
  visitFee: string;
  acceptsInsurance: boolean;
  onlineConsultation: boolean;
  emergencyAvailable: boolean;
}

export const EMPTY_CLINIC_SETTINGS_FORM: ClinicSettingsForm = {
  name: '',
  address: '',
  phone: '',
  city: '',
  area: '',
  visitFee: '',
  acceptsInsurance: false,
  onlineConsultation: false,
  emergencyAvailable: false,
};

const text = (value: unknown): string => {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : String(value);
};

export function fillClinicSettingsForm(profile: DoctorDashboardProfile): ClinicSettingsForm {
  return {
    name: text(profile.clinic_name),
    address: text(profile.clinic_address),
    phone: text(profile.clinic_phone),
    city: text(profile.city),
    area: text(profile.area),
    visitFee: text(profile.visit_fee),
    acceptsInsurance: profile.accepts_insurance === true,
    onlineConsultation: profile.online_consultation === true,
    emergencyAvailable: profile.emergency_available === true,
  };
}

export const CLINIC_TEXTS = {
  noName: 'لطفاً نام معاینه‌خانه یا شفاخانه را وارد کنید',
  noAddress: 'لطفاً آدرس معاینه‌خانه را وارد کنید',
  noFee: 'لطفاً هزینه معاینه را وارد کنید',
  feeNotANumber: 'لطفاً هزینه معاینه را به عدد وارد کنید',
} as const;

const LEADING_NUMBER = /^\s*(\d+(\.\d*)?|\.\d+)/;

/** The decimal number the fee text begins with (Persian digits read as Latin ones), or null. */
export function parseFeeText(fee: string): number | null {
  const match = LEADING_NUMBER.exec(toLatinDigits(fee));
  return match ? Number(match[1]) : null;
}

/** The first failed check's message, or null when the form may be saved. */
export function checkClinicSettingsForm(form: ClinicSettingsForm): string | null {
  if (isBlank(form.name)) return CLINIC_TEXTS.noName;
  if (isBlank(form.address)) return CLINIC_TEXTS.noAddress;
  const phone = phoneReason(form.phone);
  if (phone !== null) return phone;
  if (isBlank(form.visitFee)) return CLINIC_TEXTS.noFee;
  if (parseFeeText(form.visitFee) === null) return CLINIC_TEXTS.feeNotANumber;
  return null;
}

export interface ClinicSettingsUpdate {
  clinic_name?: string;
  clinic_address?: string;
  clinic_phone?: string;
  city?: string;
  area?: string;
  visit_fee?: number | null;
  accepts_insurance?: boolean;
  online_consultation?: boolean;
  emergency_available?: boolean;
}

function fullBody(form: ClinicSettingsForm): Required<ClinicSettingsUpdate> {
  return {
    clinic_name: form.name,
    clinic_address: form.address,
    clinic_phone: form.phone,
    city: form.city,
    area: form.area,
    visit_fee: parseFeeText(form.visitFee),
    accepts_insurance: form.acceptsInsurance,
    online_consultation: form.onlineConsultation,
    emergency_available: form.emergencyAvailable,
  };
}

/**
 * The members (texts untrimmed) whose value differs from what the record that filled the form
 * would have sent; with no such record, from the empty form. Empty when nothing changed.
 */
export function buildClinicSettingsUpdate(
  form: ClinicSettingsForm,
  filledFrom: DoctorDashboardProfile | null | undefined,
): ClinicSettingsUpdate {
  const now = fullBody(form);
  const before = fullBody(filledFrom ? fillClinicSettingsForm(filledFrom) : EMPTY_CLINIC_SETTINGS_FORM);
  const changed: Record<string, unknown> = {};
  for (const key of Object.keys(now) as (keyof ClinicSettingsUpdate)[]) {
    if (now[key] !== before[key]) changed[key] = now[key];
  }
  return changed as ClinicSettingsUpdate;
}
