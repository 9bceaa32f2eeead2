/**
 * How the signed-in doctor's patients attended over the last `days` days. It loads by itself at
 * creation and on a change of `days`; a failed load is repeated once after 1500 ms before the
 * error shows with a retry button.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon, type IconName, Pressable, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { type AttendanceStatistics, getVisitStatistics } from '@/services/appointmentService';
import { type StatisticsHue, visitStatisticsView } from '@/utils/visitStatistics';
import { PALETTE } from '@/constants/palette';

const RETRY_DELAY_MS = 1500;

const HUES: Record<StatisticsHue, string> = {
  green: PALETTE.attended,
  red: PALETTE.cancelled,
  indigo: PALETTE.secondAccent,
  orange: PALETTE.attention,
};

export function VisitStatistics({ days = 30 }: { days?: number }): React.JSX.Element | null {
  const [statistics, setStatistics] = useState<AttendanceStatistics | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const retries = useRef(0);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retry = useRef<() => void>(() => undefined);

  const load = useCallback(
    async (isRetry: boolean) => {
      setLoading(true);
      if (!isRetry) setError(null);
      try {
        const answer = (await getVisitStatistics(days)) as { statistics?: AttendanceStatistics };
        if (!alive.current) return;
        setStatistics(answer?.statistics ?? null);
        setError(null);
        retries.current = 0;
      } catch (failure) {
        if (!alive.current) return;
        if (isRetry || retries.current >= 2) {
          setError(failure instanceof Error ? failure.message : String(failure));
          setStatistics(null);
        } else {
          retries.current += 1;
          timer.current = setTimeout(() => retry.current(), RETRY_DELAY_MS);
        }
      } finally {
        if (alive.current) setLoading(false);
      }
    },
    [days],
  );

  useEffect(() => {
    retry.current = () => void load(true);
    // The card loads itself at creation and on each change of `days`.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
  }, [load]);
  useEffect(
    () => () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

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
          onPress={() => {
            retries.current = 0;
            void load(false);
          }}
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
