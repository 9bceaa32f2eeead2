/**
 * The patient's statistics: appointment counts, the health score and its band, progress, the most
 * visited specialties, the monthly trend and health tips. A failed load keeps what was shown and
 * says so, with a retry.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/profile/PageHeader';
import { SafeScreen } from '@/components/SafeScreen';
import { Icon, IconButton, Text, type IconName } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { ServiceError } from '@/services/failureLadder';
import { settingsService } from '@/services/settingsService';
import {
  followUpValue,
  formatPercent,
  getHealthScoreColor,
  getHealthScoreLabel,
  INITIAL_STATISTICS,
  monthlyFillPercents,
  progressPercent,
  readStatistics,
  topSpecialties,
} from '@/utils/patientStatistics';
import { FailureBanner } from '@/components/errors/failureFaces';

/**
 * The same text is thrown for a refused answer, given to the hook as its failure message and
 * printed in the banner. The banner prints this constant and not the caught error, so the patient
 * reads the same sentence whether the request failed or the answer was refused.
 */
export const LOAD_FAILED_TEXT = 'دریافت آمار ناموفق بود';

/**
 * Each sentence is also its own React key in the list at the bottom of the screen, so no two tips
 * may be worded identically.
 */
const TIPS = [
  '• برای بهبود امتیاز سلامت، ملاقات‌های منظم داشته باشید',
  '• از تعویق یا لغو ملاقات‌ها اجتناب کنید',
  '• پیگیری درمان‌های تجویز شده را فراموش نکنید',
  '• به موقع برای ملاقات‌های دوره‌ای مراجعه کنید',
];

/** The last check-up as a solar date in Persian digits. */
function checkupText(value: string): string {
  // The parsed value may be an Invalid Date, because the text comes from the service and nothing
  // before this point checks its form.
  const date = new Date(value);
  // `Intl.DateTimeFormat.format` throws a RangeError on an Invalid Date, which would take the
  // whole screen down during render, so unreadable text is shown as it came. For readable text the
  // fa-IR locale brings both the solar calendar and the Persian digits: 2024-03-20 read in Kabul
  // time gives ۱۴۰۳/۱/۱.
  return Number.isNaN(date.getTime()) ? value : new Intl.DateTimeFormat('fa-IR').format(date);
}

/**
 * One percentage feeds both the bar's width and the caption under it, so the two can't disagree,
 * while the fraction beside the bar prints the raw numbers. With `value` 3 and `total` 4 the
 * fraction reads 3/4. The card keeps no state and is redrawn from its props.
 */
function ProgressCard({
  title,
  value,
  total,
  color,
  testID,
}: {
  title: string;
  /**
   * Printed unrounded in the fraction, and the numerator of the percentage.
   */
  value: number;
  /**
   * May be 0 for a patient without appointments, so the card never divides by it itself and leaves
   * that to `progressPercent`.
   */
  total: number;
  /**
   * Colours the filled part of the bar; the track and the texts keep their own colours.
   */
  color: string;
  /**
   * Also the stem of two more ids, `-value` for the fraction and `-percent` for the caption. The
   * tests read `statistics-follow-up-value` this way, so renaming the stem renames all three.
   */
  testID: string;
}) {
  // Used as a CSS-like percentage of the track's width. The track clips its overflow, so a fill
  // wider than the track would not spill over the fraction beside it.
  const p = progressPercent(value, total);
  return (
    <View style={styles.card} testID={testID}>
      <Text variant="body1">{title}</Text>
      <View style={styles.progressRow}>
        <View style={styles.track}>
          <View style={[styles.trackFill, { width: `${p}%`, backgroundColor: color }]} />
        </View>
        <Text variant="body2" testID={`${testID}-value`}>{`${value}/${total}`}</Text>
      </View>
      <Text variant="caption" color="textSecondary" testID={`${testID}-percent`}>
        {formatPercent(p)}
      </Text>
    </View>
  );
}

/**
 * The load hook owns the state; this component only chooses what to draw from it. While `loading`
 * is true a spinner takes the place of the body. Otherwise the full body is drawn from `stats`,
 * with the failure banner on top if the last load ended in an error. Both reload buttons go back
 * through the same hook, so a successful retry clears the banner and replaces the figures
 * together.
 */
export default function Statistics({ navigation }: ScreenProps<'Statistics'>) {
  const statistics = useServiceLoad(
    async () => {
      // Typed as unknown fields on purpose of checking: the cast promises nothing about the
      // content, so `success` is compared below and `stats` has to pass through `readStatistics`
      // before anything is drawn.
      const answer = (await settingsService.getPatientStatistics()) as { success?: unknown; stats?: unknown } | null;
      // The strict comparison refuses a null answer, a missing flag and a truthy value such as the
      // string "true". Throwing sends a refusal down the hook's failure path, the same as a failed
      // request; returning here instead would overwrite the figures on screen with the content of
      // a refused answer.
      if (answer?.success !== true) throw new ServiceError(LOAD_FAILED_TEXT);
      // Reached only after the success check, so the record handed to the hook as new data always
      // comes from an accepted answer.
      return readStatistics(answer.stats);
    },
    [],
    { initialData: INITIAL_STATISTICS, failure: LOAD_FAILED_TEXT },
  );
  // The data starts as `INITIAL_STATISTICS` and not as null, which is why the code below reads
  // scores and list lengths without null checks.
  const { loading, data: stats } = statistics;
  // Kept apart from the data, because an error and usable figures can exist together. After a
  // failed refresh the earlier total stays under the banner; after a failed first load the initial
  // record stays there, with score 0 and follow-up 0/10.
  const failed = statistics.error !== null;
  // Shared by the header's refresh button and the banner's retry.
  const load = statistics.reload;

  // Built before the loading branch because both returns use it, so the back button works while a
  // request is still running. The refresh button is left out during loading, which keeps a second
  // reload from being started on top of the first.
  const header = (
    <PageHeader
      title="آمار و گزارشات"
      onBack={() => navigation.goBack()}
      testID="statistics"
      end={
        loading ? null : (
          <IconButton
            icon="refresh"
            color="primary"
            accessibilityLabel="بارگیری دوباره"
            onPress={() => void load()}
            testID="statistics-refresh"
          />
        )
      }
    />
  );

  // Returning early keeps the initial zeros from being shown as if they were the patient's real
  // figures before the first answer arrives.
  if (loading) {
    return (
      <SafeScreen backgroundColor={COLORS.background} testID="screen-Statistics">
        {header}
        <View style={styles.center} testID="statistics-loading">
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text variant="body1" color="textSecondary">
            در حال بارگیری آمار...
          </Text>
        </View>
      </SafeScreen>
    );
  }

  // `key` serves as the React key and builds the test ids: "total" gives `statistics-total` for
  // the card and `statistics-total-value` for its number. `color` paints only the card's starting
  // edge; the icon and its badge stay grey on all four cards.
  const counts: { title: string; value: number; icon: IconName; color: string; key: string }[] = [
    {
      title: 'کل قرارهای ملاقات',
      value: stats.totalAppointments,
      icon: 'calendar',
      color: COLORS.primary,
      key: 'total',
    },
    {
      title: 'ملاقات‌های تکمیل شده',
      value: stats.completedAppointments,
      icon: 'checkmark-circle',
      color: COLORS.success,
      key: 'completed',
    },
    {
      title: 'ملاقات‌های لغو شده',
      value: stats.cancelledAppointments,
      icon: 'close-circle',
      color: COLORS.error,
      key: 'cancelled',
    },
    {
      title: 'ملاقات‌های آتی',
      value: stats.upcomingAppointments,
      icon: 'time',
      color: COLORS.warning,
      key: 'upcoming',
    },
  ];
  // One colour for the circle's border, the number in it and the label beside it. The label's
  // wording comes from `getHealthScoreLabel` with the same score, so a change to the band limits
  // has to be made for both helpers or colour and wording drift apart.
  const band = getHealthScoreColor(stats.healthScore);
  // Matched to `monthlyStats` by position: column `index` takes `fills[index]`. Sorting or
  // filtering the months in the markup alone would put heights under the wrong month.
  const fills = monthlyFillPercents(stats.monthlyStats);

  // The specialty and monthly sections, headings included, disappear when their lists are empty.
  // Specialty ids count from 1, like the place printed in the badge, while month ids count from 0.
  // The keys add the index to the name, so two entries with the same specialty or month name stay
  // distinct. The follow-up card has no figure of its own: it is derived from the health score on
  // a scale of 10.
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-Statistics">
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        {failed ? (
          <FailureBanner
            testID="statistics-failed"
            message={LOAD_FAILED_TEXT}
            actions={[{ title: 'تلاش مجدد', variant: 'text', onPress: () => void load(), testID: 'statistics-retry' }]}
          />
        ) : null}
        <Text variant="h4">خلاصه کلی</Text>
        {counts.map((card) => (
          <View
            key={card.key}
            style={[styles.card, styles.countCard, { borderStartColor: card.color }]}
            testID={`statistics-${card.key}`}
          >
            <View style={[styles.badge, { backgroundColor: COLORS.lightGray }]}>
              <Icon name={card.icon} color="textSecondary" />
            </View>
            <View style={styles.fill}>
              <Text variant="h2" testID={`statistics-${card.key}-value`}>
                {String(card.value)}
              </Text>
              <Text variant="body2" color="textSecondary">
                {card.title}
              </Text>
            </View>
          </View>
        ))}
        <Text variant="h4">امتیاز سلامت</Text>
        <View style={[styles.card, styles.scoreCard]} testID="statistics-score">
          <View style={[styles.scoreCircle, { borderColor: band }]}>
            <Text variant="h2" style={{ color: band }} testID="statistics-score-value">
              {String(stats.healthScore)}
            </Text>
            <Text variant="caption" color="textSecondary">
              /100
            </Text>
          </View>
          <View style={styles.fill}>
            <Text variant="h4" style={{ color: band }} testID="statistics-score-label">
              {getHealthScoreLabel(stats.healthScore)}
            </Text>
            <Text variant="body2" color="textSecondary">
              بر اساس ملاقات‌های منظم و پیگیری درمان
            </Text>
            {stats.lastCheckup ? (
              <Text variant="caption" color="textSecondary" testID="statistics-last-checkup">
                {`آخرین بررسی: ${checkupText(stats.lastCheckup)}`}
              </Text>
            ) : null}
          </View>
        </View>
        <Text variant="h4">پیشرفت درمان</Text>
        <ProgressCard
          title="نرخ حضور در ملاقات‌ها"
          value={stats.completedAppointments}
          total={stats.totalAppointments}
          color={COLORS.success}
          testID="statistics-attendance"
        />
        <ProgressCard
          title="پیگیری درمان"
          value={followUpValue(stats.healthScore)}
          total={10}
          color={COLORS.primary}
          testID="statistics-follow-up"
        />
        {stats.favoriteSpecs.length > 0 ? (
          <>
            <Text variant="h4">تخصص‌های پربازدید</Text>
            {topSpecialties(stats.favoriteSpecs).map((spec, index) => (
              <View
                key={`${spec.name}-${index}`}
                style={[styles.card, styles.specRow]}
                testID={`statistics-specialty-${index + 1}`}
              >
                <View style={styles.place}>
                  <Text variant="body2" color="white">
                    {String(index + 1)}
                  </Text>
                </View>
                <View style={styles.fill}>
                  <Text variant="body1">{spec.name}</Text>
                  <Text variant="caption" color="textSecondary">{`${spec.count} مراجعه`}</Text>
                </View>
              </View>
            ))}
          </>
        ) : null}
        {stats.monthlyStats.length > 0 ? (
          <>
            <Text variant="h4">روند ماهانه</Text>
            <View style={[styles.card, styles.months]} testID="statistics-monthly">
              {stats.monthlyStats.map((entry, index) => (
                <View key={`${entry.month}-${index}`} style={styles.month}>
                  <View style={styles.column}>
                    <View
                      style={[styles.columnFill, { height: `${fills[index]}%` }]}
                      testID={`statistics-month-${index}`}
                    />
                  </View>
                  <Text variant="caption" color="textSecondary">
                    {entry.month}
                  </Text>
                  <Text variant="caption">{String(entry.appointments)}</Text>
                </View>
              ))}
            </View>
          </>
        ) : null}
        <View style={[styles.card, styles.tips]}>
          <View style={styles.tipsHead}>
            <Icon name="bulb" color="warning" />
            <Text variant="h4">نکات سلامتی</Text>
          </View>
          {TIPS.map((tip) => (
            <Text key={tip} variant="body2" color="textSecondary">
              {tip}
            </Text>
          ))}
        </View>
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * The month column is 100 high, so a fill of 40% is 40 units tall, and `justifyContent:
 * 'flex-end'` makes it grow from the bottom. The fill's `minHeight` of 4 leaves a visible stub for
 * a month at 0%. Round shapes use a radius of half their side, such as 45 for the score circle of
 * 90, so size and radius must change together.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base * 2 },
  body: { padding: SIZES.base * 2, gap: SIZES.base * 1.5 },
  fill: { flex: 1 },
  card: { padding: SIZES.base * 2, borderRadius: SIZES.radius, backgroundColor: COLORS.white, gap: SIZES.base },
  countCard: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 2, borderStartWidth: 4 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  scoreCard: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 2 },
  scoreCircle: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: COLORS.lightGray, overflow: 'hidden' },
  trackFill: { height: 8, borderRadius: 4 },
  specRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5 },
  place: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  months: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-end' },
  month: { alignItems: 'center', gap: SIZES.base / 2 },
  column: {
    width: 20,
    height: 100,
    borderRadius: 10,
    backgroundColor: COLORS.lightGray,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  columnFill: { minHeight: 4, width: 20, borderRadius: 10, backgroundColor: COLORS.primary },
  tips: { backgroundColor: COLORS.warningBackground },
  tipsHead: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
});
