/** The accents of the schedule screens: one per edited mode, Friday's highlight, the today mark. */
import { COLORS, PRACTICE_COLORS } from '@/constants/themeConstants';
import type { ScheduleMode } from '@/utils/weeklySchedule';

export const MODE_ACCENT: Record<ScheduleMode, string> = {
  in_person: PRACTICE_COLORS.teal,
  online: PRACTICE_COLORS.indigo,
};

export const FRIDAY_ACCENT = PRACTICE_COLORS.coral;
export const TODAY_ACCENT = PRACTICE_COLORS.orange;
export const BLOCKED_ACCENT = PRACTICE_COLORS.coral;
export const ACTIVE_TINT = COLORS.lightWhite;
