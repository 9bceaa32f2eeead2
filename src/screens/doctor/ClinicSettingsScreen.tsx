/**
 * The clinic part of the doctor's own profile: name, address, telephone, city, area, visit fee and
 * three services, saved in one update of only what changed. Filled again at every focus.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Pressable, SwitchRow, Text } from '@/components/ui';
import { SafeScreen } from '@/components/SafeScreen';

import { AccentHeader } from '@/components/profile/AccentHeader';
import { LabeledField } from '@/components/profile/LabeledField';
import { useProfileContext } from '@/contexts/ProfileContext';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import { serviceFailureText } from '@/hooks/serviceFailureText';
import { useFocusCount } from '@/hooks/useFocusCount';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { getDoctorProfile, updateDoctorProfile } from '@/services/doctorService';
import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import {
  buildClinicSettingsUpdate,
  checkClinicSettingsForm,
  EMPTY_CLINIC_SETTINGS_FORM,
  fillClinicSettingsForm,
  type ClinicSettingsForm,
} from '@/utils/clinicSettingsForm';
import { PALETTE } from '@/constants/palette';
import { COLORS as DS_COLORS } from '@/constants/designSystem';
import { toLatinDigits } from '@/utils/afghanDateUtils';
import { phoneReason, readPhone } from '@/utils/phoneRule';

/**
 * loadFailed is always shown as it stands, while saveFailed is only the fallback handed to
 * serviceFailureText together with the caught error.
 */
export const CLINIC_SCREEN_TEXTS = {
  loadFailed: 'خطا در بارگذاری اطلاعات معاینه‌خانه',
  saved: 'تنظیمات معاینه‌خانه با موفقیت ذخیره شد',
  saveFailed: 'خطا در ذخیره تنظیمات. لطفاً دوباره تلاش کنید',
} as const;

/**
 * Taken from the props of Ionicons, so an icon name the set doesn't have fails at compile time in
 * LinkRow's callers.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Each entry's field does three jobs: it picks the form value for the switch, is the React key,
 * and ends the test id, as in clinic-acceptsInsurance. Its union of three literal names lets
 * form[service.field] and set(service.field, v) type-check, so a new service needs its name added
 * there and in the form type.
 */
const SERVICES: {
  label: string;
  description: string;
  field: 'acceptsInsurance' | 'onlineConsultation' | 'emergencyAvailable';
}[] = [
  { label: 'پذیرش بیمه', description: 'آیا از بیمه‌های درمانی پذیرش می‌کنید؟', field: 'acceptsInsurance' },
  { label: 'مشاوره آنلاین', description: 'امکان ارائه مشاوره آنلاین', field: 'onlineConsultation' },
  { label: 'اورژانس', description: 'آیا خدمات اورژانسی ارائه می‌دهید؟', field: 'emergencyAvailable' },
];

/**
 * The last record read or saved is held in filledFrom beside the editable form. Typing changes
 * only the form, so the difference between the two is what a save sends; anything that refills the
 * form must move filledFrom with it, or the next save compares with the wrong base.
 */
export default function ClinicSettingsScreen({ navigation, route }: ScreenProps<'ClinicSettings'>): React.JSX.Element {
  // A record passed in the route takes the place of the service read below; null, also used when
  // the route has no params, means the service is asked.
  const handed = route.params?.profileData ?? null;
  const { updateProfile } = useProfileContext();
  const [form, setForm] = useState<ClinicSettingsForm>(EMPTY_CLINIC_SETTINGS_FORM);
  // The base for the next save's comparison, and the record the pictures link hands on. It stays
  // null until a record has been read or an update stored.
  const [filledFrom, setFilledFrom] = useState<DoctorDashboardProfile | null>(null);

  // Every gain of focus reads the record again (the handed one, else the service's) behind the
  // loading view and fills the form from it; a failure alerts and keeps what was filled.
  const visits = useFocusCount();
  // The read depends on the focus count, so coming back to the screen runs it again even when the
  // handed record is the same object. It stays disabled until the first focus, and keepData holds
  // the earlier result while a later read runs or fails.
  const read = useServiceLoad(
    async () => {
      try {
        // The record is wrapped in a new object on each read. Without the wrapper, a handed record
        // would come back as the same reference at every focus, the comparison with filledWith
        // would find no change, and the form would not be filled again.
        return { record: handed ?? (await getDoctorProfile()) };
      } catch (failure) {
        showAlert('خطا', CLINIC_SCREEN_TEXTS.loadFailed);
        // Thrown again after the alert so that the load counts as failed; swallowing it would pass
        // undefined on as a successful result.
        throw failure;
      }
    },
    [handed, visits],
    { initialData: null, enabled: visits > 0, keepData: true },
  );
  // Before the first focus the read is disabled and may not report itself as loading, so a count
  // of zero is treated as loading too; otherwise the empty form could show for a moment.
  const loading = visits === 0 || read.loading;
  // Remembers which read result the form was last filled from, so that ordinary renders, such as
  // one per typed letter, don't overwrite the doctor's edits.
  const [filledWith, setFilledWith] = useState(read.data);
  // State is set during render here, which React allows for a component's own state as long as a
  // condition stops it. filledWith must be updated inside this branch, or the condition would stay
  // true and React would stop with a too-many-renders error. Unlike an effect, this never paints
  // the old form with the new data.
  if (read.data !== filledWith) {
    setFilledWith(read.data);
    // The result is null until a read has succeeded; in that case only filledWith moves and the
    // form stays as it is.
    if (read.data?.record) {
      setForm(fillClinicSettingsForm(read.data.record));
      setFilledFrom(read.data.record);
    }
  }

  // K ties the value to its key, so set('acceptsInsurance', 'x') doesn't compile. The updater form
  // starts from the latest state, so two changes made before the next render are both kept.
  const set = <K extends keyof ClinicSettingsForm>(key: K, value: ClinicSettingsForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  // Shared by the save that changed nothing and the save that was stored. Leaving the screen waits
  // for the button press, so the doctor sees the confirmation first.
  const confirmSaved = () =>
    showAlert('موفقیت', CLINIC_SCREEN_TEXTS.saved, [{ text: 'باشه', onPress: () => navigation.goBack() }]);

  // One save at a time; each of its failures is told here, so the run itself never fails.
  const saving$ = useServiceAction(async () => {
    // The check comes before the update is built, so a form with a problem sends nothing; the text
    // it returns is the alert's message.
    const problem = checkClinicSettingsForm(form);
    if (problem) {
      showAlert('خطا', problem);
      return;
    }
    // Compares with filledFrom, not with the profile in the context, since the form was filled
    // from that record.
    const body = buildClinicSettingsUpdate(form, filledFrom);
    // With no changed key there is nothing to send, so the save is confirmed without a request.
    if (Object.keys(body).length === 0) {
      confirmSaved();
      return;
    }
    let updated: DoctorDashboardProfile;
    try {
      updated = await updateDoctorProfile(body as Partial<DoctorDashboardProfile>);
    } catch (error) {
      // Returning here keeps the form as typed and filledFrom unchanged, so pressing save again
      // sends the same changes.
      showAlert('خطا', serviceFailureText(error, CLINIC_SCREEN_TEXTS.saveFailed));
      return;
    }
    // The update is stored: it is confirmed even when the read after it fails.
    updateProfile(updated);
    // From here on the saved values are the base, so another save on this screen sends only what
    // is edited after this one.
    setFilledFrom(updated);
    try {
      // The context is written twice: first with the update's answer, then with this newer read if
      // it succeeds. Its failure is swallowed because the save itself has already gone through.
      updateProfile(await getDoctorProfile(true));
    } catch {
      // the update's own answer stands in
    }
    // Comes after the second read has settled, so the context is up to date, or holds the update's
    // answer, before the doctor can leave through the alert.
    confirmSaved();
  });
  const saving = saving$.busy;
  const save = () => saving$.run();

  const back = () => navigation.goBack();

  // This header has no save button, so a save can't be started from it while a read is running.
  // The hooks above must stay before this early return, because React needs the same hooks in the
  // same order on every render.
  if (loading) {
    return (
      <SafeScreen style={styles.page} testID="screen-ClinicSettingsScreen">
        <AccentHeader title="تنظیمات معاینه‌خانه" onBack={back} testID="clinic" />
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={PALETTE.secondAccent} />
          <Text style={styles.muted}>در حال بارگذاری...</Text>
        </View>
      </SafeScreen>
    );
  }

  // While a save runs the button is disabled and shows a spinner, and the same flag is reported to
  // screen readers as disabled and busy.
  const saveButton = (
    <Pressable
      onPress={() => void save()}
      disabled={saving}
      accessibilityRole="button"
      accessibilityLabel="ذخیره"
      accessibilityState={{ disabled: saving, busy: saving }}
      testID="clinic-save"
      hitSlop={8}
    >
      {saving ? (
        <ActivityIndicator size="small" color={COLORS.white} />
      ) : (
        <Ionicons name="checkmark" size={26} color={COLORS.white} />
      )}
    </Pressable>
  );

  // Phone and fee text pass through readPhone and toLatinDigits before they reach the form, so the
  // check and the update work on the converted text. The phone's reason is worked out on each
  // render and so follows the typing. The pictures link hands on filledFrom, not the form, so
  // unsaved edits don't travel with it.
  return (
    <SafeScreen style={styles.page} testID="screen-ClinicSettingsScreen">
      <AccentHeader title="تنظیمات معاینه‌خانه" onBack={back} testID="clinic" end={saveButton} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.sectionTitle}>اطلاعات پایه</Text>
        <View style={styles.card}>
          <LabeledField
            label="نام معاینه‌خانه"
            value={form.name}
            onChangeText={(v) => set('name', v)}
            placeholder="نام معاینه‌خانه یا شفاخانه خود را وارد کنید"
            testID="clinic-name"
          />
          <LabeledField
            label="آدرس معاینه‌خانه"
            value={form.address}
            onChangeText={(v) => set('address', v)}
            placeholder="آدرس کامل معاینه‌خانه را وارد کنید"
            lines={3}
            testID="clinic-address"
          />
          <LabeledField
            label="تلفن معاینه‌خانه"
            value={form.phone}
            onChangeText={(v) => set('phone', readPhone(v))}
            placeholder="شماره تلفن معاینه‌خانه"
            keyboardType="phone-pad"
            error={phoneReason(form.phone) ?? undefined}
            testID="clinic-phone"
          />
          <View style={styles.pair}>
            <LabeledField
              label="شهر"
              value={form.city}
              onChangeText={(v) => set('city', v)}
              placeholder="شهر"
              style={styles.half}
              testID="clinic-city"
            />
            <LabeledField
              label="منطقه"
              value={form.area}
              onChangeText={(v) => set('area', v)}
              placeholder="منطقه"
              style={styles.half}
              testID="clinic-area"
            />
          </View>
          <LabeledField
            label="هزینه معاینه (افغانی)"
            value={form.visitFee}
            onChangeText={(v) => set('visitFee', toLatinDigits(v))}
            placeholder="مثال: 200000"
            keyboardType="numeric"
            testID="clinic-fee"
          />
        </View>

        <Text style={styles.sectionTitle}>خدمات</Text>
        <View style={styles.card}>
          {SERVICES.map((service) => (
            <SwitchRow
              key={service.field}
              value={form[service.field]}
              onValueChange={(v) => set(service.field, v)}
              trackColor={{ false: DS_COLORS.gray300, true: PALETTE.secondAccent }}
              accessibilityLabel={service.label}
              style={styles.row}
              testID={`clinic-${service.field}`}
            >
              <View style={styles.grow}>
                <Text style={styles.rowTitle}>{service.label}</Text>
                <Text style={styles.muted}>{service.description}</Text>
              </View>
            </SwitchRow>
          ))}
        </View>

        <Text style={styles.sectionTitle}>ساعات کاری</Text>
        <View style={styles.card}>
          <LinkRow
            icon="time-outline"
            title="تنظیم ساعات کاری"
            subtitle="ساعات کاری هفتگی خود را تعیین کنید"
            onPress={() => navigation.navigate('DoctorSchedule' as never)}
            testID="clinic-hours"
          />
        </View>

        <Text style={styles.sectionTitle}>تنظیمات اضافی</Text>
        <View style={styles.card}>
          <LinkRow
            icon="camera-outline"
            title="تصاویر معاینه‌خانه"
            subtitle="افزودن تصاویر از معاینه‌خانه"
            onPress={() => navigation.navigate('EditProfile', { profileData: filledFrom ?? undefined })}
            testID="clinic-pictures"
          />
          <LinkRow
            icon="location-outline"
            title="موقعیت روی نقشه"
            subtitle="تنظیم موقعیت دقیق معاینه‌خانه"
            onPress={() => showAlert('به زودی', 'این قابلیت به زودی اضافه خواهد شد')}
            testID="clinic-map"
          />
        </View>
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * The title doubles as the accessibility label, so the icons and subtitle are not needed to tell
 * the rows apart by ear. It sits outside the screen component, which keeps its type stable across
 * renders and avoids remounting the rows on each keystroke.
 */
function LinkRow(props: { icon: IconName; title: string; subtitle: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={props.title}
      testID={props.testID}
    >
      <Ionicons name={props.icon} size={22} color={PALETTE.secondAccent} />
      <View style={styles.grow}>
        <Text style={styles.rowTitle}>{props.title}</Text>
        <Text style={styles.muted}>{props.subtitle}</Text>
      </View>
      <Ionicons name="chevron-back" size={18} color={COLORS.textLight} />
    </Pressable>
  );
}

/**
 * half gives city and area equal widths inside pair, and grow lets the text of a row take the
 * space left beside its icon or switch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.background },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base },
  content: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 2 },
  sectionTitle: { ...FONTS.h3, fontWeight: '700', color: COLORS.text, marginVertical: SIZES.base * 1.5 },
  card: { backgroundColor: COLORS.white, borderRadius: SIZES.radius, padding: SIZES.base * 2, gap: SIZES.base },
  pair: { flexDirection: 'row', gap: SIZES.base * 1.5 },
  half: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, paddingVertical: SIZES.base },
  grow: { flex: 1 },
  rowTitle: { ...FONTS.body3, fontWeight: '600', color: COLORS.text },
  muted: { ...FONTS.body4, color: COLORS.textSecondary },
});
