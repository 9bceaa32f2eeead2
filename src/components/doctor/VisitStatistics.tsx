/**
 * How the signed-in doctor's patients attended over the last `days` days. It loads by itself at
 * creation and on a change of `days`; a failed load is repeated once after 1500 ms before the
 * error shows with a retry button.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS, PRACTICE_COLORS } from '@/constants/themeConstants';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { type AttendanceStatistics, getVisitStatistics } from '@/services/appointmentService';
import { type StatisticsHue, visitStatisticsView } from '@/utils/visitStatistics';

const RETRY_DELAY_MS = 1500;
const FAILURE_TEXT = 'خطا در دریافت آمار حضور';

const HUES: Record<StatisticsHue, string> = {
  green: PRACTICE_COLORS.statGreen,
  red: PRACTICE_COLORS.statRed,
  indigo: PRACTICE_COLORS.indigo,
  orange: PRACTICE_COLORS.orange,
};

/** What the card holds: the figures, and whether an automatic retry is waiting or under way. */
interface Held {
  statistics: AttendanceStatistics | null;
  phase: 'done' | 'waiting' | 'retrying';
}

const NOTHING_HELD: Held = { statistics: null, phase: 'done' };

async function fetchStatistics(days: number): Promise<AttendanceStatistics | null> {
  const answer = (await getVisitStatistics(days)) as { statistics?: AttendanceStatistics } | undefined;
  return answer?.statistics ?? null;
}

export function VisitStatistics({ days = 30 }: { days?: number }): React.JSX.Element | null {
  // Automatic retries since the last success or press of the retry button; a change of `days`
  // keeps the count, so after two retries in a row a further failure shows at once.
  const retries = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The figures of the last answer: a failure that shows its error drops them.
  const held = useRef<AttendanceStatistics | null>(null);
  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  const read = useServiceLoad<Held>(
    async ({ show }) => {
      stopTimer();
      const attempt = async (): Promise<Held> => {
        held.current = await fetchStatistics(days);
        retries.current = 0;
        return { statistics: held.current, phase: 'done' };
      };
      const giveUp = (failure: unknown): never => {
        held.current = null;
        throw failure;
      };
      try {
        return await attempt();
      } catch (failure) {
        if (retries.current >= 2) giveUp(failure);
        retries.current += 1;
        // The figures held stay on show while the retry waits; without any the card takes no room.
        show({ statistics: held.current, phase: 'waiting' });
        // A card that is gone (or moved on to other days) clears the timer: the retry never starts.
        await new Promise<void>((resolve) => {
          timer.current = setTimeout(resolve, RETRY_DELAY_MS);
        });
        timer.current = null;
        show({ statistics: held.current, phase: 'retrying' });
        return attempt().catch(giveUp);
      }
    },
    [days],
    { initialData: NOTHING_HELD, failure: FAILURE_TEXT },
  );
  const { error } = read;
  const loading = read.loading || (read.data.phase === 'retrying' && !error);
  const { statistics } = read.data;

  const load = () => {
    retries.current = 0;
    void read.reload();
  };

  if (loading) {
    return (
      <View style={[styles.card, styles.row]} testID="visit-statistics-loading">
        <ActivityIndicator size="small" color={COLORS.primary} />
        <Text variant="body2">در حال بارگذاری آمار...</Text>
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.card} testID="visit-statistics-error">
        <Icon name="alert-circle" color="error" />
        <Text variant="body2">{error}</Text>
        <Pressable
          onPress={load}
          accessibilityRole="button"
          accessibilityLabel="تلاش مجدد"
          testID="visit-statistics-retry"
          style={styles.retry}
        >
          <Icon name="refresh" color="primary" />
          <Text variant="button" color="primary">
            تلاش مجدد
          </Text>
        </Pressable>
      </View>
    );
  }
  const view = visitStatisticsView(statistics, days);
  if (!view) return null;
  return (
    <View style={styles.card} testID="visit-statistics">
      <View style={styles.row}>
        <Icon name="stats-chart" color="primary" />
        <Text variant="subtitle">{view.title}</Text>
      </View>
      <View style={styles.grid}>
        {view.cards.map((card) => (
          <View key={card.label} style={[styles.tile, { borderColor: HUES[card.color] }]}>
            <Icon name={card.icon as IconName} />
            <Text variant="h3" style={{ color: HUES[card.color] }}>
              {card.value}
            </Text>
            <Text variant="caption">{card.label}</Text>
          </View>
        ))}
      </View>
      {view.noShowsText ? (
        <View style={styles.row}>
          <Icon name="information-circle" />
          <Text variant="caption">{view.noShowsText}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: SPACING.md,
    gap: SPACING.sm,
    marginVertical: SPACING.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  tile: { width: '47%', borderWidth: 1, borderRadius: 12, padding: SPACING.sm, gap: 2, alignItems: 'center' },
  retry: { flexDirection: 'row', gap: SPACING.xs, alignItems: 'center', alignSelf: 'flex-start' },
});

export default VisitStatistics;
