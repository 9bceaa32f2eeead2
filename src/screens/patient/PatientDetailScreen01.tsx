/**
 * Step 1 of the patient details wizard: name, e-mail, gender and age. The profile read fills the
 * record; the sign-in name and e-mail win over the profile's; what the patient typed meanwhile stays.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { PatientDetailsFrame } from '@/components/profile/PatientDetailsFrame';
import { Pressable, Text, TextField } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { AuthContext } from '@/contexts/AuthContext';
import { t } from '@/contexts/LanguageContext';
import type { ScreenProps } from '@/navigation/types';
import {
  ageFromRecord,
  applyAge,
  mergeStepOneProfile,
  stepOneStart,
  westernDigits,
} from '@/screens/patient/patientDetailsWizard';

import { useDetailsRecord } from './useDetailsRecord';

/**
 * `value` is what goes into the record and into the test IDs, `label` is what the patient reads.
 * The labels are looked up once, when the module loads, not on each render. `as const` keeps the
 * values as literal types.
 */
const GENDERS = [
  { value: 'Male', label: t('common.male') },
  { value: 'Female', label: t('common.female') },
  { value: 'Others', label: t('common.others') },
] as const;

/**
 * Two views of the data run side by side: `shown` fills the name, e-mail and gender fields, while
 * `record` is what edits change and what Continue hands to step 2.
 */
export default function PatientDetailScreen01({ navigation, route }: ScreenProps<'PatientDetailScreen01'>) {
  const { userInfo } = useContext(AuthContext);
  // Lowest of the three layers in `shown`: it fills the fields before the profile read ends, and
  // keys of the same name in the record replace it.
  const shownStart = stepOneStart(userInfo);
  const { record, edit, editMany, reading, readForm } = useDetailsRecord({}, (current, form, edited) =>
    mergeStepOneProfile(current, form, userInfo, edited),
  );
  // Null means the patient has not typed an age, so the field shows the one derived from the
  // record. An empty string counts as typed because `??` passes over null and undefined alone; a
  // cleared field therefore stays clear and does not jump back to the derived age.
  const [ageText, setAgeText] = useState<string | null>(null);
  const nameRef = useRef<TextInput>(null);
  const focusField = route.params?.focusField;

  // Focus waits until the profile read has ended, then another 500 ms. The cleanup cancels the
  // timer when the screen closes or the inputs change, so no late focus is set. Other values of
  // `focusField` have no effect here.
  useEffect(() => {
    if (reading || focusField !== 'name') return;
    const timer = setTimeout(() => nameRef.current?.focus(), 500);
    return () => clearTimeout(timer);
  }, [reading, focusField]);

  // A profile without gender shows "سایر" once read, yet the record holds a gender only when chosen.
  const shown = { ...shownStart, ...(readForm ? { gender: readForm.gender } : {}), ...record };
  const age = ageText ?? ageFromRecord(record);

  // The text on screen keeps the digits as typed, while the calculation gets western ones: "۳۴"
  // stays "۳۴" in the field and reaches `applyAge` as "34". Both are cut to three characters, in
  // line with the field's `maxLength`.
  const typeAge = (value: string) => {
    const digits = westernDigits(value).slice(0, 3);
    setAgeText(value.slice(0, 3));
    const next = applyAge(record, digits);
    // `applyAge` signals "no change" by returning the very same object, so identity is compared,
    // not content. Just the year is written, because the record stores a year and the age is
    // derived from it.
    if (next !== record) editMany({ year: next.year });
  };

  // Continue passes a copy of `record`, not `shown`. If the profile read yields "Others" and the
  // patient chooses nothing, that radio is lit but no gender travels on as a choice.
  return (
    <PatientDetailsFrame
      step={1}
      onBack={() => navigation.goBack()}
      buttonTitle={t('common.continue')}
      onSubmit={() => navigation.navigate('PatientDetailScreen02', { formData: { ...record } })}
      testID="screen-PatientDetailScreen01"
    >
      <TextField
        ref={nameRef}
        label={t('patientDetails.patientName')}
        placeholder={t('patientDetails.enterName')}
        value={String(shown.name ?? '')}
        onChangeText={(value) => edit('name', value)}
        testID="details-name"
      />
      <TextField
        label={t('common.email')}
        placeholder={t('auth.enterEmail')}
        value={String(shown.email ?? '')}
        onChangeText={(value) => edit('email', value)}
        keyboardType="email-address"
        autoCapitalize="none"
        testID="details-email"
      />
      <View style={styles.group}>
        <Text variant="label">{t('patientDetails.gender')}</Text>
        <View style={styles.radios} accessibilityRole="radiogroup">
          {GENDERS.map((option) => {
            // An exact match on the stored value; a gender outside the three options leaves all
            // the radios unselected.
            const selected = shown.gender === option.value;
            return (
              <Pressable
                key={option.value}
                onPress={() => edit('gender', option.value)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: selected, selected }}
                testID={`details-gender-${option.value}`}
                style={styles.radio}
              >
                <View style={[styles.dot, selected && styles.dotOn]} />
                <Text variant="body1">{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <TextField
        label={t('patientDetails.age')}
        placeholder={t('patientDetails.enterAge')}
        value={age}
        onChangeText={typeAge}
        keyboardType="number-pad"
        maxLength={3}
        testID="details-age"
      />
    </PatientDetailsFrame>
  );
}

/**
 * The dot is a circle because its radius, 9, is half its side of 18; change them together.
 */
const styles = StyleSheet.create({
  group: { gap: SIZES.base },
  radios: { flexDirection: 'row', gap: SIZES.base * 3 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, paddingVertical: SIZES.base / 2 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: COLORS.gray2 },
  dotOn: { borderColor: COLORS.primary, backgroundColor: COLORS.primary },
});
