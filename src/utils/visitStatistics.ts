/** The visit statistics card's figures, from the service's attendance record. */
import type { AttendanceStatistics } from '@/services/appointmentTypes';

/**
 * Colour names only; the view carries no actual colour values.
 */
export type StatisticsHue = 'green' | 'red' | 'indigo' | 'orange';

/**
 * Display-ready texts: the values are already strings, and a null `noShowsText` means there is no
 * sentence to show.
 */
export interface VisitStatisticsView {
  title: string;
  cards: { value: string; label: string; color: StatisticsHue; icon: string }[];
  noShowsText: string | null;
}

/**
 * Tests for undefined and null rather than falsiness, so a count of 0 still reads "0".
 */
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Values as the service sends them; none without statistics. */
export function visitStatisticsView(
  statistics: AttendanceStatistics | null | undefined,
  days: number,
): VisitStatisticsView | null {
  // Also turns away a truthy value that is not an object, such as a text.
  if (!statistics || typeof statistics !== 'object') return null;
  // A count sent as text, such as "3", compares as a number. An unreadable one becomes NaN, which
  // is not above 0, so the sentence stays null.
  const noShows = Number(statistics.no_shows ?? 0);
  return {
    title: `آمار حضور بیماران (${days} روز گذشته)`,
    cards: [
      { value: `${plain(statistics.visit_rate)}%`, label: 'نرخ حضور', color: 'green', icon: 'checkmark-circle' },
      { value: `${plain(statistics.no_show_rate)}%`, label: 'نرخ عدم حضور', color: 'red', icon: 'close-circle' },
      { value: plain(statistics.completed_visits), label: 'تعداد ویزیت‌ها', color: 'indigo', icon: 'medkit' },
      { value: plain(statistics.total_appointments), label: 'کل نوبت‌ها', color: 'orange', icon: 'calendar' },
    ],
    noShowsText: noShows > 0 ? `${plain(statistics.no_shows)} بیمار مراجعه نکرده‌اند` : null,
  };
}
