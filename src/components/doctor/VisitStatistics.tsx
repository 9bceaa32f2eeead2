/**
 * How the signed-in doctor's patients attended over the last `days` days. It loads by itself at
 * creation and on a change of `days`; a failed load is repeated once after 1500 ms before the
 * error shows with a retry button.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon, type IconName, Text } from '@/components/ui';
import { SPACING, COLORS } from '@/constants/designSystem';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { type AttendanceStatistics, getVisitStatistics } from '@/services/appointmentService';
import { type StatisticsHue, visitStatisticsView } from '@/utils/visitStatistics';
import { PALETTE } from '@/constants/palette';
import { LoadFailure } from '@/components/errors/failureFaces';

/**
 * The pause lies inside the loader, so the loading row stays up during it and a first failure is
 * not seen by the user.
 */
const RETRY_DELAY_MS = 1500;

/**
 * The Record type asks for a colour for each StatisticsHue: a hue added to that union does not
 * compile until it has an entry here. Tiles take both their border and their number from this
 * table.
 */
const HUES: Record<StatisticsHue, string> = {
  green: PALETTE.attended,
  red: PALETTE.cancelled,
  indigo: PALETTE.secondAccent,
  orange: PALETTE.attention,
};

/**
 * Data goes from the service through `read` to visitStatisticsView, which decides the words,
 * values and hues; this component only lays them out. The hook is called before any early return,
 * so the order of hooks stays the same in each render.
 */
export function VisitStatistics({ days = 30 }: { days?: number }): React.JSX.Element | null {
  // The card loads itself at creation and on each change of `days`.
  const read = useServiceLoad<AttendanceStatistics | null>(
    async ({ wanted }) => {
      // An answer that is null or has no `statistics` gives undefined, which the callers below
      // turn into null. That counts as a successful load: nothing is thrown, so it is not
      // repeated.
      const ask = async () => ((await getVisitStatistics(days)) as { statistics?: AttendanceStatistics })?.statistics;
      try {
        // The await has to stand inside the try. Returning the bare promise would let a rejection
        // pass the catch, and the repeat would never run.
        return (await ask()) ?? null;
      } catch {
        // One quiet repeat before the failure shows.
        await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
        // The load may have stopped being wanted during the 1500 ms, so this is asked after the
        // pause and before the second request is sent.
        if (!wanted()) return null;
        // No catch surrounds this call, so a second rejection leaves the loader and becomes the
        // failure of the load. One run sends two requests at most.
        return (await ask()) ?? null;
      }
    },
    [days],
    { initialData: null, failure: 'خطا در دریافت آمار حضور' },
  );
  const { loading, error } = read;
  const statistics = error ? null : read.data;

  // Loading is tested before the error, so the spinner wins if both are set.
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
      <LoadFailure
        read={read}
        testID="visit-statistics-error"
        messageVariant="body2"
        iconSize={24}
        retryVariant="text"
        retryTestID="visit-statistics-retry"
        style={styles.card}
      />
    );
  }
  // A load without statistics arrives here as null. When the view builder gives nothing, the card
  // renders nothing, not an empty frame.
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

/**
 * Two tiles fit in a row: 2 × 47% leaves 6% for the gap, while a third would make 141% and wraps.
 */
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
});

export default VisitStatistics;
