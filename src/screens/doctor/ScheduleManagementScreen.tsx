/**
 * The doctor's schedule tab: this week from Saturday to Friday as seven day cards (hours, day off,
 * how full), the chosen day's detail with its first appointments, and quick actions. The weekly
 * editor and the days-off manager open in page sheets; whatever they report reloads the week.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BlockedDatesManager from '@/components/schedule/BlockedDatesManager';
import { ScheduleSheet } from '@/components/schedule/ScheduleSheet';
import WeeklySchedule from '@/components/schedule/WeeklySchedule';
import { IconButton, Pressable, Screen, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import {
  appointmentClock,
  cardHoursText,
  detailHoursText,
  getDayAppointments,
  getDayStats,
  getDayWorkingHours,
  isDateBlocked,
  type ScheduleWeekDay,
} from '@/screens/doctor/scheduleWeek';

import { useScheduleOverview } from './useScheduleOverview';
import { PALETTE } from '@/constants/palette';
import { FailureBanner } from '@/components/errors/failureFaces';

/**
 * Draws a week of day cards and the detail of one chosen day from the state held by
 * useScheduleOverview. Each card and the detail panel pass their day through dayView, which joins
 * working hours, blocked dates and appointments, so both judge a day by the same data. Pressing a
 * card calls setSelectedDay, and the next render moves the highlight and the detail together. This
 * component itself keeps just two flags, one for each sheet. The editors inside the sheets report
 * back through the hook's onScheduleUpdate and onDatesUpdate callbacks, not through local state.
 */
const GRADIENT = [COLORS.primary, PALETTE.secondAccent] as const;

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking instead
 * of showing a missing glyph.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The screen passes an empty edges list and pads the header by insets.top itself, so the primary
 * colour fills the strip at the top and the light status bar text stays readable over it. The two
 * sheet flags are independent of each other, and several controls may open the same sheet: the
 * header gear, the quick action and the link on a day without hours all set editorOpen.
 */
export default function ScheduleManagementScreen({ navigation }: ScreenProps<'ScheduleManagementMain'>) {
  const overview = useScheduleOverview();
  const insets = useSafeAreaInsets();
  const [editorOpen, setEditorOpen] = useState(false);
  const [daysOffOpen, setDaysOffOpen] = useState(false);
  const { week, selectedDay, workingHours, blockedDates, schedule, loadScheduleData } = overview;

  // Shared by the quick action and the link to the remaining appointments. It passes no
  // parameters, so the chosen day is not handed to the appointments screen.
  const openAppointments = () => navigation.navigate('DoctorAppointments');

  // Gathers what is known about one day. Hours are looked up by day.id, while blocked dates and
  // appointments are looked up by day.fullDate, so a week day must carry both and they must
  // describe the same day. Nothing is cached: it runs again for every card and for the detail on
  // each render.
  const dayView = (day: ScheduleWeekDay) => {
    const hours = getDayWorkingHours(workingHours, day.id);
    const blocked = isDateBlocked(day.fullDate, blockedDates);
    const appointments = getDayAppointments(schedule, day.fullDate);
    // A blocked date overrides the weekly hours. A day with active hours that is also blocked is
    // not working, although its hours and appointments are still returned.
    const working = hours.active === true && !blocked;
    // Null means there is no workload to rate, so callers must check stats before reading a colour
    // or status. On a working day without bookings getDayStats still runs, with a count of 0.
    const stats = working ? getDayStats(hours, appointments.length) : null;
    return { hours, blocked, appointments, working, stats };
  };

  // Used directly as the callback of week.map. Three looks can overlap here: chosen, today and
  // blocked. Chosen wins for text and icon colours, while the today border and dot stay visible
  // even on the chosen card.
  const renderDayCard = (day: ScheduleWeekDay) => {
    const { hours, blocked, stats } = dayView(day);
    const chosen = day.id === selectedDay;
    // White is needed on the gradient, so the chosen test comes before the today test. A day that
    // is both gets white text; undefined leaves the text variant's own colour in place.
    const textColor = chosen ? COLORS.white : day.isToday ? PALETTE.attention : undefined;
    // Blocked is tested before active, so a day off inside normal working hours shows the closed
    // mark and not the check mark. For a working day the icon takes the colour of its stats, with
    // the primary colour as the fallback when stats is null.
    const mark: { name: IconName; color: string } = blocked
      ? { name: 'close-circle', color: PALETTE.alert }
      : hours.active
        ? { name: 'checkmark-circle', color: stats?.color ?? COLORS.primary }
        : { name: 'remove-circle-outline', color: COLORS.gray };
    // Built once and then placed in either the gradient or the plain view below, so the two
    // wrappers cannot drift apart in content. The hours line and the day-off word exclude each
    // other, since one needs the day unblocked and the other needs it blocked.
    const body = (
      <>
        <Text variant="label" style={textColor ? { color: textColor } : undefined}>
          {day.name}
        </Text>
        <Text variant="h4" style={textColor ? { color: textColor } : undefined}>
          {day.date}
        </Text>
        <Ionicons name={mark.name} size={SIZES.h2} color={chosen ? COLORS.white : mark.color} />
        {hours.active && !blocked ? (
          <Text variant="caption" align="center" style={chosen ? styles.white : undefined} numberOfLines={2}>
            {cardHoursText(hours)}
          </Text>
        ) : null}
        {blocked ? (
          <Text variant="caption" style={{ color: chosen ? COLORS.white : PALETTE.alert }}>
            تعطیل
          </Text>
        ) : null}
        {day.isToday ? <View style={styles.todayDot} /> : null}
      </>
    );
    // The key sits on the outer Pressable because that is the element week.map collects. The
    // wrapper inside changes type when the selection moves, so React rebuilds the card's contents
    // at that point; they hold no state that could be lost.
    return (
      <Pressable
        key={day.id}
        onPress={() => overview.setSelectedDay(day.id)}
        accessibilityRole="button"
        accessibilityLabel={`${day.name} ${day.date}`}
        accessibilityState={{ selected: chosen }}
        testID={`week-day-${day.id}`}
        style={[styles.dayCard, day.isToday && styles.todayCard]}
      >
        {chosen ? (
          <LinearGradient colors={GRADIENT} style={styles.dayCardInner}>
            {body}
          </LinearGradient>
        ) : (
          <View style={styles.dayCardInner}>{body}</View>
        )}
      </Pressable>
    );
  };

  // Selects one of three panels in a fixed order: blocked first, then working hours with figures,
  // then no hours set. A blocked day that has hours and four bookings therefore shows just the
  // day-off notice and its link, not the bookings.
  const renderScheduleOverview = () => {
    // Reads the week by position, whereas the cards store and compare day.id. The two agree only
    // while each day's id equals its index, so reordering the week without renumbering the ids
    // would show the wrong day here. The entry must exist, which is why this is called after the
    // first load and not during it.
    const day = week[selectedDay];
    const { hours, blocked, appointments, stats } = dayView(day);
    let panel: React.ReactNode;
    if (blocked) {
      panel = (
        <View style={styles.panel}>
          <Ionicons name="ban" size={SIZES.h1} color={PALETTE.alert} />
          <Text variant="body1">این روز تعطیل اعلام شده است</Text>
          <ActionLink label="مدیریت روزهای تعطیل" testID="detail-days-off" onPress={() => setDaysOffOpen(true)} />
        </View>
      );
    } else if (hours.active && stats) {
      // How many bookings are left after the three listed below. Five bookings give 2 and a link
      // naming that number; three give 0 and two give -1, and neither shows the link. The 3 here
      // and the one in slice must change together.
      const others = appointments.length - 3;
      panel = (
        <View style={styles.panelWide}>
          <View style={styles.figures}>
            <Figure icon="time-outline" tint={COLORS.primary} value={detailHoursText(hours)} label="ساعات کاری" />
            <Figure
              icon="people-outline"
              tint={stats.color}
              value={String(stats.appointments)}
              valueColor={stats.color}
              label="نوبت رزرو شده"
            />
            <Figure
              icon="stats-chart-outline"
              tint={stats.color}
              value={stats.status}
              valueColor={stats.color}
              label="وضعیت"
            />
          </View>
          {appointments.length > 0 ? (
            <View style={styles.appointments}>
              <Text variant="label">نوبت‌های امروز:</Text>
              {appointments.slice(0, 3).map((a, index) => (
                <View key={index} style={styles.appointmentRow}>
                  <Text variant="caption">{appointmentClock(a.appointment_time)}</Text>
                  <Text variant="body2" numberOfLines={2} style={styles.patientName}>
                    {a.patient_name || 'بیمار'}
                  </Text>
                </View>
              ))}
              {others > 0 ? (
                <ActionLink label={`مشاهده ${others} نوبت دیگر`} testID="detail-more" onPress={openAppointments} />
              ) : null}
            </View>
          ) : null}
        </View>
      );
    } else {
      // Reached when the day is not blocked and has no active hours. The link opens the weekly
      // editor, since a missing day is filled in there and not in the days-off sheet.
      panel = (
        <View style={styles.panel}>
          <Ionicons name="time-outline" size={SIZES.h1} color={COLORS.gray} />
          <Text variant="body1">ساعت کاری برای این روز تعریف نشده</Text>
          <ActionLink label="تنظیم ساعات کاری" testID="detail-set-hours" onPress={() => setEditorOpen(true)} />
        </View>
      );
    }
    // The heading is shared by the three panels, so the chosen day stays named whichever one is
    // picked.
    return (
      <View style={styles.detail} testID="day-detail">
        <Text variant="h3">{`${day.name} - ${day.date}`}</Text>
        {panel}
      </View>
    );
  };

  // During the first load the page and the gear are withheld, but the back button remains. A later
  // pull to refresh is shown by the refresh control over the existing page. Both sheets stand
  // outside the loading branch, so switching between spinner and page does not unmount an open
  // editor. Their children are functions, so the editor elements are created when ScheduleSheet
  // calls them.
  return (
    <Screen name="ScheduleManagementScreen" scroll={false} padded={false} edges={[]} testID="schedule-management">
      <StatusBar barStyle="light-content" />
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <IconButton
          icon="arrow-forward"
          accessibilityLabel="بازگشت"
          onPress={() => navigation.goBack()}
          color="white"
          testID="schedule-back"
        />
        <Text variant="h3" style={[styles.white, styles.headerTitle]}>
          مدیریت برنامه کاری
        </Text>
        {!overview.firstLoad ? (
          <IconButton
            icon="settings-outline"
            accessibilityLabel="تنظیم ساعات کاری"
            onPress={() => setEditorOpen(true)}
            color="white"
            testID="schedule-settings"
          />
        ) : null}
      </View>
      {overview.firstLoad ? (
        <View style={styles.loading} testID="schedule-loading">
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text variant="body2">در حال بارگذاری...</Text>
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.page}
          testID="schedule-page"
          refreshControl={<RefreshControl refreshing={overview.refreshing} onRefresh={overview.refresh} />}
        >
          {overview.error ? (
            <FailureBanner
              testID="schedule-error"
              message={overview.error}
              actions={[
                {
                  title: 'تلاش مجدد',
                  variant: 'text',
                  // The promise is dropped on purpose with void, as a press handler has nothing to
                  // wait for; the banner depends on overview.error at the next render.
                  onPress: () => void loadScheduleData(),
                  testID: 'schedule-retry',
                },
              ]}
            />
          ) : null}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.days}>
            {week.map(renderDayCard)}
          </ScrollView>
          {renderScheduleOverview()}
          <View style={styles.quick}>
            <Text variant="h4">مدیریت سریع</Text>
            <QuickAction
              icon="time-outline"
              title="تنظیم ساعات کاری"
              subtitle="مدیریت برنامه هفتگی"
              testID="quick-working-hours"
              onPress={() => setEditorOpen(true)}
            />
            <QuickAction
              icon="calendar-outline"
              title="روزهای تعطیل"
              subtitle="مدیریت تاریخ‌های غیرفعال"
              testID="quick-days-off"
              onPress={() => setDaysOffOpen(true)}
            />
            <QuickAction
              icon="list-outline"
              title="مشاهده نوبت‌ها"
              subtitle="لیست کامل قرارهای ملاقات"
              testID="quick-appointments"
              onPress={openAppointments}
            />
          </View>
        </ScrollView>
      )}
      <ScheduleSheet
        visible={editorOpen}
        title="تنظیم ساعات کاری"
        onClose={() => setEditorOpen(false)}
        testID="editor-sheet"
      >
        {() => <WeeklySchedule onScheduleUpdate={overview.onScheduleUpdate} />}
      </ScheduleSheet>
      <ScheduleSheet
        visible={daysOffOpen}
        title="مدیریت روزهای تعطیل"
        onClose={() => setDaysOffOpen(false)}
        testID="days-off-sheet"
      >
        {() => (
          <ScrollView keyboardShouldPersistTaps="handled">
            <BlockedDatesManager onDatesUpdate={overview.onDatesUpdate} />
          </ScrollView>
        )}
      </ScheduleSheet>
    </Screen>
  );
}

/**
 * The visible label doubles as the accessibility label, so the count in a text such as the
 * remaining bookings is also read aloud.
 */
function ActionLink({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.link}
    >
      <Text variant="label" color="primary">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * tint colours the ring and the icon, while valueColor colours just the value. The working hours
 * figure omits valueColor and so keeps the default text colour, whereas the booking count and the
 * status take the workload colour for both.
 */
function Figure(props: { icon: IconName; tint: string; value: string; valueColor?: string; label: string }) {
  return (
    <View style={styles.figure}>
      <View style={[styles.figureIcon, { borderColor: props.tint }]}>
        <Ionicons name={props.icon} size={SIZES.h3} color={props.tint} />
      </View>
      <Text variant="label" align="center" style={props.valueColor ? { color: props.valueColor } : undefined}>
        {props.value}
      </Text>
      <Text variant="caption">{props.label}</Text>
    </View>
  );
}

/**
 * The whole card is one press target. The chevron points left, which is the onward direction in
 * this right-to-left text.
 */
function QuickAction(props: { icon: IconName; title: string; subtitle: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.title}
      testID={props.testID}
      style={styles.quickCard}
    >
      <Ionicons name={props.icon} size={SIZES.h2} color={COLORS.primary} />
      <View style={styles.quickText}>
        <Text variant="h4">{props.title}</Text>
        <Text variant="caption">{props.subtitle}</Text>
      </View>
      <Ionicons name="chevron-back" size={SIZES.h3} color={COLORS.gray} />
    </Pressable>
  );
}

/**
 * Padding for a day card lives on the inner style, not on dayCard, so the gradient reaches the
 * card's edges, and overflow on dayCard clips it to the rounded corners. The minimum height of 150
 * keeps short cards, such as a day without hours, level with fuller ones. flexShrink on
 * patientName lets a long name wrap inside its row instead of running past it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.sm,
    paddingBottom: SPACING.sm,
    backgroundColor: COLORS.primary,
  },
  headerTitle: { flex: 1 },
  white: { color: COLORS.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  page: { padding: SPACING.md, gap: SPACING.md },
  days: { gap: SPACING.sm, paddingVertical: SPACING.xs },
  dayCard: { width: 92, borderRadius: SIZES.radius, backgroundColor: COLORS.white, overflow: 'hidden' },
  dayCardInner: { alignItems: 'center', gap: SPACING.xs, padding: SPACING.sm, minHeight: 150 },
  todayCard: { borderWidth: 2, borderColor: PALETTE.attention },
  todayDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: PALETTE.attention },
  detail: { padding: SPACING.md, borderRadius: SIZES.radius, backgroundColor: COLORS.white, gap: SPACING.sm },
  panel: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.sm },
  panelWide: { gap: SPACING.md },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center', gap: SPACING.xs, flex: 1 },
  figureIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appointments: { gap: SPACING.xs },
  appointmentRow: { flexDirection: 'row', gap: SPACING.md, alignItems: 'center' },
  patientName: { flexShrink: 1 },
  link: { paddingVertical: SPACING.xs },
  quick: { gap: SPACING.sm },
  quickCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
  },
  quickText: { flex: 1 },
});
