/**
 * Step 2 of the patient details wizard: telephone, the place of residence in four levels over the
 * shared place cascade, and the emergency contact. Every pick is remembered on the device for this
 * user and offered again while the service profile holds no place.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocationFilter, type LocationNames } from '@/components/location/LocationFilter';
import { PatientDetailsFrame } from '@/components/profile/PatientDetailsFrame';
import { Text, TextField } from '@/components/ui';
import { SIZES } from '@/constants/themeConstants';
import { AuthContext } from '@/contexts/AuthContext';
import { t } from '@/contexts/LanguageContext';
import type { ScreenProps } from '@/navigation/types';
import type { DetailsRecord } from '@/screens/patient/patientDetailsWizard';
import { mergeCarriedProfile } from '@/screens/patient/patientDetailsWizard';
import {
  applyStoredLocation,
  loadLocationSelection,
  saveLocationSelection,
  toLocationSelection,
} from '@/services/patientLocationSelection';
import { phoneReason, readPhone } from '@/utils/phoneRule';

import { useDetailsRecord } from './useDetailsRecord';

/**
 * A pick writes all eight keys at once. A key that the new selection lacks is passed on as
 * undefined instead of being skipped, so a district of the former city cannot remain beside a new
 * city.
 */
const PLACE_FIELDS = [
  'province_id',
  'province_name',
  'city_id',
  'city_name',
  'district_id',
  'district_name',
  'neighborhood_id',
  'neighborhood_name',
] as const;

export default function PatientDetailScreen02({ navigation, route }: ScreenProps<'PatientDetailScreen02'>) {
  const { userInfo } = useContext(AuthContext);
  const userId = userInfo?.id;
  // Copied once, when the step opens, and left unchanged afterwards, even if the route parameters
  // change. Both the profile merge and the effect below compare against what step 1 handed over,
  // so later edits must not reach this object. Without parameters it is an empty record.
  const [carried] = useState<DetailsRecord>(() => ({ ...(route.params?.formData ?? {}) }));
  const { record, setRecord, editMany, edited, loaded } = useDetailsRecord(carried, (current, form, editedFields) =>
    mergeCarriedProfile(current, form, carried, editedFields),
  );

  // After the profile read, either way: the stored choice stands in for a profile without a place,
  // unless the patient has picked a place meanwhile.
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the step has closed is dropped.
    let open = true;
    void (async () => {
      // The profile comes first because `applyStoredLocation` needs the read form to decide
      // whether the stored choice may be used.
      const form = await loaded();
      const stored = await loadLocationSelection(userId);
      // Tested after both waits, so that a pick made during either of them still wins. The effect
      // runs once and holds the `edited` of the first render, so this relies on the hook adding to
      // that same set. A province handed over by step 1 also keeps the stored choice out.
      if (!open || edited.has('province_id') || (carried.province_id ?? null) !== null) return;
      // The updater form works on the record as it is now; the `record` this effect captured dates
      // from the first render.
      setRecord((current) => applyStoredLocation(current, form, stored));
    })();
    return () => {
      open = false;
    };
    // Once per opening, for the user the step opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A level not yet chosen is passed as null, never as undefined.
  const filters = {
    province_id: record.province_id ?? null,
    city_id: record.city_id ?? null,
    district_id: record.district_id ?? null,
    neighborhood_id: record.neighborhood_id ?? null,
  };
  // The cascade reports the ids and then the names of one choice; the names complete it.
  const ids = useRef(filters);
  // `||` also turns an empty name into null, whereas the ids above use `??` and would keep a 0.
  const names: LocationNames = {
    province_name: record.province_name || null,
    city_name: record.city_name || null,
    district_name: record.district_name || null,
    neighborhood_name: record.neighborhood_name || null,
  };

  // Ids alone do not touch the record; they wait in the ref until the names arrive. A ref is used
  // because the names callback may run before the next render, when state would still hold the
  // former ids.
  const onFiltersChange = (next: Record<string, unknown>) => {
    ids.current = {
      province_id: (next.province_id as number | null) ?? null,
      city_id: (next.city_id as number | null) ?? null,
      district_id: (next.district_id as number | null) ?? null,
      neighborhood_id: (next.neighborhood_id as number | null) ?? null,
    };
  };
  const onLocationNamesChange = (nextNames: LocationNames) => {
    // Depends on `onFiltersChange` having run first for this choice; otherwise the new names would
    // be paired with the previous ids.
    const selection = toLocationSelection(ids.current, nextNames);
    editMany(Object.fromEntries(PLACE_FIELDS.map((field) => [field, selection[field]])) as DetailsRecord);
    // Not awaited: the record is already updated, and the form need not wait for the device
    // storage.
    void saveLocationSelection(selection, userId);
  };

  // Both phone fields store what `readPhone` returns, so the patient sees the number as read and
  // `phoneReason` judges that same value. Continue hands the whole record on, step 1's fields
  // included, because step 3 builds its save from it.
  return (
    <PatientDetailsFrame
      step={2}
      onBack={() => navigation.goBack()}
      buttonTitle={t('common.continue')}
      onSubmit={() => navigation.navigate('PatientDetailScreen03', { formData: { ...record } })}
      testID="screen-PatientDetailScreen02"
    >
      <TextField
        label={t('patientDetails.phoneNumber')}
        placeholder={t('patientDetails.enterPhone')}
        value={record.phoneNumber ?? ''}
        onChangeText={(value) => editMany({ phoneNumber: readPhone(value) })}
        keyboardType="phone-pad"
        error={phoneReason(record.phoneNumber)}
        testID="details-phone"
      />
      <View style={styles.place}>
        <Text variant="label">{'ولایت، شهر، ناحیه و منطقه'}</Text>
        <LocationFilter
          filters={filters}
          locationNames={names}
          onFiltersChange={onFiltersChange}
          onLocationNamesChange={onLocationNamesChange}
          testID="details-location"
        />
      </View>
      <TextField
        label={t('patientDetails.emergencyContact')}
        placeholder={t('patientDetails.enterEmergencyContact')}
        value={record.emergencyContact ?? ''}
        onChangeText={(value) => editMany({ emergencyContact: value })}
        testID="details-emergency-name"
      />
      <TextField
        label={t('patientDetails.emergencyPhone')}
        placeholder={t('patientDetails.enterEmergencyPhone')}
        value={record.emergencyPhone ?? ''}
        onChangeText={(value) => editMany({ emergencyPhone: readPhone(value) })}
        keyboardType="phone-pad"
        error={phoneReason(record.emergencyPhone)}
        testID="details-emergency-phone"
      />
    </PatientDetailsFrame>
  );
}

const styles = StyleSheet.create({
  place: { gap: SIZES.base },
});
