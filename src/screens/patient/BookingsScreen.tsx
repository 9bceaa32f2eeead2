/**
 * The Bookings tab: the patient's appointments, upcoming and past, each drawn by `AppointmentCard`,
 * read cache-first so that the last list stays readable offline.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AppointmentCard } from '@/components/appointments/AppointmentCard';
import { ErrorDisplay } from '@/components/errors/errorViews';
import { AppointmentsListSkeleton } from '@/components/skeletons/loadingLists';
import { Button, Icon, Pressable, Screen, Text } from '@/components/ui';
import { SPACING, COLORS } from '@/constants/designSystem';
import { dariStrings } from '@/constants/dariStrings';
import type { ScreenProps } from '@/navigation/types';
import {
  canShowCancelButton,
  doctorProfileTarget,
  partnerOf,
  separateAppointments,
  type PatientAppointment,
} from '@/utils/patientAppointments';

import { useBookings } from './useBookings';
import { PALETTE } from '@/constants/palette';
import { FailureBanner } from '@/components/errors/failureFaces';

/**
 * The two halves of the list. The tests below compare against 'upcoming' and treat whatever else
 * comes as past, so a third value would need its own branch in the list choice and in the empty
 * texts.
 */
type Tab = 'upcoming' | 'past';

/**
 * Picks one of four faces, in this order: skeleton, full-page error, empty list, tabs with cards.
 * The hooks all stand above the first early return, because React needs the same hooks in the same
 * order on each render; a new hook belongs up there too.
 */
export default function BookingsScreen({ navigation }: ScreenProps<'Bookings'>): React.JSX.Element {
  const list = useBookings();
  // Kept here and not in a child, so the chosen tab outlives a switch to the skeleton or the error
  // page and is still chosen when the list comes back.
  const [tab, setTab] = useState<Tab>('upcoming');
  // The cast drops the typed route map: route names and params passed to `stack.navigate` are not
  // checked by the compiler. Whoever renames a route or a param has to follow these calls by hand.
  const stack = navigation as unknown as { navigate: (route: string, params?: object) => void };

  // Built before the early returns so that the title stays the same in all four faces.
  const header = (
    <View style={styles.header}>
      <Text variant="h4" align="center">
        نوبت‌های من
      </Text>
    </View>
  );

  // Tested first, so an error or an old list held at the same time stays hidden while loading is
  // set.
  if (list.loading) {
    return (
      <Screen name="BookingsScreen" scroll={false} padded={false} edges={['top']}>
        {header}
        <AppointmentsListSkeleton count={3} />
      </Screen>
    );
  }
  // An error during a pull is held back until `refreshing` ends, which keeps the list and its
  // spinner in place meanwhile. Once it has ended, a remaining error replaces the whole list, even
  // when there are appointments to show. The retry loads with false, the pull gesture with true.
  if (list.error && !list.refreshing) {
    return (
      <Screen name="BookingsScreen" scroll={false} edges={['top']}>
        {header}
        <ErrorDisplay error={list.error} onRetry={() => void list.load(false)} />
      </Screen>
    );
  }

  // One element serves both the empty list and the filled one, so the pull gesture behaves the
  // same in each.
  const refresh = (
    <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.load(true)} colors={[COLORS.primary]} />
  );

  // Counts all appointments before they are split. A patient with 0 upcoming and 3 past ones goes
  // on to the tabs and reads the text of the empty tab there. The FlatList without data is what
  // lets a patient with no appointments still pull to refresh.
  if (list.appointments.length === 0) {
    return (
      <Screen name="BookingsScreen" scroll={false} padded={false} edges={['top']}>
        {header}
        <FlatList
          data={[]}
          renderItem={null}
          refreshControl={refresh}
          ListEmptyComponent={
            <View style={styles.empty} testID="bookings-empty">
              <Text variant="h2">📅</Text>
              <Text variant="subtitle">هیچ نوبتی یافت نشد</Text>
              <Text variant="body2">شما هنوز هیچ نوبتی رزرو نکرده‌اید</Text>
              <Button title="یافتن داکتر" onPress={() => stack.navigate('DoctorList')} variant="secondary" />
            </View>
          }
        />
      </Screen>
    );
  }

  // Both halves are needed whichever tab is open, since each tab label carries its count: 2
  // upcoming and 5 past give (2) and (5) side by side.
  const { upcoming, past } = separateAppointments(list.appointments);
  const shown = tab === 'upcoming' ? upcoming : past;

  // Joins one appointment with the state of the list. The cancel button depends on the appointment
  // and on being offline. `reviewed` is keyed by the id as a string, and an id absent from it
  // counts as not reviewed.
  const renderItem = ({ item }: { item: PatientAppointment }) => (
    <AppointmentCard
      appointment={item}
      showCancelButton={canShowCancelButton(item, list.offline)}
      hasExistingReview={list.reviewed[String(item.id)] ?? false}
      onCancel={(id, reason) => void list.handleCancelAppointment(id, reason)}
      onPressDoctor={(_, doctor) => {
        // Without a target for this doctor the press does nothing, rather than opening a profile
        // with no id.
        const target = doctorProfileTarget(doctor);
        if (target) stack.navigate('DoctorProfile', target);
      }}
      onPressDetails={(a) => stack.navigate('AppointmentDetail', { appointmentId: a.id })}
      onPressChat={(a) =>
        stack.navigate('Chat', {
          bookingId: a.id,
          otherUser: partnerOf(a.doctor),
          isOnlineConsultation: a.appointment_type === 'ONLINE',
        })
      }
      onPressReview={(a) => {
        // `doctorId` takes `id` first and `doctor_id` only when `id` is null or undefined; with no
        // doctor at all it is passed on as undefined, so the review screen has to cope with that.
        const partner = partnerOf(a.doctor);
        stack.navigate('ReviewSubmission', {
          appointment: a,
          appointmentId: a.id,
          doctorId: a.doctor?.id ?? a.doctor?.doctor_id,
          appointmentDate: a.appointment_time,
          doctorName: partner.name,
          doctorSpecialty: partner.specialty,
        });
      }}
    />
  );

  // The offline strip wins over the cached one, so a list that is both offline and from the cache
  // shows just the first. The cancelling overlay comes last in the tree, which draws it above the
  // list and keeps touches from the cards until `cancellingId` is null again; the test is against
  // null, so an id of 0 would still show it.
  return (
    <Screen name="BookingsScreen" scroll={false} padded={false} edges={['top']}>
      {header}
      <View style={styles.tabs}>
        <TabButton
          label={`⏰ نوبت‌های آینده (${upcoming.length})`}
          active={tab === 'upcoming'}
          onPress={() => setTab('upcoming')}
          testID="bookings-tab-upcoming"
        />
        <TabButton
          label={`📋 نوبت‌های گذشته (${past.length})`}
          active={tab === 'past'}
          onPress={() => setTab('past')}
          testID="bookings-tab-past"
        />
      </View>
      {list.offline ? (
        <FailureBanner
          icon="cloud-offline-outline"
          message="شما در حالت آفلاین هستید - امکان لغو نوبت وجود ندارد"
          testID="bookings-offline"
          style={styles.strip}
        />
      ) : list.fromCache ? (
        <View style={[styles.strip, { backgroundColor: PALETTE.brandGround }]} testID="bookings-cached">
          <Icon name="archive-outline" size="xs" color="primary" />
          <Text variant="caption" style={{ color: COLORS.primary }}>
            {dariStrings.cachedData}
          </Text>
        </View>
      ) : null}
      <FlatList
        data={shown}
        keyExtractor={(a) => String(a.id)}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text variant="h2">{tab === 'upcoming' ? '⏰' : '📋'}</Text>
            <Text variant="subtitle">
              {tab === 'upcoming' ? 'هیچ نوبت آینده‌ای وجود ندارد' : 'هیچ نوبت گذشته‌ای وجود ندارد'}
            </Text>
            <Text variant="body2">
              {tab === 'upcoming' ? 'نوبت جدید رزرو کنید' : 'نوبت‌های انجام شده اینجا نمایش داده می‌شوند'}
            </Text>
          </View>
        }
      />
      {list.cancellingId !== null ? (
        <View style={styles.overlay} testID="bookings-cancelling">
          <View style={styles.overlayBox}>
            <ActivityIndicator size="large" color={COLORS.primary} />
            <Text variant="body2">در حال لغو نوبت...</Text>
          </View>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * Holds no state: the parent decides which tab is active, and that one flag sets the colours and
 * the selected state told to screen readers.
 */
function TabButton(props: { label: string; active: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="tab"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.active }}
      testID={props.testID}
      style={[styles.tab, props.active ? styles.tabActive : null]}
    >
      <Text variant="button" align="center" color={props.active ? 'white' : 'textSecondary'}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * `strip` is shared by the offline and the cached notice, and `empty` by the whole-screen and the
 * per-tab message, so a change to either shows in two places. `tabActive` sets just the background
 * and relies on coming after `tab` in the style array.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: COLORS.white, padding: SPACING.md },
  tabs: { flexDirection: 'row', gap: SPACING.sm, padding: SPACING.sm },
  tab: { flex: 1, padding: SPACING.sm, borderRadius: 10, backgroundColor: COLORS.white },
  tabActive: { backgroundColor: COLORS.primary },
  strip: {
    flexDirection: 'row',
    gap: SPACING.xs,
    alignItems: 'center',
    padding: SPACING.sm,
    marginHorizontal: SPACING.sm,
    borderRadius: 8,
  },
  list: { padding: SPACING.md },
  empty: { alignItems: 'center', gap: SPACING.sm, padding: SPACING.xl },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBox: {
    backgroundColor: COLORS.white,
    borderRadius: 12,
    padding: SPACING.lg,
    alignItems: 'center',
    gap: SPACING.sm,
  },
});
