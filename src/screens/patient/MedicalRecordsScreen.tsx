/**
 * The patient's medical records: the sample records through the cache-first read, with the cache and
 * offline notices, pull-to-refresh and the add button (online only). Loads on every gain of focus.
 */
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/profile/PageHeader';
import { RecordItem } from '@/components/profile/RecordItem';
import { OFFLINE_TEXT } from '@/components/profile/OfflineBanner';
import { SafeScreen } from '@/components/SafeScreen';
import { Button, Icon, Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { useFocusCount } from '@/hooks/useFocusCount';
import { useIsOnline } from '@/hooks/useNetworkStatus';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import type { ScreenProps } from '@/navigation/types';
import { loadMedicalRecords, type MedicalRecord } from '@/components/profile/medicalRecords';
import { FailureBanner, FailurePanel } from '@/components/errors/failureFaces';

/**
 * Given to the load as its failure text; the error panel prints whatever message the load reports.
 */
export const RECORDS_FAILED_TEXT = 'خطا در بارگذاری سوابق داکتری';

/**
 * Data runs from the focus count through the load into one of three bodies, while the notices and
 * the add button are drawn around whichever body is chosen.
 */
export default function MedicalRecordsScreen({ navigation }: ScreenProps<'MedicalRecords'>) {
  const online = useIsOnline();
  // The count is both trigger and gate. At 0 the load is disabled; the first focus makes it 1 and
  // starts the load, and coming back from AddRecord raises it again and reloads.
  const focusCount = useFocusCount();
  // Loaded again on every gain of focus; what was shown stays under the spinner.
  const load = useServiceLoad(({ refresh }) => loadMedicalRecords(refresh), [focusCount], {
    enabled: focusCount > 0,
    initialData: { records: [] as MedicalRecord[], fromCache: false },
    failure: RECORDS_FAILED_TEXT,
    keepData: true,
  });
  // The initial data lets these be read before the first answer: an empty list, not marked as
  // cached.
  const { records, fromCache } = load.data;
  const { error, refreshing } = load;
  // Before the first focus nothing has been asked for, so a count of 0 is treated as loading.
  // Otherwise the empty-list text could appear before any read had begun.
  const loading = load.loading || focusCount === 0;
  // Shared by the pull gesture and the retry button; the flag travels through the load into
  // loadMedicalRecords. The void drops the promise, as the outcome is read from load.
  const refresh = () => void load.reload({ refresh: true });

  // Loading wins over an error, and an error wins over the list. Records kept from an earlier load
  // are therefore not drawn while either of the first two holds.
  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.center} testID="records-loading">
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text variant="body1" color="textSecondary">
          در حال بارگذاری...
        </Text>
      </View>
    );
  } else if (error) {
    body = (
      <FailurePanel
        testID="records-error"
        icon="alert-circle"
        iconSize={32}
        message={error}
        onRetry={refresh}
        retryVariant="secondary"
        retryTestID="records-retry"
        style={styles.center}
      />
    );
  } else {
    // The empty text is part of the list, so the patient can still pull to refresh when there are
    // no records. Each row is also told whether the device is online.
    body = (
      <FlatList
        data={records}
        keyExtractor={(record) => String(record.id)}
        renderItem={({ item }) => <RecordItem record={item} online={online} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListEmptyComponent={
          <View style={styles.center} testID="records-empty">
            <Icon name="document-text-outline" size="lg" />
            <Text variant="body1">هیچ سابقه داکتری یافت نشد</Text>
            <Text variant="body2" color="textSecondary" align="center">
              برای افزودن سابقه داکتری جدید، دکمه زیر را فشار دهید
            </Text>
          </View>
        }
        testID="records-list"
      />
    );
  }

  // Both notices can show at once: one follows the network, the other the origin of the data held.
  // The cache notice stands outside the body, so it can stay up during a reload, when the earlier
  // data is kept. Going offline disables the add button and gives it a lock, but leaves the
  // records readable.
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-MedicalRecordsScreen">
      <PageHeader title="All Records" onBack={() => navigation.goBack()} testID="records" />
      {!online ? (
        <FailureBanner strip tone="solid" icon="cloud-offline" message={OFFLINE_TEXT} testID="records-offline" />
      ) : null}
      {fromCache ? (
        <View style={[styles.notice, styles.cache]} testID="records-from-cache">
          <Icon name="archive" color="info" size="xs" />
          <Text variant="body2">📦 اطلاعات از حافظه محلی</Text>
        </View>
      ) : null}
      <View style={styles.fill}>{body}</View>
      <View style={styles.footer}>
        <Button
          title="Add a record"
          accessibilityLabel="افزودن سابقه"
          icon={online ? undefined : 'lock-closed'}
          disabled={!online}
          onPress={() => navigation.navigate('AddRecord')}
          testID="records-add"
        />
      </View>
    </SafeScreen>
  );
}

/**
 * The footer floats over the end of the list, so the list needs its deep bottom padding to let the
 * last record scroll clear. Of those twelve base units the footer's own padding uses four, leaving
 * eight for the button; a taller button needs more.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base * 1.5, padding: SIZES.padding },
  list: { padding: SIZES.base * 2, gap: SIZES.base * 1.5, paddingBottom: SIZES.base * 12 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    paddingVertical: SIZES.base,
    paddingHorizontal: SIZES.base * 2,
  },
  cache: { backgroundColor: COLORS.infoBackground },
  footer: { position: 'absolute', bottom: 0, start: 0, end: 0, padding: SIZES.base * 2 },
});
