/**
 * The doctor's own profile editor: personal, professional, financial and contact fields, the
 * profile picture and the workplace gallery. Saving needs a connection; the back arrow drops
 * unsaved edits. State and rules live in `useEditProfile`.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { SafeScreen } from '@/components/SafeScreen';

import { DropdownPicker, EnhancedProfileImagePicker, NumberInput, TextArea } from '@/components/FormInputs';
import { PersianDatePicker } from '@/components/PersianDatePicker';
import { AddressInput } from '@/components/ProfileFormComponents';
import { AccentHeader } from '@/components/profile/AccentHeader';
import { DoctorGalleryManager } from '@/components/profile/DoctorGalleryManager';
import { RetryBanner, SuccessMessage, ValidationError } from '@/components/profile/ErrorStates';
import { LabeledField } from '@/components/profile/LabeledField';
import {
  InlineLoading,
  LoadingOverlay,
  ProgressIndicator,
  SkeletonFormScreen,
} from '@/components/profile/LoadingStates';
import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { countFilledProfileFields, PROFILE_FIELDS } from '@/utils/doctorProfileForm';
import { phoneReason, readPhone } from '@/utils/phoneRule';

import { useEditProfile } from './useEditProfile';
import { PALETTE } from '@/constants/palette';

/**
 * `value` is what goes into the form and `label` is what the doctor reads, so changing a label
 * leaves stored data alone while changing a value does not.
 */
const GENDERS = [
  { label: 'مرد', value: 'male' },
  { label: 'زن', value: 'female' },
];

/**
 * Maps the stored degree code to its label. It is used both ways: its entries build the chooser,
 * and a lookup by the saved code gives the text on the field. A new degree added here appears in
 * both.
 */
const DEGREES: Record<string, string> = { bachelor: 'لیسانس', master: 'ماستری', phd: 'دکترا', specialist: 'تخصص' };

/**
 * Returns the first value that is not undefined, null or blank text, or undefined when none
 * qualifies. Zero counts as given, because its text is '0': for (undefined, null, 0, 7) the result
 * is 0, where a chain of `||` would give 7. The cast is a promise to the compiler, not a runtime
 * check.
 */
const firstGiven = (...values: unknown[]) =>
  values.find((v) => v !== undefined && v !== null && String(v) !== '') as string | number | undefined;

/**
 * Gives each group of fields the same heading and bottom spacing; it holds no state.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Draws the form and passes edits to `useEditProfile`, which holds the values, errors and save
 * state. Hooks are called before the early return for loading, because React needs the same hooks
 * in the same order on each render.
 */
export default function EditProfileScreen({ navigation, route }: ScreenProps<'EditProfile'>): React.JSX.Element {
  // The params may be absent, as when the settings page opens this screen, so this can be
  // undefined. The hook and the gallery id below both have to accept that.
  const profileData = route.params?.profileData;
  const edit = useEditProfile(profileData, navigation);
  const { form, fieldErrors, saving, online } = edit;
  // True while no save is running. It is passed as `editable`, so true means the fields accept
  // typing and false holds them still during a save.
  const locked = !saving;
  const filled = countFilledProfileFields(form);
  // The id from the route wins over the one in the loaded form, and `doctor_id` wins over `id`
  // within each. With none of the four given it is undefined, and the gallery is left out.
  const galleryId = firstGiven(profileData?.doctor_id, profileData?.id, form.doctor_id, form.id);

  // The save is pressed in the header, wherever the form stands; its outcome shows at the form's
  // top, so the form goes up to it.
  const page = useRef<ScrollView>(null);
  // Folds both outcomes into one boolean, so the effect below reacts to an outcome appearing and
  // not to the wording of the message.
  const told = Boolean(edit.success) || edit.retryShown;
  useEffect(() => {
    // The ref is null while the skeleton is shown, since the scroll view is not mounted then,
    // hence the optional call. Depending on `told` alone means typing while a message is up does
    // not pull the form back to the top.
    if (told) page.current?.scrollTo({ y: 0, animated: true });
  }, [told]);

  // Builds the same title and back arrow for both states of the screen; only the end slot differs,
  // a small loader while the profile loads and the save button afterwards.
  const header = (end: React.ReactNode) => (
    <AccentHeader title="ویرایش پروفایل" onBack={() => navigation.goBack()} testID="edit-profile" end={end} />
  );

  // Returns before the form is built, so no field is shown with values that have not loaded yet
  // and no save button exists to press.
  if (edit.loading) {
    return (
      <SafeScreen style={styles.page} testID="screen-EditProfileScreen">
        {header(<InlineLoading />)}
        <SkeletonFormScreen />
      </SafeScreen>
    );
  }

  // Builds one alert button per entry of `DEGREES`, in the order written there, then adds a cancel
  // button that leaves the field unchanged.
  const chooseDegree = () =>
    showAlert('انتخاب مدرک تحصیلی', 'مدرک تحصیلی خود را انتخاب کنید:', [
      ...Object.entries(DEGREES).map(([value, label]) => ({
        text: label,
        // Stores the code, not the label. Choosing the third entry, for example, puts 'phd' in the
        // form, and the label is looked up again at render.
        onPress: () => edit.setField('education_degree', value),
      })),
      { text: 'لغو', style: 'cancel' as const },
    ]);

  // Either condition is enough: a running save blocks a second press, and a lost connection blocks
  // the first. The button is live only when nothing is being saved and the device is online.
  const saveDisabled = saving || !online;
  // Built as an element so it can go into the header's end slot. `void` marks the promise from
  // `handleSave` as deliberately not awaited; the outcome comes back through the hook's state.
  // While saving, the label gives way to a loader and the button reports itself busy.
  const saveButton = (
    <Pressable
      onPress={() => void edit.handleSave()}
      disabled={saveDisabled}
      style={[styles.save, saveDisabled && styles.dimmed]}
      accessibilityRole="button"
      accessibilityLabel="ذخیره"
      accessibilityState={{ disabled: saveDisabled, busy: saving }}
      testID="edit-profile-save"
    >
      {saving ? <InlineLoading text="ذخیره..." /> : <Text style={styles.saveText}>ذخیره</Text>}
    </Pressable>
  );

  // Undefined when no degree is chosen or the saved code is not in the map, although the `Record`
  // type does not say so. The `??` at the field then shows the prompt to choose.
  const degreeLabel = DEGREES[form.education_degree];

  // Messages come first, as the scroll effect goes to the top. Specialty and email are plain text
  // with no handler. Most errors come from `fieldErrors`, but the address has its own error state,
  // fed by its input, and the phone's reason is worked out from its value on each render, after
  // `readPhone` has processed the typed text. The latest graduation year is the current Gregorian
  // year on the device, so in 2030 the range passed is 1950 to 2030. The progress bar is hidden at
  // zero filled fields.
  return (
    <SafeScreen style={styles.page} testID="screen-EditProfileScreen">
      <LoadingOverlay visible={saving} text="در حال به‌روزرسانی پروفایل..." />
      {header(saveButton)}
      <ScrollView ref={page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {!online ? (
          <Text style={styles.offline} testID="edit-profile-offline">
            شما در حالت آفلاین هستید. برای ذخیره تغییرات، اتصال اینترنت لازم است.
          </Text>
        ) : null}
        <SuccessMessage message={edit.success} onDismiss={edit.dismissSuccess} />
        <RetryBanner
          visible={edit.retryShown}
          message="خطا در به‌روزرسانی پروفایل"
          onRetry={edit.retrySave}
          onDismiss={edit.dismissRetry}
        />
        <ValidationError errors={fieldErrors} onDismiss={edit.dismissErrors} />
        {filled > 0 ? (
          <ProgressIndicator
            progress={filled}
            total={PROFILE_FIELDS.length}
            height={6}
            text={`تکمیل پروفایل: ${filled} از ${PROFILE_FIELDS.length} فیلد`}
          />
        ) : null}

        <Section title="تصویر پروفایل">
          <View style={styles.center}>
            <EnhancedProfileImagePicker
              imageUrl={form.profile_image_url}
              onImageSelected={edit.onImageSelected}
              loading={saving}
              size={120}
            />
          </View>
        </Section>

        {galleryId !== undefined ? <DoctorGalleryManager doctorId={galleryId} /> : null}

        <Section title="اطلاعات مالی">
          <NumberInput
            label="هزینه معاینه"
            value={form.visit_fee}
            onChangeText={(v) => edit.setField('visit_fee', v)}
            placeholder="هزینه معاینه"
            error={fieldErrors.visit_fee}
            min={0}
            max={10000}
            suffix="افغانی"
            editable={locked}
            testID="edit-visit-fee"
          />
        </Section>

        <Section title="اطلاعات شخصی">
          <DropdownPicker
            label="جنسیت"
            value={form.gender}
            onValueChange={(v) => edit.setField('gender', String(v))}
            options={GENDERS}
            placeholder="انتخاب جنسیت"
            editable={locked}
            testID="edit-gender"
          />
          <PersianDatePicker
            label="تاریخ تولد"
            value={form.birth_date}
            onDateChange={(v) => edit.setField('birth_date', v)}
            placeholder="انتخاب تاریخ تولد"
            error={fieldErrors.birth_date}
            editable={locked}
            testID="edit-birth-date"
          />
        </Section>

        <Section title="اطلاعات تخصصی">
          <Text style={styles.label}>تخصص *</Text>
          <Text style={styles.note}>تخصص در هنگام ثبت‌نام تعیین شده و قابل ویرایش نیست</Text>
          <View style={styles.readOnly}>
            <Text style={edit.specialtyText ? styles.readOnlyText : styles.placeholder}>
              {edit.specialtyText || 'تخصصی ثبت نشده است'}
            </Text>
          </View>
          <NumberInput
            label="سال‌های تجربه"
            value={form.years_of_experience}
            onChangeText={(v) => edit.setField('years_of_experience', v)}
            placeholder="تعداد سال‌های تجربه"
            error={fieldErrors.years_of_experience}
            min={0}
            max={50}
            suffix="سال"
            editable={locked}
            testID="edit-experience"
          />
          <LabeledField
            label="پوهنتون"
            value={form.university}
            onChangeText={(v) => edit.setField('university', v)}
            placeholder="نام پوهنتون محل تحصیل"
            editable={locked}
            testID="edit-university"
          />
          <NumberInput
            label="سال فارغ‌التحصیلی"
            value={form.graduation_year}
            onChangeText={(v) => edit.setField('graduation_year', v)}
            placeholder="سال فارغ‌التحصیلی"
            error={fieldErrors.graduation_year}
            min={1950}
            max={new Date().getFullYear()}
            editable={locked}
            testID="edit-graduation"
          />
          <Text style={styles.label}>مدرک تحصیلی</Text>
          <Pressable
            onPress={chooseDegree}
            style={styles.readOnly}
            accessibilityRole="button"
            accessibilityLabel="مدرک تحصیلی"
            testID="edit-degree"
          >
            <Text style={form.education_degree ? styles.readOnlyText : styles.placeholder}>
              {degreeLabel ?? 'انتخاب کنید'}
            </Text>
          </Pressable>
          <TextArea
            label="بیوگرافی و توضیحات"
            value={form.bio}
            onChangeText={(v) => edit.setField('bio', v)}
            placeholder="توضیحات کامل درباره تخصص، تجربه و خدمات خود بنویسید..."
            maxLength={500}
            editable={locked}
            testID="edit-bio"
          />
        </Section>

        <Section title="اطلاعات تماس و معاینه‌خانه">
          <Text style={styles.label}>ایمیل</Text>
          <View style={styles.readOnly}>
            <Text style={form.email ? styles.readOnlyText : styles.placeholder}>
              {form.email || 'ایمیل تعیین نشده'}
            </Text>
          </View>
          <Text style={styles.note}>ایمیل قابل تغییر نیست. برای تغییر ایمیل با پشتیبانی تماس بگیرید.</Text>
          <AddressInput
            value={form.clinic_address}
            onChangeText={edit.setAddress}
            onErrorChange={(message) => edit.setAddressError(message ?? null)}
            error={edit.addressError}
            placeholder="آدرس کامل معاینه‌خانه یا کلینیک"
            testID="edit-address"
          />
          <LabeledField
            label="تلفن معاینه‌خانه"
            value={form.clinic_phone}
            onChangeText={(v) => edit.setField('clinic_phone', readPhone(v))}
            placeholder="شماره تلفن معاینه‌خانه"
            keyboardType="phone-pad"
            error={phoneReason(form.clinic_phone) ?? undefined}
            editable={locked}
            testID="edit-phone"
          />
          <LabeledField
            label="شهر"
            value={form.city}
            onChangeText={(v) => edit.setField('city', v)}
            placeholder="شهر محل فعالیت"
            editable={locked}
            testID="edit-city"
          />
          <LabeledField
            label="منطقه"
            value={form.area}
            onChangeText={(v) => edit.setField('area', v)}
            placeholder="منطقه یا ناحیه"
            editable={locked}
            testID="edit-area"
          />
        </Section>
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * `readOnly` is the box for the specialty, the email and the degree button, so a change to it
 * reaches all three. In `content`, `paddingBottom` overrides the general padding for that side
 * alone, leaving room below the last field. Unlike the settings page, the colours here are fixed
 * and do not follow the theme context.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 2 },
  section: { marginBottom: SIZES.base * 3 },
  sectionTitle: { ...FONTS.h3, fontWeight: '700', color: PALETTE.secondAccent, marginBottom: SIZES.base * 1.5 },
  center: { alignItems: 'center' },
  label: { ...FONTS.body4, fontWeight: '600', color: COLORS.text, marginBottom: SIZES.base },
  note: { ...FONTS.body4, color: COLORS.textLight, marginBottom: SIZES.base },
  readOnly: {
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.lightGray,
    padding: SIZES.base * 1.5,
    marginBottom: SIZES.base * 2,
  },
  readOnlyText: { ...FONTS.body4, color: COLORS.text },
  placeholder: { ...FONTS.body4, color: COLORS.gray },
  offline: {
    ...FONTS.body4,
    color: PALETTE.attention,
    backgroundColor: COLORS.warningBackground,
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    marginBottom: SIZES.base * 2,
  },
  save: { paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base / 2 },
  saveText: { ...FONTS.body4, fontWeight: '700', color: COLORS.white },
  dimmed: { opacity: 0.5 },
});
