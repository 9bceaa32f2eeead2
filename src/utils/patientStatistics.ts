/**
 * The figures of the patient's statistics screen: the record the service answers, the health
 * score's bands, the progress cards' percentages and the monthly trend's fills.
 */
import { COLORS } from '@/constants/themeConstants';

export interface FavoriteSpecialty {
  name: string;
  count: number;
}

export interface MonthlyStat {
  month: string;
  appointments: number;
}

export interface PatientStatistics {
  totalAppointments: number;
  completedAppointments: number;
  cancelledAppointments: number;
  upcomingAppointments: number;
  favoriteSpecs: FavoriteSpecialty[];
  monthlyStats: MonthlyStat[];
  healthScore: number;
  lastCheckup: string | null;
}

/** What the screen shows before the first answer (and keeps when no answer comes). */
export const INITIAL_STATISTICS: PatientStatistics = Object.freeze({
  totalAppointments: 0,
  completedAppointments: 0,
  cancelledAppointments: 0,
  upcomingAppointments: 0,
  favoriteSpecs: [],
  monthlyStats: [],
  healthScore: 0,
  lastCheckup: null,
}) as PatientStatistics;

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The service's `stats` as a complete record: a missing or broken field reads as the initial one. */
export function readStatistics(stats: unknown): PatientStatistics {
  const s = (stats && typeof stats === 'object' ? stats : {}) as Record<string, unknown>;
  const list = <T>(value: unknown, read: (entry: Record<string, unknown>) => T): T[] =>
    Array.isArray(value)
      ? value.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object').map(read)
      : [];
  return {
    totalAppointments: count(s.totalAppointments),
    completedAppointments: count(s.completedAppointments),
    cancelledAppointments: count(s.cancelledAppointments),
    upcomingAppointments: count(s.upcomingAppointments),
    favoriteSpecs: list(s.favoriteSpecs, (e) => ({ name: String(e.name ?? ''), count: count(e.count) })),
    monthlyStats: list(s.monthlyStats, (e) => ({ month: String(e.month ?? ''), appointments: count(e.appointments) })),
    healthScore: Math.min(100, count(s.healthScore)),
    lastCheckup: typeof s.lastCheckup === 'string' && s.lastCheckup !== '' ? s.lastCheckup : null,
  };
}

/** Colour of a score: success from 80, warning from 60, error below. */
export function getHealthScoreColor(score: number): string {
  if (score >= 80) return COLORS.success;
  if (score >= 60) return COLORS.warning;
  return COLORS.error;
}

export function getHealthScoreLabel(score: number): string {
  if (score >= 80) return 'عالی';
  if (score >= 60) return 'خوب';
  if (score >= 40) return 'متوسط';
  return 'نیاز به بهبود';
}

/** The treatment follow-up value out of 10: the whole part of the score divided by 10. */
export function followUpValue(score: number): number {
  return Math.floor(Math.floor(score) / 10);
}

/** value / total × 100, or 0 without a total. */
export function progressPercent(value: number, total: number): number {
  return total > 0 ? (value / total) * 100 : 0;
}

/** A percentage to the nearest whole number, halves upwards: 46.67 → "47%". */
export function formatPercent(percent: number): string {
  return `${Math.floor(percent + 0.5)}%`;
}

/** Each month's fill as a percentage of the busiest month; all 0 when every month is 0. */
export function monthlyFillPercents(stats: readonly MonthlyStat[]): number[] {
  const most = Math.max(0, ...stats.map((s) => s.appointments));
  return stats.map((s) => (most > 0 ? (s.appointments / most) * 100 : 0));
}

/** The first five specialties, in the order given. */
export function topSpecialties(specs: readonly FavoriteSpecialty[]): FavoriteSpecialty[] {
  return specs.slice(0, 5);
}
