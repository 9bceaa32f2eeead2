/**
 * Developer diagnostics: loads one fixed doctor record through `getDoctorById` and shows a few of
 * its fields and the whole raw record. No screen opens it; route "TestDoctorProfile".
 */
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { SolidAction } from '@/components/doctor/SolidAction';
import { SafeScreen } from '@/components/SafeScreen';
import { Pressable, Text } from '@/components/ui';
import { COLORS, SIZES, SPACING } from '@/constants/designSystem';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { getDoctorById } from '@/services/doctorService';
import type { Doctor } from '@/services/doctorTypes';

/** The doctor the diagnostics load: the first seeded doctor of the service double. */
export const TEST_DOCTOR_ID = 101;

/**
 * Only undefined, null and the empty string count as unknown. A plain falsy test would also
 * swallow 0, which is a real value here: a visit fee of 0 prints "0" and a doctor in the first
 * year shows 0 years, while a missing fee prints "نامشخص".
 */
function orUnknown(value: unknown): string {
  return value === undefined || value === null || value === '' ? 'نامشخص' : String(value);
}

/**
 * The loading, error and record blocks are three separate conditions and not branches of one
 * choice. A reload that fails can therefore show the error card above the record loaded before,
 * and the header with its reload button stays in place in every state.
 */
export default function TestDoctorProfileScreen({ navigation }: ScreenProps<'TestDoctorProfile'>): React.JSX.Element {
  // The dependency list is empty because the id is a constant; later loads come from the reload
  // buttons. Starting from null keeps the record block hidden until a doctor has arrived.
  const read = useServiceLoad<Doctor | null>(() => getDoctorById(TEST_DOCTOR_ID), [], {
    initialData: null,
    failure: 'خطا در دریافت اطلاعات داکتر',
  });
  // `doctor` is null until a load succeeds, so each use below sits behind a null check or the
  // `doctor ?` condition.
  const { data: doctor, loading, error } = read;
  // Used by the header's reload button and by the retry in the error card, so both repeat the same
  // request for the same id.
  const fetchDoctorData = read.reload;

  // Worked out before the null check on the record, hence the optional chaining. A doctor without
  // a user part leaves both names blank instead of failing the render.
  const user = doctor?.user ?? null;
  // `specialty` is accepted as an object with a name or as a plain value, so `{ name: 'Cardiology'
  // }` and `'Cardiology'` print the same line. Since `typeof null` is also "object", the `?.` is
  // what keeps a null specialty from throwing; it ends as "نامشخص". A picture that fails to load
  // raises an alert but leaves the address under it readable. The raw block prints the record with
  // two-space indents, and `JSON.stringify` drops fields that are undefined, so a field absent
  // there may be either missing or undefined.
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-TestDoctorProfileScreen">
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          testID="test-back"
        >
          <Text variant="body1">← بازگشت</Text>
        </Pressable>
        <Text variant="h4">تست API داکتر</Text>
        <Pressable
          onPress={() => void fetchDoctorData()}
          accessibilityRole="button"
          accessibilityLabel="بارگذاری دوباره"
          testID="test-reload"
        >
          <Text variant="body1">🔄</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="h4">{`تست getDoctorById(${TEST_DOCTOR_ID})`}</Text>
        {loading ? (
          <View style={styles.centered} testID="test-loading">
            <ActivityIndicator size="large" color={COLORS.primary} />
            <Text variant="body2">در حال بارگذاری...</Text>
          </View>
        ) : null}
        {error ? (
          <View style={styles.card} testID="test-error">
            <Text variant="body1" color="error">{`خطا: ${error}`}</Text>
            <SolidAction
              label="تلاش مجدد"
              onPress={() => void fetchDoctorData()}
              testID="test-retry"
              style={styles.start}
            />
          </View>
        ) : null}
        {doctor ? (
          <View style={styles.stack} testID="test-record">
            <Text variant="body1" color="success">
              ✅ داده‌ها با موفقیت دریافت شد
            </Text>
            <View style={styles.card}>
              <Text variant="h4">اطلاعات داکتر:</Text>
              <Text variant="label">عکس پروفایل:</Text>
              {doctor.profile_image_url ? (
                <View>
                  <Image
                    source={{ uri: doctor.profile_image_url }}
                    style={styles.photo}
                    onError={() => showAlert('خطا', 'خطا در بارگذاری عکس پروفایل')}
                  />
                  <Text variant="caption">{`URL: ${doctor.profile_image_url}`}</Text>
                </View>
              ) : (
                <Text variant="body2">عکس پروفایل موجود نیست</Text>
              )}
              <Text variant="body2">{`نام: ${user?.first_name ?? ''} ${user?.last_name ?? ''}`}</Text>
              <Text variant="body2">{`تخصص: ${orUnknown(typeof doctor.specialty === 'object' ? doctor.specialty?.name : doctor.specialty)}`}</Text>
              <Text variant="body2">{`سال‌های تجربه: ${orUnknown(doctor.years_of_experience)}`}</Text>
              <Text variant="body2">{`آدرس معاینه‌خانه: ${orUnknown(doctor.clinic_address)}`}</Text>
              <Text variant="body2">{`هزینه معاینه: ${orUnknown(doctor.visit_fee)} افغانی`}</Text>
              <Text variant="body2">{`بیوگرافی: ${doctor.bio || 'موجود نیست'}`}</Text>
            </View>
            <View style={styles.card}>
              <Text variant="h4">داده‌های خام:</Text>
              <Text variant="caption" style={styles.mono} testID="test-raw">
                {JSON.stringify(doctor, null, 2)}
              </Text>
            </View>
          </View>
        ) : null}
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * `mono` forces left-to-right writing and left alignment, because the raw JSON would be hard to
 * read if it followed the right-to-left layout of the Persian text. The photo's radius of 40 is
 * half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: SPACING.md,
    backgroundColor: COLORS.surface,
  },
  content: { padding: SPACING.md, gap: SPACING.md },
  centered: { alignItems: 'center', gap: SPACING.sm },
  stack: { gap: SPACING.md },
  card: { backgroundColor: COLORS.surface, borderRadius: SIZES.borderRadius.lg, padding: SPACING.md, gap: SPACING.xs },
  photo: { width: 80, height: 80, borderRadius: 40 },
  mono: { fontFamily: 'monospace', textAlign: 'left', writingDirection: 'ltr' },
  start: { alignSelf: 'flex-start' },
});
