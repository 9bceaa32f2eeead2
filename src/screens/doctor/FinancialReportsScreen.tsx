/** The doctor's financial reports: a month's figures and the detailed reports (sample content). */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { SafeScreen } from '@/components/SafeScreen';

import { AccentHeader } from '@/components/profile/AccentHeader';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';

import { reportIcon, reportUnit, SAMPLE_REPORTS } from './sampleReports';
import { useSampleLoading } from './useSampleLoading';
import { PALETTE } from '@/constants/palette';

/**
 * Taken from the component's props, so a wrong glyph name given to `SummaryCard` fails at compile
 * time. Names from `reportIcon` are cast to it and get no such check.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Draws one of two pages, a loader or the report list, depending on the loading flag. It keeps no
 * state of its own, and the content comes from literals and `SAMPLE_REPORTS`, so nothing here has
 * an error or offline case.
 */
export default function FinancialReportsScreen({ navigation }: ScreenProps<'FinancialReports'>): React.JSX.Element {
  // This one flag decides which page is drawn. The hook is called first, ahead of the early
  // return, so its order is the same on each render.
  const loading = useSampleLoading();
  // Shared by both headers, so the doctor can leave while the loader is still showing.
  const back = () => navigation.goBack();
  // The header is repeated here without the end slot, so the title stays in place while the body
  // changes from loader to list.
  if (loading) {
    return (
      <SafeScreen style={styles.page} testID="screen-FinancialReportsScreen">
        <AccentHeader title="گزارشات مالی" onBack={back} testID="reports" />
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={PALETTE.secondAccent} />
          <Text style={styles.muted}>در حال بارگذاری گزارشات...</Text>
        </View>
      </SafeScreen>
    );
  }
  // Kept as an element for the header's end slot. `hitSlop` widens the touch area by 8 on each
  // side, so the 24-wide icon answers over 40 across.
  const download = (
    <Pressable accessibilityRole="button" accessibilityLabel="دانلود گزارش" testID="reports-download" hitSlop={8}>
      <Ionicons name="download-outline" size={24} color={COLORS.white} />
    </Pressable>
  );
  // The two summary figures are fixed text and are not added up from the list below, so editing
  // the sample reports does not change them. In each row the icon and the unit both come from
  // `entry.type`, and the amount is joined to its unit with a space. The `entry.id` serves as the
  // React key and must stay unique.
  return (
    <SafeScreen style={styles.page} testID="screen-FinancialReportsScreen">
      <AccentHeader title="گزارشات مالی" onBack={back} testID="reports" end={download} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.pair}>
          <SummaryCard icon="cash-outline" title="درآمد کل ماه" value="2,500,000 افغانی" />
          <SummaryCard icon="people-outline" title="تعداد بیماران" value="45 نفر" />
        </View>
        <Text style={styles.sectionTitle}>گزارشات تفصیلی</Text>
        <View style={styles.card}>
          {SAMPLE_REPORTS.map((entry) => (
            <Pressable
              key={entry.id}
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={entry.title}
              testID={`report-${entry.id}`}
            >
              <Ionicons name={reportIcon(entry.type) as IconName} size={24} color={PALETTE.secondAccent} />
              <View style={styles.grow}>
                <Text style={styles.title}>{entry.title}</Text>
                <Text style={styles.muted}>{entry.period}</Text>
              </View>
              <Text style={styles.amount}>{`${entry.amount} ${reportUnit(entry.type)}`}</Text>
              <Ionicons name="chevron-back" size={18} color={COLORS.textLight} />
            </Pressable>
          ))}
        </View>
        <View style={[styles.card, styles.notice]}>
          <Ionicons name="construct-outline" size={28} color={PALETTE.attention} />
          <Text style={styles.title}>به زودی...</Text>
          <Text style={styles.muted}>گزارشات تفصیلی‌تر و نمودارهای تحلیلی در نسخه‌های آینده اضافه خواهد شد</Text>
        </View>
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * Used above its definition, which works because function declarations are hoisted. The value
 * arrives as ready text with its unit included, so no formatting happens here. The `flex: 1` in
 * its style makes the two cards share the row's width equally.
 */
function SummaryCard({ icon, title, value }: { icon: IconName; title: string; value: string }): React.JSX.Element {
  return (
    <View style={[styles.card, styles.summary]}>
      <Ionicons name={icon} size={28} color={COLORS.primary} />
      <Text style={styles.muted}>{title}</Text>
      <Text style={styles.title}>{value}</Text>
    </View>
  );
}

/**
 * The screen reads these styles at render, after the whole module has run, so defining them last
 * is fine. Where two are combined, as in `[styles.card, styles.summary]`, the later one wins on a
 * clash. `title` and `muted` are shared by the cards, the rows and the closing notice, so a change
 * to either shows in all of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.background },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base },
  content: { padding: SIZES.base * 2, gap: SIZES.base * 2 },
  pair: { flexDirection: 'row', gap: SIZES.base * 1.5 },
  card: { backgroundColor: COLORS.white, borderRadius: SIZES.radius, padding: SIZES.base * 2, gap: SIZES.base },
  summary: { flex: 1, alignItems: 'center' },
  sectionTitle: { ...FONTS.h3, fontWeight: '700', color: COLORS.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, paddingVertical: SIZES.base },
  grow: { flex: 1 },
  title: { ...FONTS.body3, fontWeight: '600', color: COLORS.text, textAlign: 'center' },
  muted: { ...FONTS.body4, color: COLORS.textSecondary, textAlign: 'center' },
  amount: { ...FONTS.body4, fontWeight: '700', color: PALETTE.secondAccent },
  notice: { alignItems: 'center' },
});
