/**
 * The approved doctor's home: a greeting with the doctor's picture, today's figures, the
 * auto-completion reminder, the visit statistics, quick actions, the next appointment of today
 * and the most recent patients.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { callPatient } from '@/components/doctor/callPatient';
import { VisitStatistics } from '@/components/doctor/VisitStatistics';
import { Icon, IconButton, type IconName, Pressable, Screen, Text } from '@/components/ui';
import { buildImageUrl } from '@/config/apiConfig';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import type { Appointment } from '@/services/appointmentService';
import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import {
  autoCompletedLine,
  formatCurrencyFA,
  patientAvatarBadge,
  type PracticeHue,
  nextVisitTypeLabel,
  recentStatusOf,
  shortDate,
  shortTime,
} from '@/utils/doctorDashboard';
import { patientKeyExtractor } from '@/utils/keyExtractors';

import { useDoctorDashboard } from './useDoctorDashboard';
import { PALETTE } from '@/constants/palette';
import { FailurePanel } from '@/components/errors/failureFaces';

/**
 * Colour for each hue name. The `Record` over `PracticeHue` makes the compiler demand an entry for
 * each name, so a hue added to that type has to be given a colour here before the file builds. The
 * avatar badge and the status dot of a recent patient both look their colour up here.
 */
const HUE: Record<PracticeHue, string> = {
  teal: COLORS.primary,
  indigo: PALETTE.secondAccent,
  orange: PALETTE.attention,
  coral: PALETTE.alert,
  green: COLORS.success,
  purple: PALETTE.authentication,
  grey: COLORS.textLight,
};

/**
 * Lets a value through only if it is a string with something other than white space in it;
 * numbers, objects, `undefined` and `'  '` all become null. The string itself is returned
 * untrimmed.
 */
const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);

/**
 * Picks the picture for the header from several possible field names. The doctor's own profile is
 * asked first, then the `user` object nested in it, then the shared profile, so the shared one
 * counts only when the own profile has no usable picture. The result is null when none of the
 * fields holds text.
 */
function headerPicture(own: DoctorDashboardProfile | null, shared: DoctorDashboardProfile | null): string | null {
  // The profiles are read as loose records because the picture may sit under any of several keys.
  // An absent profile becomes an empty object, so each lookup below gives `undefined` instead of
  // throwing.
  const o = (own ?? {}) as Record<string, unknown>;
  const u = (o.user ?? {}) as Record<string, unknown>;
  const s = (shared ?? {}) as Record<string, unknown>;
  // The order of this list is the order of preference. With `profile_image_url: ''`,
  // `profile_image: null` and `image_url: 'a.png'`, `text` turns the first two into null and
  // `find` stops at `'a.png'`; the nested user and the shared profile are then not considered.
  const first = [
    o.profile_image_url,
    o.profile_image,
    o.image_url,
    u.profile_image_url,
    u.profile_image,
    u.avatar,
    s.profile_image_url,
    s.profile_image,
  ]
    .map(text)
    .find((c) => c !== null);
  // `find` gives `undefined` when no candidate is left, and the truth test turns that into the
  // null that makes the header draw the person icon.
  return first ? buildImageUrl(first) : null;
}

/**
 * Round picture of a recent patient, with the initials on a coloured disc as the fallback. The
 * disc is drawn when the appointment has no picture and also when loading the picture fails. Each
 * row has its own instance, so one broken picture leaves the other rows alone.
 */
function PatientAvatar({ appointment }: { appointment: Appointment }) {
  // Set by a failed load; the render that follows skips the image branch and falls through to the
  // initials.
  const [failed, setFailed] = useState(false);
  // Starts as true so that the cover with the dots is already there on the first render, before
  // the image has reported anything.
  const [loading, setLoading] = useState(true);
  // The fallback word makes sure that `patientAvatarBadge` is not given an empty name.
  const name = appointment.patient_name || 'بیمار';
  // An empty `patient_image` counts as no picture, so `buildImageUrl` is called only with a
  // non-empty value.
  const address = appointment.patient_image ? buildImageUrl(appointment.patient_image) : null;
  if (address && !failed) {
    return (
      <View style={styles.avatar}>
        <Image
          source={{ uri: address }}
          style={styles.avatar}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onError={() => {
            // Both flags change together: the cover goes away and the image gives way to the
            // initials.
            setLoading(false);
            setFailed(true);
          }}
        />
        {loading ? (
          <View style={[styles.avatar, styles.avatarCover]}>
            <Text variant="caption">...</Text>
          </View>
        ) : null}
      </View>
    );
  }
  // Reached only without a usable picture. The badge supplies the initials and a hue name, which
  // `HUE` turns into the background colour.
  const badge = patientAvatarBadge(name);
  return (
    <View style={[styles.avatar, styles.centred, { backgroundColor: HUE[badge.color] }]}>
      <Text variant="button" color="white">
        {badge.initials}
      </Text>
    </View>
  );
}

/**
 * All data, loading flags, failures and retries come from the one hook, and each section decides
 * for itself what to draw, so a failed read of the figures does not hide the next appointment or
 * the patients. Where a section has several states the order of the tests matters: the next
 * appointment tries loading, failure, appointment and then the empty text.
 */
export default function DoctorDashboardScreen({ navigation }: ScreenProps<'DoctorDashboardMain'>) {
  const d = useDoctorDashboard();
  // Worked out again on each render, so a profile that arrives later replaces the icon without any
  // further state.
  const picture = headerPicture(d.profile, d.sharedProfile);
  // Opens the appointments, on a given tab if one is named. `toList('auto_completed')` goes to the
  // inner screen `DoctorAppointmentsMain` with `{ initialTab: 'auto_completed' }`; `toList()`
  // names neither an inner screen nor a tab. Handlers wrap it as `() => toList()`, because passing
  // it directly to `onPress` would hand it the press event as the tab.
  const toList = (initialTab?: string) =>
    initialTab
      ? navigation.navigate('DoctorAppointments', { screen: 'DoctorAppointmentsMain', params: { initialTab } })
      : navigation.navigate('DoctorAppointments');

  // A plain function that returns elements, not a component: a component declared in here would be
  // a new type on each render and would be mounted afresh each time. It reads `statsLoading`
  // itself, so all tiles show dots together. The key `today` yields the test ids `stat-today` and
  // `stat-today-value`.
  const stat = (key: string, icon: IconName, title: string, value: string) => (
    <View key={key} style={styles.stat} testID={`stat-${key}`}>
      <Icon name={icon} color="primary" />
      <Text variant="h3" testID={`stat-${key}-value`}>
        {d.statsLoading ? '...' : value}
      </Text>
      <Text variant="caption">{title}</Text>
    </View>
  );

  // One tile of the quick actions. The caller passes a ready closure as `go`, so the tile knows
  // nothing of routes, and the title also serves as the label for screen readers.
  const quick = (key: string, icon: IconName, title: string, go: () => void) => (
    <Pressable
      key={key}
      style={styles.quick}
      onPress={go}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`quick-${key}`}
    >
      <Icon name={icon} size="md" color="primary" />
      <Text variant="caption" align="center">
        {title}
      </Text>
    </Pressable>
  );

  // Heading of a section. The link on the right exists only if `seeAll` is given, and `testID`
  // belongs to that link, so it has no effect on a heading without one.
  const section = (title: string, seeAll?: () => void, testID?: string) => (
    <View style={styles.sectionHead}>
      <Text variant="subtitle">{title}</Text>
      {seeAll ? (
        <Pressable onPress={seeAll} accessibilityRole="button" accessibilityLabel="مشاهده همه" testID={testID}>
          <Text variant="link">مشاهده همه</Text>
        </Pressable>
      ) : null}
    </View>
  );

  // A section whose read failed with nothing to show says so in its place, with its own retry.
  const sectionFailure = (message: string, retry: () => void, testID: string) => (
    <FailurePanel
      message={message}
      onRetry={retry}
      iconSize={32}
      style={styles.sectionFailure}
      testID={`${testID}-error`}
      retryTestID={`${testID}-retry`}
    />
  );

  // Kept in a constant so that the test `next ?` in the markup still narrows the type inside the
  // call button's handler, which runs later.
  const next = d.next;
  // `Screen` is told not to scroll because the page has its own `ScrollView`, which carries the
  // pull to refresh while the header above it stays in place. Patients show the loading card only
  // while the list is empty, so rows already there stay visible during a reload. The call button
  // prefers `contact_phone` and falls back to `patient_phone`.
  return (
    <Screen name="DoctorDashboardScreen" scroll={false} padded={false} edges={['top']} testID="doctor-dashboard">
      <View style={styles.header}>
        <View style={styles.flex}>
          <Text variant="body2" color="textSecondary">
            سلام داکتر!
          </Text>
          <Text variant="title">داشبورد من</Text>
        </View>
        <Pressable
          onPress={() => navigation.navigate('EditProfile', { profileData: d.profile ?? d.sharedProfile ?? null })}
          accessibilityRole="button"
          accessibilityLabel="ویرایش پروفایل"
          testID="dashboard-profile-picture"
          style={styles.portrait}
        >
          {picture ? (
            <Image source={{ uri: picture }} style={styles.portrait} />
          ) : (
            <Icon name="person-circle" size="xl" color="primary" />
          )}
          <View style={styles.onlineDot} />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={d.refreshing} onRefresh={() => void d.handleRefresh()} />}
      >
        {d.fromCache && !d.refreshing ? (
          <View style={styles.cacheStrip} testID="dashboard-cache-strip">
            <Icon name="archive-outline" />
            <Text variant="caption">📦 اطلاعات از حافظه محلی</Text>
          </View>
        ) : null}
        {section('آمار سریع')}
        {d.statsFailure && !d.statsLoading ? (
          sectionFailure(d.statsFailure, d.retryStats, 'dashboard-stats')
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stats}>
            {stat('today', 'calendar', 'نوبت امروز', String(d.stats.appointments_today ?? 0))}
            {stat('pending', 'time', 'در انتظار تایید', String(d.stats.new_patients_today ?? 0))}
            {stat('income', 'cash', 'درآمد امروز', formatCurrencyFA(d.stats.income_today ?? 0))}
          </ScrollView>
        )}
        {!d.autoLoading && d.autoCount > 0 ? (
          <Pressable
            style={styles.reminder}
            onPress={() => toList('auto_completed')}
            accessibilityRole="button"
            accessibilityLabel="یادآور: نوبت‌های تکمیل خودکار"
            testID="auto-completed-reminder"
          >
            <Icon name="time" color="warning" />
            <View style={styles.flex}>
              <Text variant="subtitle">یادآور: نوبت‌های تکمیل خودکار</Text>
              <Text variant="caption">{autoCompletedLine(d.autoCount)}</Text>
            </View>
            <Icon name="chevron-back" />
          </Pressable>
        ) : null}
        <VisitStatistics days={30} />
        {section('دسترسی سریع')}
        <View style={styles.quickRow}>
          {quick('new', 'add-circle', 'نوبت‌های جدید', () => toList())}
          {quick('calendar', 'calendar-outline', 'مشاهده تقویم', () => navigation.navigate('DoctorSchedule'))}
          {quick('patients', 'people', 'لیست بیماران', () => toList('today'))}
        </View>
        {section('برنامه امروز', () => toList(), 'today-see-all')}
        <View style={styles.card} testID="next-appointment">
          {d.nextLoading ? (
            <Text variant="body2">در حال بارگذاری...</Text>
          ) : d.nextFailure ? (
            sectionFailure(d.nextFailure, d.retryNext, 'next-appointment')
          ) : next ? (
            <View style={styles.row}>
              <View style={styles.nextTime}>
                <Text variant="h3">{shortTime(next.appointment_time)}</Text>
                <Text variant="caption">بعدی</Text>
              </View>
              <View style={styles.flex}>
                <Text variant="body1" numberOfLines={2} testID="next-patient-name">
                  بیمار بعدی: {next.patient_name || 'نامشخص'}
                </Text>
                <Text variant="caption">{nextVisitTypeLabel(next.appointment_type)}</Text>
              </View>
              <IconButton
                icon="call"
                color="primary"
                accessibilityLabel="تماس با بیمار"
                onPress={() => callPatient(next.contact_phone || next.patient_phone, next.patient_name || 'بیمار')}
                testID="next-call"
              />
            </View>
          ) : (
            <View style={styles.row}>
              <Icon name="calendar-outline" />
              <Text variant="body2">امروز نوبتی وجود ندارد</Text>
            </View>
          )}
        </View>
        {section('بیماران اخیر', () => toList(), 'recent-see-all')}
        {d.recentLoading && d.recent.length === 0 ? (
          <View style={styles.card}>
            <ActivityIndicator size="small" color={COLORS.primary} />
            <Text variant="body2">در حال بارگذاری...</Text>
          </View>
        ) : d.recentFailure ? (
          <View style={styles.card}>{sectionFailure(d.recentFailure, d.retryRecent, 'recent-patients')}</View>
        ) : d.recent.length > 0 ? (
          d.recent.map((appointment, index) => {
            // Looked up once per row, so the dot, the label and its colour always belong to the
            // same status.
            const status = recentStatusOf(appointment.status);
            return (
              <Pressable
                key={patientKeyExtractor(appointment, index)}
                style={[styles.card, styles.row]}
                accessibilityRole="button"
                accessibilityLabel={appointment.patient_name || 'نامشخص'}
              >
                <PatientAvatar appointment={appointment} />
                <View style={styles.flex}>
                  <Text variant="body1" numberOfLines={2}>
                    {appointment.patient_name || 'نامشخص'}
                  </Text>
                  <Text variant="caption">
                    {shortTime(appointment.appointment_time)} - {shortDate(appointment.appointment_time)}
                  </Text>
                </View>
                <View style={[styles.dot, { backgroundColor: HUE[status.color] }]} />
                <Text variant="caption" style={{ color: HUE[status.color] }}>
                  {status.label}
                </Text>
              </Pressable>
            );
          })
        ) : (
          <View style={[styles.card, styles.row]}>
            <Icon name="people-outline" />
            <Text variant="body2">بیمار اخیری وجود ندارد</Text>
          </View>
        )}
        <View style={styles.spacer} />
      </ScrollView>
    </Screen>
  );
}

/**
 * `avatar` is shared by the frame, the image, the cover and the initials disc, which keeps them
 * the same 44 point circle; change it in one place only. Radii are half the side, as in 56 and 28
 * for `portrait`. The border of `onlineDot` lies inside its 12 points, leaving 8 of green. `end`
 * instead of `right` lets the dot follow the reading direction. `sectionFailure` keeps the panel
 * at the height of its content, so it does not stretch within a card.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md, gap: SPACING.md },
  flex: { flex: 1 },
  portrait: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  onlineDot: {
    position: 'absolute',
    bottom: 2,
    end: 2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: COLORS.success,
    borderWidth: 2,
    borderColor: COLORS.white,
  },
  body: { padding: SPACING.md, gap: SPACING.sm },
  cacheStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.warningBackground,
    borderRadius: 10,
    padding: SPACING.sm,
  },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: SPACING.sm },
  stats: { gap: SPACING.sm },
  stat: { width: 130, backgroundColor: COLORS.white, borderRadius: 16, padding: SPACING.md, gap: 4 },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.warningBackground,
    borderRadius: 12,
    padding: SPACING.md,
  },
  quickRow: { flexDirection: 'row', gap: SPACING.sm },
  quick: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.white,
    borderRadius: 12,
    padding: SPACING.md,
  },
  card: { backgroundColor: COLORS.white, borderRadius: 16, padding: SPACING.md, gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  nextTime: { alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  avatarCover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  spacer: { height: 48 },
  sectionFailure: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', padding: SPACING.sm, gap: SPACING.sm },
});
