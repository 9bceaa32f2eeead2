/**
 * Step 2 of the registration wizard: where the clinic is (the place cascade), its exact address and
 * its phone number, sent to the service before the wizard moves on.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardAvoidingScrollView } from '@/components/KeyboardAvoidingScrollView';
import { LocationFilter, type LocationNames, type LocationSelection } from '@/components/location/LocationFilter';
import { Button, Text, TextField } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { showAlert } from '@/platform/alerts';
import { submitClinicInfo } from '@/services/doctorService';
import { clearLocationCache } from '@/services/locationService';
import { phoneReason } from '@/utils/phoneRule';

import {
  applyLocationReport,
  checkClinicInfo,
  clinicFormFromSlice,
  clinicInfoBody,
  formatPhoneNumber,
  isValidClinicPhone,
  type ClinicField,
  type ClinicForm,
  type ClinicInfo,
  type FieldMessages,
} from './registrationForms';
import { StepFooter, useStepSending, withoutMessage } from './stepSending';
import { type StepProps } from './stepProps';

/**
 * Fallback wording handed to the sender with the request. When the service refuses with words of
 * its own, those are shown instead; an answer without success, or a lost connection, shows this
 * text.
 */
const FAILURE_TEXT = 'خطا در ثبت اطلاعات معاینه‌خانه';

/**
 * The empty place choice, shared by the first render and by the cache reset. It holds ids and
 * coordinates, while the place names that go into the request live apart in `names`.
 */
const NOTHING_CHOSEN: LocationSelection = {
  province_id: null,
  city_id: null,
  district_id: null,
  neighborhood_id: null,
  lat: null,
  lng: null,
  radius: null,
};

/**
 * Holds the clinic form in three parts: typed text in `form`, the picked ids in `selection` and
 * their readable names in `names`. The check reads the three together, but the request body is
 * built from `form` and `names` alone, so a change to the picker must keep the names in step with
 * the ids.
 */
export default function ClinicInfoStep({ data, onNext, onPrevious, authData }: StepProps<ClinicInfo>) {
  // Worked out once per mount from what the wizard kept. The wizard unmounts this step when it
  // moves, so coming back runs this again and refills the fields; a later change of `data` during
  // the same mount is not read.
  const [start] = useState(() => clinicFormFromSlice(data));
  const [form, setForm] = useState<ClinicForm>(start.form);
  const [names, setNames] = useState<LocationNames>(start.names);
  const [selection, setSelection] = useState<LocationSelection>(NOTHING_CHOSEN);
  const [messages, setMessages] = useState<FieldMessages<ClinicField>>({});
  const { sending, run } = useStepSending();
  // The newest form and names, readable outside a render. Name reports are merged into this copy,
  // because the values captured by an older render may already be behind.
  const latest = useRef({ form, names });
  // Has no dependency list, so it runs after each render and picks up typing in the address and
  // phone fields too. Without it the next name report would be merged into old text and `setForm`
  // would bring that old text back.
  useEffect(() => {
    latest.current = { form, names };
  });

  const clearMessage = (field: ClinicField) => setMessages((previous) => withoutMessage(previous, field));

  // Merges the place names reported by the picker into form and names together, since
  // `applyLocationReport` works on both.
  const onNamesReport = (report: LocationNames) => {
    const next = applyLocationReport(latest.current.form, latest.current.names, report);
    // Written at once rather than left to the effect: a second report arriving before the next
    // render then builds on the first instead of overwriting it.
    latest.current = next;
    setForm(next.form);
    setNames(next.names);
    clearMessage('location');
  };

  const clearCache = async () => {
    try {
      await clearLocationCache();
    } catch {
      // A failed clearing ends here without an alert, and the chosen place stays as it was.
      return;
    }
    showAlert('موفق', 'حافظه موقت پاک شد. لطفاً دوباره تلاش کنید.');
    // Reached only after the cache was cleared. Emptying the ids makes the picker start from no
    // province.
    setSelection(NOTHING_CHOSEN);
  };

  // The callback runs the check first and returns either null, meaning there is nothing to send,
  // or a description of the request that `run` carries out.
  const submit = () =>
    run(() => {
      const found = checkClinicInfo(form, selection, names);
      // Set even when empty, so messages left from an earlier attempt disappear once the fields
      // pass.
      setMessages(found);
      if (Object.keys(found).length > 0) return null;
      const body = clinicInfoBody(form, names);
      // The body is built once and used twice: what the service accepted is exactly what the
      // wizard stores through `onNext`, and so what this step shows if the doctor returns to it.
      return {
        token: authData.access,
        send: (token) => submitClinicInfo(body, token),
        onAccepted: () => onNext(body),
        failureText: FAILURE_TEXT,
      };
    });

  const phoneValid = isValidClinicPhone(form.clinic_phone);

  return (
    <KeyboardAvoidingScrollView contentContainerStyle={styles.body} testID="clinic-step">
      <View style={styles.topRow}>
        <Button title="بازگشت" onPress={onPrevious} testID="clinic-back" style={styles.back} />
        <Button
          variant="text"
          title="🧹 پاک کردن حافظه"
          onPress={() => void clearCache()}
          testID="clinic-clear-cache"
        />
      </View>

      <View style={styles.card}>
        <Text variant="title" align="center">
          اطلاعات معاینه‌خانه
        </Text>
        <Text variant="subtitle" color="textSecondary" align="center" style={styles.gap}>
          لطفاً آدرس و اطلاعات تماس معاینه‌خانه خود را وارد کنید
        </Text>

        <View style={styles.field}>
          <Text variant="label">ولایت، ناحیه و منطقه *</Text>
          <Text variant="caption" color="textSecondary">
            لطفاً موقعیت معاینه‌خانه خود را انتخاب کنید
          </Text>
          <View style={[styles.location, messages.location ? styles.locationError : null]}>
            <LocationFilter
              filters={selection}
              onFiltersChange={(next) => {
                setSelection(next);
                clearMessage('location');
              }}
              onLocationNamesChange={onNamesReport}
              testID="clinic-location"
            />
          </View>
          {messages.location ? (
            <Text variant="error" color="error" testID="clinic-location-error">
              {messages.location}
            </Text>
          ) : null}
        </View>

        <View style={styles.field}>
          <TextField
            label="آدرس دقیق معاینه‌خانه *"
            placeholder="مثال: چهارراهی وزیر اکبرخان، سرک ۱۵ وزیر اکبرخان"
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            value={form.clinic_address}
            onChangeText={(value) => {
              // Builds on the previous state, so an address change keeps the phone and place
              // values set in the same batch.
              setForm((previous) => ({ ...previous, clinic_address: value }));
              clearMessage('clinic_address');
            }}
            error={messages.clinic_address}
            testID="clinic-address"
          />
        </View>

        <View style={styles.field}>
          <TextField
            label="شماره تماس معاینه‌خانه"
            placeholder="07XXXXXXXX"
            keyboardType="number-pad"
            // No length limit on the raw text: a pasted "070-123 4567" must keep all its digits,
            // and a digit too many stays for the reason line to refuse.
            value={form.clinic_phone}
            onChangeText={(value) => {
              // Stores the cleaned number, not the raw text: "079-912 3456" becomes "0799123456",
              // and the check and the body read that form.
              setForm((previous) => ({ ...previous, clinic_phone: formatPhoneNumber(value) }));
              // Dropping the message from the last submit lets the field fall back to
              // `phoneReason`, which follows the typing.
              clearMessage('clinic_phone');
            }}
            error={messages.clinic_phone ?? phoneReason(form.clinic_phone)}
            testID="clinic-phone"
          />
          <Text variant="caption" color="textSecondary">
            مثال: 0701234567 (شماره باید با 07 شروع شود و 10 رقم باشد)
          </Text>
          {phoneValid ? (
            <Text variant="caption" color="success" testID="clinic-phone-valid">
              ✓ شماره موبایل معتبر
            </Text>
          ) : null}
        </View>

        <StepFooter
          sending={sending}
          title="ادامه"
          onSend={() => void submit()}
          onPrevious={onPrevious}
          testID="clinic"
          sendTestID="clinic-next"
        />
      </View>
    </KeyboardAvoidingScrollView>
  );
}

const BACK_WIDTH = 100;

/**
 * `location` carries a border of width 1 in the card's own white, so switching to `locationError`
 * changes colours without shifting the fields.
 */
const styles = StyleSheet.create({
  body: { padding: SPACING.md },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: BACK_WIDTH },
  card: { marginTop: SPACING.md, padding: SPACING.md, borderRadius: SPACING.md, backgroundColor: COLORS.white },
  gap: { marginTop: SPACING.md },
  field: { marginTop: SPACING.md },
  location: { marginTop: SPACING.sm, borderRadius: SPACING.sm, borderWidth: 1, borderColor: COLORS.white },
  locationError: { borderColor: COLORS.error, backgroundColor: COLORS.errorBackground },
});
