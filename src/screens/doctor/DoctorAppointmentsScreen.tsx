/**
 * Where the approved doctor works the appointments: one tab of statuses at a time, three
 * counters, the offline and pending-sync strips, and the add button of the manual booking form.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { DoctorAppointmentCard } from '@/components/doctor/DoctorAppointmentCard';
import { ManualBookingModal } from '@/components/doctor/ManualBookingModal';
import { Icon, Pressable, Screen, Text } from '@/components/ui';
import { SPACING, COLORS } from '@/constants/designSystem';
import type { ScreenProps } from '@/navigation/types';
import type { CardAppointment } from '@/components/doctor/doctorAppointmentCard';
import {
  cardFlagsOf,
  chatParamsFor,
  detailParamsFor,
  DOCTOR_APPOINTMENT_TABS,
  emptyTextOf,
} from '@/screens/doctor/doctorAppointmentList';

import { useDoctorAppointments } from './useDoctorAppointments';
import { FailureBanner, FailurePanel, RETRY_TITLE } from '@/components/errors/failureFaces';

/**
 * FlatList takes this as the height of every row and doesn't measure: row 3 is placed at 120 * 3 =
 * 360. If the card's height or the gap between cards changes, this number must follow, or
 * scrolling will draw the wrong rows or leave blank space.
 */
const ROW_HEIGHT = 120;

/**
 * The hook holds the rows, counters, tab, sync state and booking form; the screen decides when to
 * load, turns a pressed row into route parameters, and chooses which of several notices is shown.
 * Each load names its kind: 'quiet' at the first focus, 'forced' at later ones and 'initial' for a
 * retry.
 */
export default function DoctorAppointmentsScreen({ route, navigation }: ScreenProps<'DoctorAppointmentsMain'>) {
  // The tab in the route is optional and goes to the hook as it comes, undefined when the screen
  // is opened without params.
  const list = useDoctorAppointments(route.params?.initialTab);
  // The flags depend on the tab and not on the single row, so all the cards in view share them.
  const flags = cardFlagsOf(list.activeTab);
  // A ref and not state, because turning it must not cause a render, and the focus callback has to
  // see the current value without being created again.
  const firstFocus = useRef(true);

  // useFocusEffect runs on each focus, and again while the screen is focused if the callback
  // changes. Depending on loadAppointments alone keeps other changes in list from starting a read;
  // a new loadAppointments does start one. The body returns nothing, since only a cleanup function
  // may be returned, and so the promise is dropped with void.
  useFocusEffect(
    useCallback(() => {
      // The argument is worked out before the next line clears the flag, so the order of the two
      // matters: the other way round, the first focus would ask for a forced read too.
      void list.loadAppointments(firstFocus.current ? 'quiet' : 'forced');
      firstFocus.current = false;
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [list.loadAppointments]),
  );

  // A failed read tries again behind the spinner.
  const retry = () => void list.loadAppointments('initial');

  // This is a new function on every render, so FlatList sees a changed prop and draws its rows
  // again when the flags change, even if the rows themselves are the same. The flags are spread
  // last, so one that shared a name with a prop above would win. Hiding returns a promise, which
  // void drops because the card has no use for it.
  const renderItem = ({ item }: { item: CardAppointment }) => (
    <DoctorAppointmentCard
      appointment={item}
      onApprove={list.handleApproveAppointment}
      onCancel={list.handleCancelAppointment}
      onVisitStatusChange={list.handleVisitStatusChange}
      onChatPress={(row) => navigation.navigate('ChatScreen', chatParamsFor(row))}
      onHide={(id) => void list.handleHideAppointment(id)}
      onViewDetails={(row) => navigation.navigate('DoctorAppointmentDetail', detailParamsFor(row))}
      {...flags}
    />
  );

  // Being offline outranks the rest: it hides both the pending-sync strip and the copy note. A
  // missing counter shows a dash, while a real 0 shows as 0. Loading replaces only the list, so
  // tabs and add button keep working. A failure with rows on screen is a banner above them, and
  // without rows a panel in their place; the two can't appear together, which is why they share
  // their test ids.
  return (
    <Screen name="DoctorAppointmentsScreen" scroll={false} padded={false} edges={['top']} testID="doctor-appointments">
      <View style={styles.header}>
        <Text variant="body2" color="textSecondary">
          سلام داکتر!
        </Text>
        <Text variant="title">نوبت‌های امروز</Text>
      </View>
      <View style={styles.counters}>
        {(
          [
            ['today', 'نوبت امروز', list.counters?.today],
            ['pending', 'در انتظار', list.counters?.pending],
            ['completed', 'انجام شده', list.counters?.completed],
          ] as const
        ).map(([key, label, value]) => (
          <View key={key} style={styles.counter}>
            <Text variant="h3" align="center" testID={`counter-${key}`}>
              {value === undefined ? '—' : String(value)}
            </Text>
            <Text variant="caption" align="center">
              {label}
            </Text>
          </View>
        ))}
      </View>
      {list.offline ? (
        <FailureBanner
          strip
          tone="solid"
          icon="cloud-offline-outline"
          message="حالت آفلاین - نوبت‌ها ذخیره محلی می‌شوند"
          testID="offline-strip"
          style={[styles.strip, styles.offlineStrip]}
        />
      ) : list.pendingSync > 0 ? (
        <Pressable
          style={[styles.strip, styles.syncStrip]}
          onPress={() => void list.handleSyncPress()}
          accessibilityRole="button"
          accessibilityLabel="همگام‌سازی نوبت‌های آفلاین"
          testID="pending-sync-strip"
        >
          <Icon name="sync" color="white" />
          <Text variant="body2" color="white">
            {`${list.pendingSync} نوبت در انتظار همگام‌سازی - برای همگام‌سازی لمس کنید`}
          </Text>
        </Pressable>
      ) : null}
      {list.copyNote && !list.offline ? (
        <FailureBanner
          tone="warning"
          icon="archive-outline"
          message={list.copyNote}
          testID="appointments-copy-note"
          style={styles.note}
        />
      ) : null}
      <View style={styles.tabs}>
        {DOCTOR_APPOINTMENT_TABS.filter((tab) => tab.label).map((tab) => {
          // The filter has already dropped tabs without a label, which is what the non-null mark
          // on tab.label relies on. If the active tab is one of those dropped, no button is
          // highlighted.
          const active = tab.key === list.activeTab;
          // The highlight, the text colour and the selected state for screen readers all come from
          // the one active flag, so what is seen and what is read out can't differ.
          return (
            <Pressable
              key={tab.key}
              onPress={() => list.selectTab(tab.key)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label!}
              accessibilityState={{ selected: active }}
              testID={`tab-${tab.key}`}
              style={[styles.tab, active && styles.activeTab]}
            >
              <Text variant="caption" color={active ? 'white' : 'textSecondary'} align="center">
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {list.loading ? (
        <View style={styles.centre} testID="appointments-loading">
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text variant="body2">در حال بارگذاری...</Text>
        </View>
      ) : (
        <FlatList
          data={list.rows}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          initialNumToRender={5}
          maxToRenderPerBatch={10}
          windowSize={10}
          removeClippedSubviews
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.handleRefresh()} />}
          ListHeaderComponent={
            list.failure && list.rows.length > 0 ? (
              <FailureBanner
                message={list.failure}
                testID="appointments-error"
                actions={[{ title: RETRY_TITLE, onPress: retry, icon: 'refresh', testID: 'appointments-retry' }]}
              />
            ) : null
          }
          ListEmptyComponent={
            list.failure ? (
              <FailurePanel
                message={list.failure}
                onRetry={retry}
                testID="appointments-error"
                retryTestID="appointments-retry"
              />
            ) : (
              <View style={styles.centre} testID="appointments-empty">
                <Icon name="calendar-outline" size="xl" />
                <Text variant="subtitle" align="center">
                  هیچ نوبتی یافت نشد
                </Text>
                <Text variant="body2" align="center">
                  {emptyTextOf(list.activeTab)}
                </Text>
              </View>
            )
          }
        />
      )}
      <Pressable
        style={[styles.fab, { backgroundColor: list.offline ? COLORS.warning : COLORS.primary }]}
        onPress={() => list.setFormOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="ثبت نوبت دستی"
        testID="add-manual-booking"
      >
        <Icon name="add" size="lg" color="white" />
      </Pressable>
      <ManualBookingModal
        visible={list.formOpen}
        onClose={() => list.setFormOpen(false)}
        onSubmit={(request) => void list.handleManualBookingSubmit(request)}
        loading={list.submitting}
      />
    </Screen>
  );
}

/**
 * strip holds the shape shared by the two notices, and offlineStrip and syncStrip add only a
 * background. activeTab must come after tab in the style array, because the later background wins.
 * The add button's own background is set where it is drawn, since it changes when offline; its
 * radius of 28 is half of 56, which makes it round.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingTop: SPACING.md, gap: 2 },
  counters: { flexDirection: 'row', gap: SPACING.sm, padding: SPACING.md },
  counter: { flex: 1, backgroundColor: COLORS.white, borderRadius: 12, padding: SPACING.sm },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginHorizontal: SPACING.md,
    marginBottom: SPACING.sm,
    borderRadius: 10,
    padding: SPACING.sm,
  },
  offlineStrip: { backgroundColor: COLORS.warning },
  note: { marginHorizontal: SPACING.md, marginTop: 0 },
  syncStrip: { backgroundColor: COLORS.info },
  tabs: { flexDirection: 'row', gap: SPACING.xs, paddingHorizontal: SPACING.md, paddingBottom: SPACING.sm },
  tab: { flex: 1, paddingVertical: SPACING.sm, borderRadius: 10, backgroundColor: COLORS.white },
  activeTab: { backgroundColor: COLORS.primary },
  list: { padding: SPACING.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.sm, padding: SPACING.xl },
  // The add button keeps a band of its own under the list, at the end side: the list stops above
  // it, so it never lies over a card's buttons, whether the list rests at its top or its end.
  fab: {
    alignSelf: 'flex-end',
    marginEnd: SPACING.lg,
    marginVertical: SPACING.sm,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
