/**
 * A demo list of appointments in three tabs, from built-in entries, with cancelling that stays on the
 * screen. Registered but opened by nothing; calls no service and stores nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/profile/PageHeader';
import { SafeScreen } from '@/components/SafeScreen';
import { Button, Icon, IconButton, Pressable, Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';

import {
  DEMO_APPOINTMENTS,
  doctorIdOf,
  filterAppointments,
  statusLook,
  type DemoAppointment,
  type DemoTab,
} from './demoAppointments';

/**
 * The array order is the order on screen. Each key does several jobs: it selects the entries in
 * `filterAppointments`, ends the tab's testID and is put into the sentence of the empty list, as
 * in "any upcoming appointments".
 */
const TABS: { key: DemoTab; label: string }[] = [
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'completed', label: 'Completed' },
  { key: 'cancelled', label: 'Cancelled' },
];

/**
 * Turns 'confirmed' into 'Confirmed' for the card. An empty text comes back empty, since
 * `charAt(0)` and `slice(1)` both give an empty string there.
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Two pieces of state drive the screen, the open tab and a private list of entries. What is shown
 * is worked out from both on each render, so there is no filtered copy to keep in step.
 */
export default function DoctorAppointmentScreen({ navigation }: ScreenProps<'DoctorAppointment'>) {
  const [tab, setTab] = useState<DemoTab>('upcoming');
  // The function form makes the copy once per mount, not on each render. Each entry is copied one
  // level deep, so its own fields belong to the screen while the nested `doctor` object is still
  // the one in `DEMO_APPOINTMENTS` and must not be written to. A fresh mount starts again from the
  // built-in entries, without earlier cancellations.
  const [appointments, setAppointments] = useState<DemoAppointment[]>(() => DEMO_APPOINTMENTS.map((a) => ({ ...a })));

  // Only asks. Nothing changes until the confirming button runs its handler; the declining button
  // has none, so it leaves the list as it was.
  const cancel = (id: string) =>
    showAlert('لغو نوبت', 'آیا مطمئن هستید که می‌خواهید این نوبت را لغو کنید؟', [
      { text: 'خیر', style: 'cancel' },
      {
        text: 'بله',
        // Works on the list as it is when the button is pressed, not as it was when the question
        // opened. The entry is replaced by a new object with the status 'cancelled', others pass
        // through untouched, and an id that matches nothing changes no entry.
        onPress: () => setAppointments((list) => list.map((a) => (a.id === id ? { ...a, status: 'cancelled' } : a))),
      },
    ]);

  // Shared by the Reschedule and Book Again buttons: both lead to the doctor's page, where a new
  // time would be sought, and neither alters the entry itself.
  const openDoctor = (appointment: DemoAppointment) => {
    // A missing id is signalled by null and tested strictly against it, so a numeric id of 0 would
    // still open the profile.
    const doctorId = doctorIdOf(appointment);
    if (doctorId !== null) {
      // The patient's page of a doctor (the doctor tree's tab of that name takes no id).
      (navigation.navigate as (route: string, params: object) => void)('DoctorProfile', { doctorId });
      // Ends here so that the notice about a missing id is not shown on top of the profile.
      return;
    }
    // With no id there is no profile to open, so the patient is told and, after acknowledging,
    // taken to the general doctor list. The appointment is not handed on.
    showAlert('اطلاعات ناقص', 'کد داکتر برای این نوبت موجود نیست. به لیست داکتران هدایت می‌شوید.', [
      { text: 'باشه', onPress: () => navigation.navigate('DoctorList') },
    ]);
  };

  // Draws one entry. Its testIDs end in the entry's id, which therefore has to be unique in the
  // list, as it must be for the list keys and for `cancel`.
  const card = ({ item }: { item: DemoAppointment }) => {
    // The icon and the colour both come from the status, so a cancelled entry changes its look on
    // the next render with no further state.
    const look = statusLook(item.status);
    // Decides the row of buttons: confirmed and pending entries can be rescheduled or cancelled,
    // completed ones get the review and rebooking buttons, and any other status gets no row. A
    // confirmed entry that is cancelled therefore loses its buttons as soon as the list updates.
    const active = item.status === 'confirmed' || item.status === 'pending';
    return (
      <View style={styles.card} testID={`demo-appointment-${item.id}`}>
        <View style={styles.cardTop}>
          <Ionicons name={look.icon as 'time'} size={SIZES.h3} color={look.color} />
          <Text variant="body2" style={[styles.fill, { color: look.color }]}>
            {capitalized(item.status)}
          </Text>
          <Text variant="caption" color="textSecondary">{`#${item.bookingId}`}</Text>
        </View>
        <View style={styles.doctor}>
          <Image source={{ uri: item.doctor.image }} style={styles.portrait} />
          <View style={styles.fill}>
            <Text variant="h4">{item.doctor.name}</Text>
            <Text variant="caption" color="textSecondary">
              {item.doctor.specialty}
            </Text>
            <View style={styles.detail}>
              <Icon name="calendar-outline" size="xs" />
              <Text variant="caption">{item.date}</Text>
            </View>
            <View style={styles.detail}>
              <Icon name="time-outline" size="xs" />
              <Text variant="caption">{item.time}</Text>
            </View>
            <View style={styles.detail}>
              <Icon name="medkit-outline" size="xs" />
              <Text variant="caption">{item.type}</Text>
            </View>
            <Text variant="body2" color="primary">
              {item.fee}
            </Text>
          </View>
        </View>
        {active ? (
          <View style={styles.actions}>
            <Button
              variant="secondary"
              title="Reschedule"
              accessibilityLabel="تغییر زمان"
              onPress={() => openDoctor(item)}
              style={styles.fill}
              testID={`demo-reschedule-${item.id}`}
            />
            <Button
              title="Cancel"
              accessibilityLabel="لغو نوبت"
              onPress={() => cancel(item.id)}
              style={styles.fill}
              testID={`demo-cancel-${item.id}`}
            />
          </View>
        ) : item.status === 'completed' ? (
          <View style={styles.actions}>
            <Button variant="secondary" title="Write Review" accessibilityLabel="نوشتن نظر" style={styles.fill} />
            <Button
              title="Book Again"
              accessibilityLabel="گرفتن نوبت دوباره"
              onPress={() => openDoctor(item)}
              style={styles.fill}
              testID={`demo-book-again-${item.id}`}
            />
          </View>
        ) : null}
      </View>
    );
  };

  // The list is filtered inside the render, so a tab change or a confirmed cancellation shows at
  // once. The empty message names the open tab, and its button goes to the doctor list without
  // params.
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-DoctorAppointmentScreen">
      <PageHeader
        title="My Appointments"
        onBack={() => navigation.goBack()}
        testID="demo-appointments"
        end={<IconButton icon="notifications-outline" accessibilityLabel="اعلان‌ها" />}
      />
      <View style={styles.tabs}>
        {TABS.map((item) => {
          // One flag feeds the spoken state, the background and the text colour, so they cannot
          // disagree. When it is false the style array holds `false`, which React Native skips.
          const selected = item.key === tab;
          return (
            <Pressable
              key={item.key}
              onPress={() => setTab(item.key)}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              testID={`demo-tab-${item.key}`}
              style={[styles.tab, selected && styles.tabOn]}
            >
              <Text variant="body2" color={selected ? 'white' : 'textSecondary'}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        data={filterAppointments(appointments, tab)}
        keyExtractor={(item) => item.id}
        renderItem={card}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <View style={styles.empty} testID="demo-empty">
            <Icon name="calendar-outline" size="xl" />
            <Text variant="h4">No Appointments</Text>
            <Text
              variant="body2"
              color="textSecondary"
              align="center"
            >{`You don't have any ${tab} appointments yet.`}</Text>
            <Button
              title="Book Appointment"
              accessibilityLabel="گرفتن نوبت"
              onPress={() => navigation.navigate('DoctorList')}
              testID="demo-book"
            />
          </View>
        }
      />
    </SafeScreen>
  );
}

/**
 * Distances are multiples of `SIZES.base`, so changing that constant rescales the screen. `fill`
 * gives the two buttons of a row equal widths and lets the doctor's text take the room beside the
 * portrait. The portrait is round because its radius of 28 is half its side of 56; change them
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', gap: SIZES.base, padding: SIZES.base * 2 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SIZES.base,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
  },
  tabOn: { backgroundColor: COLORS.primary },
  list: { padding: SIZES.base * 2, gap: SIZES.base * 1.5 },
  card: { gap: SIZES.base * 1.5, padding: SIZES.base * 2, borderRadius: SIZES.radius, backgroundColor: COLORS.white },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  doctor: { flexDirection: 'row', gap: SIZES.base * 1.5 },
  portrait: { width: 56, height: 56, borderRadius: 28, backgroundColor: COLORS.lightGray },
  detail: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  actions: { flexDirection: 'row', gap: SIZES.base },
  empty: { alignItems: 'center', gap: SIZES.base * 1.5, padding: SIZES.padding },
});
