/**
 * What the doctor profile hub shows of a profile: the photo address, the name line, the specialty
 * and experience texts, the figures; and the menu rows. Pure.
 */
import { HUB_PLACEHOLDER_PORTRAIT } from '@/config/imageHosts';
import { buildImageUrl } from '@/config/apiConfig';
import type { DoctorDashboardProfile } from '@/services/doctorTypes';

export type MenuKey = 'edit' | 'wallet' | 'schedule' | 'clinic' | 'financial' | 'reviews' | 'support';

export interface MenuRow {
  key: MenuKey;
  label: string;
  icon: string;
  route: string;
  /** Whether the row hands the hub's profile over as `profileData`. */
  withProfile?: boolean;
}

export const HUB_MENU: readonly MenuRow[] = [
  { key: 'edit', label: 'ویرایش پروفایل', icon: 'person-outline', route: 'EditProfile', withProfile: true },
  { key: 'wallet', label: 'کیف پول', icon: 'wallet-outline', route: 'WalletManagement' },
  { key: 'schedule', label: 'مدیریت برنامه کاری', icon: 'calendar-outline', route: 'DoctorSchedule' },
  { key: 'clinic', label: 'تنظیمات معاینه‌خانه', icon: 'business-outline', route: 'ClinicSettings', withProfile: true },
  { key: 'financial', label: 'گزارشات مالی', icon: 'card-outline', route: 'FinancialReports' },
  { key: 'reviews', label: 'نظرات بیماران', icon: 'star-outline', route: 'PatientReviews' },
  { key: 'support', label: 'پشتیبانی', icon: 'help-circle-outline', route: 'Support' },
];

const usable = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The first non-blank photo field (the hub's record, its user, then the shared record) as an
 * address; the placeholder portrait when there is none or it cannot be turned into an address.
 */
export function getProfileImage(
  profile: DoctorDashboardProfile | null,
  shared: DoctorDashboardProfile | null | undefined,
): string {
  const user = (profile?.user ?? null) as Record<string, unknown> | null;
  const candidates: unknown[] = [
    profile?.profile_image_url,
    profile?.profile_image,
    profile?.image_url,
    user?.profile_image_url,
    user?.profile_image,
    user?.avatar,
    shared?.profile_image_url,
    shared?.profile_image,
  ];
  const first = candidates.find(usable);
  return (first && buildImageUrl(first)) || HUB_PLACEHOLDER_PORTRAIT;
}

export function nameLine(profile: DoctorDashboardProfile): string {
  const user = (profile.user ?? null) as Record<string, unknown> | null;
  const first = (usable(user?.first_name) ? user?.first_name : profile.first_name) as string | undefined;
  const last = (usable(user?.last_name) ? user?.last_name : profile.last_name) as string | undefined;
  return ['دکتر', first, last].filter(usable).join(' ');
}

export function specialtyLine(profile: DoctorDashboardProfile): string {
  return usable(profile.specialty) ? profile.specialty : 'تخصص تعیین نشده';
}

export function experienceLine(profile: DoctorDashboardProfile): string {
  const years = profile.years_of_experience;
  return years ? `${years} سال سابقه` : 'سابقه تعیین نشده';
}

export function ratingText(profile: DoctorDashboardProfile): string {
  const rating = Number(profile.average_rating ?? 0);
  return (Number.isFinite(rating) ? rating : 0).toFixed(1);
}

export function patientsText(profile: DoctorDashboardProfile): string {
  return String(profile.total_patients ?? 0);
}
