/**
 * Step 3 of the patient details wizard: blood type, allergies, conditions and medications, and the
 * save. The save sends only what differs from the profile as this step read it (everything known
 * when that read failed); with nothing to send it goes on at once.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PatientDetailsFrame } from '@/components/profile/PatientDetailsFrame';
import { Icon, Pressable, Text, TextField } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { t } from '@/contexts/LanguageContext';
import { useServiceAction } from '@/hooks/useServiceAction';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { patientService } from '@/services/patientService';
import { readableWords } from '@/utils/serviceWords';
import { buildDetailsPatch, mergeCarriedProfile, type DetailsRecord } from '@/screens/patient/patientDetailsWizard';

import { useDetailsRecord } from './useDetailsRecord';

/**
 * Each string is at once the stored value, the visible text and the end of the option's test ID,
 * so rewording an entry also changes what is saved. The order here is the order in the list.
 */
export const BLOOD_TYPES = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;

export default function PatientDetailScreen03({ navigation, route }: ScreenProps<'PatientDetailScreen03'>) {
  // The values as step 2 handed them over, copied once. The merge needs them apart from `record`,
  // which changes as the patient types.
  const [carried] = useState<DetailsRecord>(() => ({ ...(route.params?.formData ?? {}) }));
  const { record, edit, loaded } = useDetailsRecord(carried, (current, form, edited) =>
    mergeCarriedProfile(current, form, carried, edited),
  );
  const [listOpen, setListOpen] = useState(false);
  // Lets the save action reach the current record through a ref, whichever render's callback
  // `useServiceAction` runs. The effect below refreshes it after each change of the record.
  const latest = useRef(record);
  useEffect(() => {
    latest.current = record;
  }, [record]);
  // One save at a time: a second tap while it is under way sends nothing.
  const { run: send, busy: saving } = useServiceAction(async () => {
    // Waiting for `loaded()` makes sure there is something to compare with, even when the patient
    // taps before the profile read has ended. Arguments are evaluated from left to right, so the
    // record is taken before that wait begins.
    const patch = buildDetailsPatch(latest.current, await loaded());
    // An unchanged form gives an empty patch; `{ success: true }` has the shape of a service
    // answer, so `save` goes on to the profile screen without a request. `as const` keeps the
    // literal `true`, which lets the type check on `success` tell the two outcomes apart.
    return Object.keys(patch).length === 0 ? { success: true as const } : await patientService.updateProfile(patch);
  });

  // Tells apart four endings. A completed action with `success` moves on; a completed action that
  // the service refused shows an alert, with its reason if readable; a skipped second tap stays
  // silent, as the first one will report; and an action that broke off shows the general alert.
  // After either alert the form stays open with its entries, so the patient can try again.
  const save = async () => {
    const outcome = await send();
    if (outcome.ok) {
      const result = outcome.value;
      if (result.success) {
        navigation.navigate('ProfileScreen02');
      } else {
        // The service's reason only in Dari or Pashto; its English leaves the line alone.
        const reason = readableWords(result.error);
        showAlert(t('common.error'), reason ? `خطا در ذخیره اطلاعات: ${reason}` : 'خطا در ذخیره اطلاعات');
      }
    } else if (!outcome.skipped) {
      // The action did not complete, so there is no service answer to take a reason from.
      showAlert(t('common.error'), 'خطا در ذخیره اطلاعات');
    }
  };

  // An empty string stands for "not chosen": the box then shows the prompt in the secondary colour
  // and no option is marked.
  const bloodType = record.bloodType ?? '';
  // While a save runs, the frame gets `busy` and the button title changes to the saving text. In
  // the blood type list, `nestedScrollEnabled` allows scrolling inside another scroll view on
  // Android, and `keyboardShouldPersistTaps` lets the first tap on an option count while the
  // keyboard is open.
  return (
    <PatientDetailsFrame
      step={3}
      onBack={() => navigation.goBack()}
      buttonTitle={saving ? t('patientDetails.saving') : t('patientDetails.complete')}
      onSubmit={() => void save()}
      busy={saving}
      testID="screen-PatientDetailScreen03"
    >
      <View style={styles.group}>
        <Text variant="label">{t('patientDetails.bloodType')}</Text>
        <Pressable
          onPress={() => setListOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={bloodType || t('patientDetails.selectBloodType')}
          accessibilityState={{ expanded: listOpen }}
          testID="details-blood-type"
          style={styles.box}
        >
          <Text variant="body1" color={bloodType ? 'textPrimary' : 'textSecondary'} style={styles.boxText}>
            {bloodType || t('patientDetails.selectBloodType')}
          </Text>
          <Icon name={listOpen ? 'chevron-up' : 'chevron-down'} />
        </Pressable>
        {listOpen ? (
          <View style={styles.list}>
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
              {BLOOD_TYPES.map((value) => (
                <Pressable
                  key={value}
                  onPress={() => {
                    // Picking a type also closes the list; opening it again and picking another
                    // replaces the value.
                    edit('bloodType', value);
                    setListOpen(false);
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={value}
                  accessibilityState={{ selected: value === bloodType }}
                  testID={`details-blood-type-${value}`}
                  style={[styles.option, value === bloodType && styles.optionOn]}
                >
                  <Text variant="body1">{value}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </View>
      <TextField
        label={t('patientDetails.allergies')}
        placeholder={t('patientDetails.allergiesPlaceholder')}
        value={record.allergies ?? ''}
        onChangeText={(value) => edit('allergies', value)}
        multiline
        numberOfLines={3}
        testID="details-allergies"
      />
      <TextField
        label={t('patientDetails.medicalConditions')}
        placeholder={t('patientDetails.medicalConditionsPlaceholder')}
        value={record.medicalConditions ?? ''}
        onChangeText={(value) => edit('medicalConditions', value)}
        multiline
        numberOfLines={3}
        testID="details-conditions"
      />
      <TextField
        label={t('patientDetails.currentMedications')}
        placeholder={t('patientDetails.currentMedicationsPlaceholder')}
        value={record.currentMedications ?? ''}
        onChangeText={(value) => edit('currentMedications', value)}
        multiline
        numberOfLines={3}
        testID="details-medications"
      />
    </PatientDetailsFrame>
  );
}

/**
 * The open list has no absolute position, so it pushes the text fields down instead of covering
 * them. `maxHeight` makes longer content scroll within 280 points, and `overflow: 'hidden'` clips
 * the options, with their selected background, to the rounded corners.
 */
const styles = StyleSheet.create({
  group: { gap: SIZES.base, zIndex: 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.base * 2,
    paddingVertical: SIZES.base * 1.5,
    backgroundColor: COLORS.white,
  },
  boxText: { flex: 1 },
  list: {
    maxHeight: 280,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: SIZES.base * 2, paddingVertical: SIZES.base * 1.5 },
  optionOn: { backgroundColor: COLORS.lightGray },
});
