/*
 * Checks the statistics figures at the values where they change: the score bands, the rounding of
 * percentages, the scaling of months and the five-entry limit. The last test feeds an incomplete
 * answer to the reader and expects a full record back.
 */
import { COLORS } from '@/constants/themeConstants';

import {
  followUpValue,
  formatPercent,
  getHealthScoreColor,
  getHealthScoreLabel,
  monthlyFillPercents,
  progressPercent,
  readStatistics,
  topSpecialties,
} from './patientStatistics';

describe('the health score bands', () => {
  // Bands compare the raw score, so 79.9 is still below 80, and its follow-up is the whole part of
  // 79 / 10 = 7. Below 60 the colour stays the same while the label still splits at 40.
  it.each([
    [100, 'عالی', COLORS.success, 10],
    [80, 'عالی', COLORS.success, 8],
    [79.9, 'خوب', COLORS.warning, 7],
    [60, 'خوب', COLORS.warning, 6],
    [59, 'متوسط', COLORS.error, 5],
    [40, 'متوسط', COLORS.error, 4],
    [39, 'نیاز به بهبود', COLORS.error, 3],
    [0, 'نیاز به بهبود', COLORS.error, 0],
  ])('%d: %s', (score, label, color, followUp) => {
    expect(getHealthScoreLabel(score)).toBe(label);
    expect(getHealthScoreColor(score)).toBe(color);
    expect(followUpValue(score)).toBe(followUp);
  });
});

describe('progress and trend', () => {
  // 1 of 8 is exactly 12.5 and pins rounding halves upwards; 0 of 0 pins the guard against
  // dividing by zero.
  it.each([
    [7, 15, '47%'],
    [7, 10, '70%'],
    [1, 8, '13%'],
    [0, 0, '0%'],
  ])('%d of %d is %s', (value, total, text) => {
    expect(formatPercent(progressPercent(value, total))).toBe(text);
  });

  it('fills each month against the busiest one', () => {
    // The busiest month has 4, so 2 fills 50%. When that maximum is 0, the fill must be 0 and not
    // NaN.
    const months = [2, 4, 0].map((appointments, i) => ({ month: String(i), appointments }));
    expect(monthlyFillPercents(months)).toEqual([50, 100, 0]);
    expect(monthlyFillPercents([{ month: 'a', appointments: 0 }])).toEqual([0]);
  });

  it('lists at most five specialties in the order given', () => {
    const specs = Array.from({ length: 7 }, (_, i) => ({ name: `s${i}`, count: 7 - i }));
    expect(topSpecialties(specs).map((s) => s.name)).toEqual(['s0', 's1', 's2', 's3', 's4']);
  });

  it('reads a partial answer with the initial values for what is missing', () => {
    // The null entry is dropped from the list rather than failing the whole read.
    expect(readStatistics({ totalAppointments: 3, favoriteSpecs: [{ name: 'قلب', count: 2 }, null] })).toEqual({
      totalAppointments: 3,
      completedAppointments: 0,
      cancelledAppointments: 0,
      upcomingAppointments: 0,
      favoriteSpecs: [{ name: 'قلب', count: 2 }],
      monthlyStats: [],
      healthScore: 0,
      lastCheckup: null,
    });
  });
});
