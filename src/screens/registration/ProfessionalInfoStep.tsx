/**
 * Step 1 of the registration wizard: specialty, gender, years of experience and an optional
 * biography, sent to the service before the wizard moves on.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { KeyboardAvoidingScrollView } from '@/components/KeyboardAvoidingScrollView';
import { SpecialtyPicker } from '@/components/SpecialtyPicker';
import { Button, Pressable, Text, TextField } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { alertAnswered } from '@/utils/enhancedAlerts';
import { getSpecialties, submitProfessionalInfo } from '@/services/doctorService';
import { toLatinDigits } from '@/utils/afghanDateUtils';

import {
  BIO_MAX_LENGTH,
  BUILT_IN_SPECIALTIES,
  checkProfessionalInfo,
  professionalFormFromSlice,
  professionalInfoBody,
  specialtiesFromAnswer,
  type FieldMessages,
  type Gender,
  type ProfessionalField,
  type ProfessionalForm,
  type ProfessionalInfo,
} from './registrationForms';
import { useStepSending, withoutMessage } from './stepSending';
import { type StepProps } from './stepProps';

/**
 * Goes along with the submission as `failureText`; the validation alert has its own wording.
 */
const FAILURE_TEXT = 'خطا در ثبت اطلاعات تخصصی';
/**
 * `value` is what the form holds and the service receives, `label` is only shown and read out. The
 * array order is the order on screen.
 */
const GENDERS: { value: Gender; label: string }[] = [
  { value: 'male', label: 'آقا' },
  { value: 'female', label: 'خانم' },
];

/**
 * Holds the typed form and its messages locally; the wizard learns of them only through `onNext`,
 * after the service has accepted the body. Leaving the step before that drops unsent changes.
 */
export default function ProfessionalInfoStep({ data, onNext, authToken }: StepProps<ProfessionalInfo>) {
  // The initialiser runs on the first render only, so a later change of `data` does not overwrite
  // typing. When the step is mounted again, the kept slice fills the form, with years 12 turned
  // back into the text "12".
  const [form, setForm] = useState<ProfessionalForm>(() => professionalFormFromSlice(data));
  // A field without a fault has no key here, which is why `submit` can count keys to decide
  // whether to send.
  const [messages, setMessages] = useState<FieldMessages<ProfessionalField>>({});
  // Without the service's list the built-in one is offered.
  const { data: specialties, loading } = useServiceLoad(
    () =>
      getSpecialties()
        .then(specialtiesFromAnswer)
        .catch(() => [...BUILT_IN_SPECIALTIES] as unknown[]),
    [],
    { initialData: [] as unknown[] },
  );
  // `run` takes a callback that gives either a description of the request or, through a promise,
  // null when there is nothing to send. `sending` drives the busy state of the button.
  const { sending, run } = useStepSending();

  // Shared by all inputs. Both updates start from the previous state, so two changes before a
  // render do not lose each other. Only the message of the edited field goes; the others stay
  // until the next submit.
  const change = (field: ProfessionalField, value: string) => {
    setForm((previous) => ({ ...previous, [field]: value }));
    setMessages((previous) => withoutMessage(previous, field));
  };

  // The check runs inside the callback given to `run`, so checking, alerting and sending belong to
  // one run.
  const submit = () =>
    run(() => {
      const found = checkProfessionalInfo(form);
      // Set even when nothing was found, so that messages of an earlier attempt disappear.
      setMessages(found);
      // Years of "51" alone leave one key and stop here. The callback's promise settles with null
      // only after the alert's promise has, so no request is described while the alert is still
      // open.
      if (Object.keys(found).length > 0) {
        return alertAnswered('خطا', 'لطفاً تمام فیلدهای الزامی را پر کنید').then(() => null);
      }
      // Built once: the same object is sent and handed to `onNext`, so the wizard keeps exactly
      // what the service accepted. Here the text "5.7" becomes the number 5.
      const body = professionalInfoBody(form);
      return {
        token: authToken,
        // Uses the token it is called with, not `authToken` directly, so the caller of `send`
        // decides which token goes out.
        send: (token) => submitProfessionalInfo(body, token),
        onAccepted: () => onNext(body),
        failureText: FAILURE_TEXT,
      };
    });

  // React needs the same hooks in the same order on each render, so any new hook belongs above
  // this early return. The form state also lives above it and is untouched by the spinner.
  if (loading) {
    return (
      <View style={styles.loading} testID="professional-loading">
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text color="textSecondary" style={styles.gap}>
          در حال بارگذاری تخصص‌ها...
        </Text>
      </View>
    );
  }

  // Years pass through `toLatinDigits` before they are stored, because the check refuses Persian
  // digits: "۵" has to arrive as "5". The biography gets no length limit while typing, so its
  // counter can read 1001/1000 and the check refuses it on submit. Gender has no field component
  // of its own, hence the separate error text below its options.
  return (
    <KeyboardAvoidingScrollView contentContainerStyle={styles.body} testID="professional-step">
      <Text variant="title" align="center">
        اطلاعات تخصصی
      </Text>
      <Text variant="subtitle" color="textSecondary" align="center" style={styles.gap}>
        تخصص و سال‌های تجربه خود را وارد کنید
      </Text>

      <View style={styles.field}>
        <SpecialtyPicker
          label="تخصص اصلی"
          required
          placeholder="انتخاب تخصص"
          items={specialties}
          selectedValue={form.specialty}
          onValueChange={(name) => change('specialty', name)}
          error={messages.specialty}
          testID="professional-specialty"
        />
      </View>

      <View style={styles.field}>
        <Text variant="label">جنسیت *</Text>
        <View style={styles.genderRow}>
          {GENDERS.map((option) => {
            // The form starts with an empty gender, so neither option is marked until one is
            // pressed.
            const selected = form.gender === option.value;
            // Pressing writes this option's value over the other one, so at most one is selected,
            // and a choice can be changed but not cleared.
            return (
              <Pressable
                key={option.value}
                onPress={() => change('gender', option.value)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ selected, checked: selected }}
                testID={`professional-gender-${option.value}`}
                style={[styles.genderOption, selected && styles.genderSelected]}
              >
                <View style={[styles.mark, selected && styles.markSelected]}>
                  {selected ? <View style={styles.dot} /> : null}
                </View>
                <Text color={selected ? 'primary' : 'textPrimary'}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {messages.gender ? (
          <Text variant="error" color="error" testID="professional-gender-error">
            {messages.gender}
          </Text>
        ) : null}
      </View>

      <View style={styles.field}>
        <TextField
          label="سال‌های تجربه"
          placeholder="مثال: 5"
          keyboardType="numeric"
          value={form.experience_years}
          onChangeText={(value) => change('experience_years', toLatinDigits(value))}
          error={messages.experience_years}
          testID="professional-years"
        />
      </View>

      <View style={styles.field}>
        <TextField
          label="بیوگرافی"
          placeholder="بیوگرافی کوتاه یا درباره داکتر (اختیاری)"
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          value={form.bio}
          onChangeText={(value) => change('bio', value)}
          error={messages.bio}
          helper={`${form.bio.length}/${BIO_MAX_LENGTH} کاراکتر`}
          testID="professional-bio"
        />
      </View>

      <Button title="بعدی" busy={sending} onPress={() => void submit()} testID="professional-next" style={styles.gap} />
    </KeyboardAvoidingScrollView>
  );
}

/**
 * Diameter of the radio mark. The dot is half of it, 10 wide with radius 5; inside the 2-wide
 * border 16 remain, which leaves 3 around the dot.
 */
const MARK = 20;

/**
 * Selected styles come last in their style arrays and override colours only. Border widths stay
 * the same in both states, so choosing an option does not shift the layout.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: SPACING.md },
  gap: { marginTop: SPACING.sm },
  field: { marginTop: SPACING.md },
  genderRow: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.sm },
  genderOption: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderWidth: 1,
    borderRadius: SPACING.sm,
    borderColor: COLORS.gray2,
  },
  genderSelected: { borderColor: COLORS.primary, backgroundColor: COLORS.successBackground },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2,
    borderColor: COLORS.gray2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { borderColor: COLORS.primary },
  dot: { width: MARK / 2, height: MARK / 2, borderRadius: MARK / 4, backgroundColor: COLORS.primary },
});
