/**
 * The registration wizard: three steps in a fixed order (professional information, clinic,
 * documents) under a step indicator. Each step checks and sends its own record; the wizard keeps in
 * memory what each step handed over, walks back on the hardware key and ends on the approval wait.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RegistrationStepper, type StepperStep } from '@/components/registration/RegistrationStepper';
import { Button, Screen } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { AuthContext } from '@/contexts/AuthContext';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { addHardwareBackListener } from '@/platform/hardwareBack';
import { storage } from '@/platform/storage';

import ClinicInfoStep from './ClinicInfoStep';
import DocumentUploadStep, { type RegistrationDocumentsRecord } from './DocumentUploadStep';
import ProfessionalInfoStep from './ProfessionalInfoStep';
import type { ClinicInfo, ProfessionalInfo } from './registrationForms';
import { replaceIfHeld } from './stackRoutes';

/**
 * The order is shared with `SLICES` and with the branches that render the steps. Adding or moving
 * a step also means changing the upper bound 2 in `firstStep` and the test for the last step in
 * `handleNext`.
 */
export const REGISTRATION_STEPS: readonly StepperStep[] = [
  { title: 'اطلاعات تخصصی', description: 'تخصص و سال‌های تجربه خود را وارد کنید' },
  { title: 'اطلاعات معاینه‌خانه', description: 'آدرس و اطلاعات تماس معاینه‌خانه خود را وارد کنید' },
  { title: 'آپلود مدارک', description: 'مدرک پوهنتون طبی  یا MD و عکس پرسنلی خود را آپلود کنید' },
];

export const REGISTRATION_IN_PROGRESS_KEY = 'doctorRegistrationInProgress';
/**
 * Waiting time between the "yes" in the leave alert and the navigation itself.
 */
const LEAVE_DELAY_MS = 100;

/** What each step handed over the last time it completed; memory only. */
export interface RegistrationDraft {
  professionalInfo: Partial<ProfessionalInfo>;
  clinicInfo: Partial<ClinicInfo>;
  documents: Partial<RegistrationDocumentsRecord>;
}

/**
 * Maps a step number to its place in the draft: step 1 is stored under `clinicInfo`.
 */
const SLICES = ['professionalInfo', 'clinicInfo', 'documents'] as const;

/**
 * Route parameters are not checked at run time, so anything except the whole numbers 0 to 2 falls
 * back to the first step: 2 gives 2, while 3, 1.5, "1" and undefined give 0.
 */
const firstStep = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 2 ? value : 0;

export default function DoctorRegistrationStepper({
  route,
  navigation,
}: ScreenProps<'DoctorRegistrationStepper'>): React.JSX.Element {
  const { isAuthenticated, userToken, refreshUserStatus, logout } = useContext(AuthContext);
  // Read once: a later change of the parameter does not move the wizard.
  const [index, setIndex] = useState(() => firstStep(route.params?.currentStep));
  // Starts empty even when the wizard opens at a later step. The documents step then gets '' as
  // gender, and the identity photo is optional.
  const [draft, setDraft] = useState<RegistrationDraft>({ professionalInfo: {}, clinicInfo: {}, documents: {} });
  // The step on show, for callbacks created by an earlier render. A late answer calls the `onNext`
  // it was sent with, whose captured index would be out of date.
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  });
  // Lets the delayed leave and the alert buttons use the current navigation and logout without
  // depending on them, so those callbacks keep their identity between renders.
  const latest = useRef({ navigation, logout });
  useEffect(() => {
    latest.current = { navigation, logout };
  });

  // Signed-in guard.
  useEffect(() => {
    // Runs again when the sign-in state changes, so losing the token midway shows the alert too.
    // The step stays mounted beneath it, and the button is the only way on.
    if (isAuthenticated && userToken) return;
    showAlert(
      'خطا',
      'لطفاً ابتدا ثبت‌نام کنید و ایمیل خود را تایید کنید.',
      [{ text: 'باشه', onPress: () => replaceIfHeld(latest.current.navigation, 'SignUp') }],
      { cancelable: false },
    );
  }, [isAuthenticated, userToken]);

  const leave = useCallback(() => {
    setTimeout(() => {
      const { navigation: stack, logout: signOut } = latest.current;
      // Tried in order: the screen below, then "Welcome" if the stack has it, then signing out. A
      // failed sign-out is swallowed, as nothing is awaiting it.
      if (stack.canGoBack()) stack.goBack();
      else if (!replaceIfHeld(stack, 'Welcome')) void signOut().catch(() => undefined);
    }, LEAVE_DELAY_MS);
  }, []);

  const confirmLeave = useCallback(() => {
    showAlert(
      'خروج از ثبت‌نام',
      'آیا مطمئن هستید که می‌خواهید از فرآیند ثبت‌نام خارج شوید؟',
      [
        { text: 'خیر', style: 'cancel' },
        { text: 'بله', onPress: leave },
      ],
      { cancelable: false },
    );
  }, [leave]);

  // The listener exists only while this screen has focus, and what `addHardwareBackListener`
  // returns serves as its removal. It is registered again when `index` changes, so the handler
  // compares against the step on show.
  useFocusEffect(
    useCallback(
      () =>
        addHardwareBackListener(() => {
          if (index > 0) setIndex(index - 1);
          else confirmLeave();
          // Returning true claims the press; otherwise the platform's own back action would run as
          // well and could close the wizard.
          return true;
        }),
      [index, confirmLeave],
    ),
  );

  // Called by a step after the service accepted its record. If the doctor pressed back while step
  // 1 was being sent, `indexRef` is 0 when the answer comes, and the record is neither stored nor
  // followed by a move.
  const handleNext = (step: number, record: unknown) => {
    // An answer for a step that is no longer on show moves nothing.
    if (step !== indexRef.current) return;
    // Replaces the whole slice with the new record, so nothing from an earlier completion of the
    // same step is left in it.
    setDraft((previous) => ({ ...previous, [SLICES[step]]: record }));
    if (step < 2) {
      setIndex(step + 1);
      return;
    }
    // The flag is written before the move, so the next screen finds it in place. The catch sits
    // ahead of the `then`: a failed write still leads to the approval wait instead of holding the
    // doctor on the last step.
    void storage
      .setItem(REGISTRATION_IN_PROGRESS_KEY, 'false')
      .catch(() => undefined)
      .then(() => replaceIfHeld(latest.current.navigation, 'PendingApproval'));
  };

  // Undefined on the first step, where leaving goes through the hardware key and its question. The
  // floor at 0 keeps two quick presses from going below the first step.
  const previous = index > 0 ? () => setIndex((current) => Math.max(0, current - 1)) : undefined;
  const shared = { authToken: userToken, authData: { access: userToken }, onPrevious: previous };

  return (
    <Screen name="DoctorRegistrationStepper" scroll={false} padded={false} testID="registration-wizard">
      <RegistrationStepper currentStep={index} steps={REGISTRATION_STEPS} />
      <View style={styles.checkRow}>
        <Button
          variant="secondary"
          title="🔄 بررسی وضعیت تایید"
          onPress={() => void refreshUserStatus().catch(() => false)}
          testID="registration-check-status"
          style={styles.check}
        />
      </View>
      <View style={styles.fill}>
        {index === 0 ? (
          <ProfessionalInfoStep
            key="step-0"
            {...shared}
            data={draft.professionalInfo}
            onNext={(r) => handleNext(0, r)}
          />
        ) : index === 1 ? (
          <ClinicInfoStep key="step-1" {...shared} data={draft.clinicInfo} onNext={(r) => handleNext(1, r)} />
        ) : (
          <DocumentUploadStep
            key="step-2"
            {...shared}
            data={draft.documents}
            gender={draft.professionalInfo.gender ?? ''}
            onNext={(r) => handleNext(2, r)}
          />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  checkRow: { alignItems: 'center', paddingHorizontal: SPACING.md },
  check: { alignSelf: 'center' },
});
