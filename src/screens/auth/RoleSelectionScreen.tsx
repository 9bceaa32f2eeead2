/*
 * Asks a signed-in user for a role and records it in three places, in a fixed order: the service,
 * the sign-in state, then the device storage. A patient press sends at once, while a doctor press
 * first opens a question whose confirming button sends. Both end in `handleRoleSelection`, which
 * starts the one shared service action and then navigates, shows an alert or does nothing,
 * depending on the outcome. The busy flag of that action locks both choices while a request is
 * under way. New users also see two optional fields, whose values travel with the role.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { OrDivider } from '@/components/auth/formParts';
import { HIDDEN_FROM_READERS, PlainInput, Pressable, ScreenRoot, Text } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';
import { useAuth } from '@/contexts/AuthContext';
import { useServiceAction } from '@/hooks/useServiceAction';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { storage } from '@/platform/storage';
import { updateUserRole } from '@/services/authService';
import { ServiceError } from '@/services/failureLadder';

import {
  ROLE_PATCHES,
  ROLE_UPDATE_UNEXPECTED,
  buildRoleUpdateRequest,
  roleStorageEntries,
  roleUpdateFailure,
  type ChosenRole,
  type Gender,
} from './roleChoice';
import { DESIGN_SYSTEM, TYPOGRAPHY } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';

/**
 * Shared by the stethoscope, the doctor link's text and its chevron, so the three keep one colour.
 */
const LINK_BLUE = PALETTE.link;

/** A person, head and shoulders, on a pale round ground with four faint dots around it. */
export function UserIcon({ size = 120 }: { size?: number }): React.JSX.Element {
  // Shapes are placed on a 200 by 200 grid and scaled to `size`. The patient card asks for 140, a
  // factor of 0.7, so the ground with radius 80 is drawn with radius 56. The lower corners of the
  // shoulders lie about 69 units from the centre, inside that ground. The picture is decoration
  // and is hidden from screen readers.
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" testID="user-icon" {...HIDDEN_FROM_READERS}>
      <Circle cx="100" cy="100" r="80" fill={PALETTE.illustrationGround} />
      <Circle cx="100" cy="78" r="26" fill={COLORS.primary} />
      <Path d="M52 150 C52 118 74 104 100 104 C126 104 148 118 148 150 Z" fill={COLORS.primary} />
      <Circle cx="30" cy="60" r="5" fill={COLORS.primary} opacity={0.25} />
      <Circle cx="172" cy="52" r="4" fill={COLORS.primary} opacity={0.25} />
      <Circle cx="26" cy="148" r="4" fill={COLORS.primary} opacity={0.25} />
      <Circle cx="176" cy="150" r="5" fill={COLORS.primary} opacity={0.25} />
    </Svg>
  );
}

/** A small line pictogram of a stethoscope. */
export function DoctorIcon({ size = 24 }: { size?: number }): React.JSX.Element {
  // The strokes scale with the 24-unit grid: at size 20 a width of 1.8 comes out as 1.5. The paths
  // join up: the first curve reaches its lowest point at (10, 12), where the second begins, and
  // the second ends at (20, 13), the lower edge of the small circle. Moving one shape means moving
  // its neighbours too.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="doctor-icon" {...HIDDEN_FROM_READERS}>
      <Path d="M6 3v5a4 4 0 0 0 8 0V3" stroke={LINK_BLUE} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M10 12v3a5 5 0 0 0 10 0v-2" stroke={LINK_BLUE} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx="20" cy="11" r="2" stroke={LINK_BLUE} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * The route params are cast to this shape without a check at run time. Both fields are optional
 * because the screen can also be opened without params.
 */
interface RoleParams {
  name?: string;
  /**
   * Left undefined, it defers to the flag in the sign-in state; an explicit false does not.
   */
  is_new_user?: boolean;
}

/**
 * Listed in the order the buttons appear. `value` goes into the request and the test ID, as in
 * "role-gender-FEMALE", while `label` is both the visible text and the name screen readers get.
 * The icon type is taken from Ionicons, so a misspelt icon name fails the type check.
 */
const GENDERS: { value: Gender; label: string; icon: React.ComponentProps<typeof Ionicons>['name'] }[] = [
  { value: 'MALE', label: 'مرد', icon: 'male' },
  { value: 'FEMALE', label: 'زن', icon: 'female' },
  { value: 'OTHER', label: 'سایر', icon: 'male-female' },
];

/** Where a signed-in user without a role says whether they are a patient or a doctor. */
export default function RoleSelectionScreen({ navigation, route }: ScreenProps<'RoleSelection'>): React.JSX.Element {
  const params = (route.params ?? {}) as RoleParams;
  const { userInfo, updateUserInfo } = useAuth();
  // Steers what is drawn, not what is sent: null shows the doctor link, 'DOCTOR' shows the
  // question in its place, and 'PATIENT' puts the spinner on the patient card. The role that gets
  // recorded is the argument passed to the run.
  const [selectedRole, setSelectedRole] = useState<ChosenRole | null>(null);
  // Kept exactly as typed. Trimming comes later, on the way to the request, so blanks do not
  // vanish under the user's fingers.
  const [displayName, setDisplayName] = useState('');
  // Null means no gender was picked, and the request then carries none.
  const [gender, setGender] = useState<Gender | null>(null);
  // A truth test and not `??`, because an empty name must also give way to the username: name ''
  // with username 'new' greets 'new'. With neither, the result is an empty string and the name
  // line is left out.
  const greetingName = params.name ? params.name : (userInfo?.username ?? '');
  // Here `??` is needed: a false in the params is an answer and must win over a true in the
  // sign-in state. Only when the params and the sign-in state both lack the flag does it become
  // false.
  const isNewUser = params.is_new_user ?? (userInfo?.is_new_user as boolean | undefined) ?? false;

  // The steps run in order, and each waits for the one before it. The device and the sign-in state
  // therefore do not claim a role that the service has refused.
  const choose = useServiceAction(
    async (role: ChosenRole) => {
      // For a user who is not new the optional block is not on the screen, so its values are
      // replaced by blank ones and the role goes out alone.
      const answer = await updateUserRole(
        buildRoleUpdateRequest(role, isNewUser ? displayName : '', isNewUser ? gender : null),
      );
      // A request that went through can still carry a refusal in its body. A returned text is the
      // reason to show; a falsy result means the role was accepted.
      const refusal = roleUpdateFailure(answer);
      // Throwing ends the run like a failed request would: the state and storage steps below are
      // skipped, and the text reaches the user through `outcome.error`.
      if (refusal) throw new ServiceError(refusal);
      // Comes before the storage write because this state is what the running app works with. The
      // patch is more than the role: for a patient it also sets the status to ACTIVE, for a doctor
      // to PENDING_REVIEW with PROFESSIONAL_INFO as the registration step.
      await updateUserInfo(ROLE_PATCHES[role]);
      try {
        // Awaited inside the run, so the screen stays busy until the write has ended, and a doctor
        // is moved on only after that. The entries for a doctor also mark the registration as in
        // progress.
        await storage.multiSet(roleStorageEntries(role));
      } catch {
        // The sign-in state already holds the role; the keys only help the next start.
      }
    },
    { failure: ROLE_UPDATE_UNEXPECTED },
  );
  // One flag for both roles: while either request is under way, the patient card, the doctor link
  // and the question's two buttons are all disabled.
  const { busy } = choose;

  // The shared end of both choices. Failures are read from the outcome here, which is why the
  // callers can drop the promise with `void`.
  const handleRoleSelection = async (role: ChosenRole) => {
    const outcome = await choose.run(role);
    // A patient needs no step here, since the changed sign-in state lets the root navigator move
    // on. For a doctor, `replace` takes this screen out of the stack, so going back from the
    // registration does not return to the role choice.
    if (outcome.ok) {
      // The root navigator may already have swapped the tree; then there is nothing to replace.
      if (role === 'DOCTOR' && navigation.isFocused())
        navigation.replace('DoctorRegistrationStepper', { currentStep: 0 });
    } else if (!outcome.skipped) {
      // The chosen role is not reset after a failure. A doctor still sees the question and can
      // press yes again; a patient presses the card again. Skipped runs are left out, as they sent
      // nothing that could have failed.
      showAlert('خطا', outcome.error, [{ text: 'باشه' }]);
    }
  };

  // Setting the role before the run does two things: the spinner lands on this card as soon as the
  // run is busy, and an open doctor question closes.
  const handlePatientSelection = () => {
    setSelectedRole('PATIENT');
    void handleRoleSelection('PATIENT');
  };

  // Sends nothing. It swaps the link for the question, whose yes button starts the run and whose
  // cancel button sets the role back to null.
  const handleDoctorSelection = () => setSelectedRole('DOCTOR');

  // `keyboardShouldPersistTaps="handled"` lets a tap on a card work at once while the keyboard is
  // open for the display name; by default the first tap would just close the keyboard. The patient
  // spinner needs both the busy flag and the role 'PATIENT', since the card is visible during a
  // doctor's request too. The yes button can go by the busy flag alone, because it is on the
  // screen only while the role is 'DOCTOR'.
  return (
    <ScreenRoot name="RoleSelectionScreen">
      <View style={styles.root} testID="role-selection-screen">
        <StatusBar barStyle="dark-content" backgroundColor={COLORS.background} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text variant="plain" style={styles.greeting}>
            خوش آمدید!
          </Text>
          {greetingName ? (
            <Text variant="plain" style={styles.greetingName} testID="role-greeting-name">
              {greetingName}
            </Text>
          ) : null}
          <Text variant="plain" style={styles.title}>
            به تاورا خوش آمدید
          </Text>
          <Text variant="plain" style={styles.subtitle}>
            برای شروع، نقش خود را انتخاب کنید
          </Text>

          {isNewUser ? (
            <View style={styles.optional} testID="role-optional">
              <Text variant="plain" style={styles.optionalTitle}>
                اطلاعات اختیاری
              </Text>
              <Text variant="plain" style={styles.label}>
                نام نمایشی (اختیاری)
              </Text>
              <PlainInput
                style={styles.input}
                placeholder="نام شما"
                placeholderTextColor={COLORS.gray}
                value={displayName}
                onChangeText={setDisplayName}
                accessibilityLabel="نام نمایشی (اختیاری)"
                testID="role-display-name"
              />
              <Text variant="plain" style={styles.label}>
                جنسیت (اختیاری)
              </Text>
              <View style={styles.genders}>
                {GENDERS.map(({ value, label, icon }) => {
                  // Drives the colours and the selected state for screen readers. A press sets the
                  // value and does not toggle it, so a picked gender can be changed but not
                  // cleared.
                  const chosen = gender === value;
                  return (
                    <Pressable
                      key={value}
                      style={({ pressed }) => [styles.gender, chosen && styles.genderChosen, pressed && styles.touched]}
                      onPress={() => setGender(value)}
                      accessibilityRole="button"
                      accessibilityLabel={label}
                      accessibilityState={{ selected: chosen }}
                      testID={`role-gender-${value}`}
                    >
                      <Ionicons
                        name={icon}
                        size={18}
                        color={chosen ? COLORS.white : COLORS.gray}
                        {...HIDDEN_FROM_READERS}
                      />
                      <Text variant="plain" style={[styles.genderText, chosen && styles.genderTextChosen]}>
                        {label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ) : null}

          <Pressable
            style={({ pressed }) => [styles.patientCard, pressed && styles.pressed]}
            onPress={handlePatientSelection}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="من بیمار هستم، شروع کنید"
            accessibilityState={{ disabled: busy, busy: busy && selectedRole === 'PATIENT' }}
            testID="role-patient"
          >
            <UserIcon size={140} />
            <Text variant="plain" style={styles.cardTitle}>
              من بیمار هستم
            </Text>
            <Text variant="plain" style={styles.cardText}>
              می‌خواهم داکتر پیدا کنم و نوبت بگیرم
            </Text>
            <View style={styles.cardButton}>
              {busy && selectedRole === 'PATIENT' ? (
                <ActivityIndicator size="small" color={COLORS.white} testID="role-patient-spinner" />
              ) : (
                <>
                  <Text variant="plain" style={styles.cardButtonText}>
                    شروع کنید
                  </Text>
                  <Ionicons name="arrow-back" size={18} color={COLORS.white} {...HIDDEN_FROM_READERS} />
                </>
              )}
            </View>
          </Pressable>

          <OrDivider />

          {selectedRole !== 'DOCTOR' ? (
            <Pressable
              style={({ pressed }) => [styles.doctorLink, pressed && styles.touched]}
              onPress={handleDoctorSelection}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="من داکتر هستم و می‌خواهم پروفایل ایجاد کنم"
              accessibilityState={{ disabled: busy }}
              testID="role-doctor"
            >
              <DoctorIcon size={20} />
              <Text variant="plain" style={styles.doctorLinkText}>
                من داکتر هستم و می‌خواهم پروفایل ایجاد کنم
              </Text>
              <Ionicons name="chevron-back" size={18} color={LINK_BLUE} {...HIDDEN_FROM_READERS} />
            </Pressable>
          ) : (
            <View style={styles.confirm} testID="role-doctor-confirm">
              <Text variant="plain" style={styles.confirmText}>
                آیا مطمئن هستید که می‌خواهید به عنوان داکتر ثبت‌نام کنید؟
              </Text>
              <View style={styles.confirmButtons}>
                <Pressable
                  style={({ pressed }) => [styles.confirmYes, busy && styles.disabled, pressed && styles.touched]}
                  onPress={() => void handleRoleSelection('DOCTOR')}
                  disabled={busy}
                  accessibilityRole="button"
                  accessibilityLabel="بله، ادامه می‌دهم"
                  accessibilityState={{ disabled: busy, busy }}
                  testID="role-doctor-yes"
                >
                  {busy ? (
                    <ActivityIndicator size="small" color={COLORS.white} />
                  ) : (
                    <Text variant="plain" style={styles.confirmYesText}>
                      بله، ادامه می‌دهم
                    </Text>
                  )}
                </Pressable>
                <Pressable
                  style={({ pressed }) => [styles.confirmNo, busy && styles.disabled, pressed && styles.touched]}
                  onPress={() => setSelectedRole(null)}
                  disabled={busy}
                  accessibilityRole="button"
                  accessibilityLabel="انصراف"
                  accessibilityState={{ disabled: busy }}
                  testID="role-doctor-cancel"
                >
                  <Text variant="plain" style={styles.confirmNoText}>
                    انصراف
                  </Text>
                </Pressable>
              </View>
            </View>
          )}
        </ScrollView>
      </View>
    </ScreenRoot>
  );
}

// Text starts at the start of the line, the right in this layout. A stated "right" would be
// mirrored to the left by the native right-to-left layout, while the browser keeps it.
const rtlText = { writingDirection: 'rtl' } as const;

/**
 * In the style arrays later entries win, so the order matters: `genderChosen` must follow `gender`
 * to replace its background, and `touched` comes last so that its opacity shows. The card fades
 * just to 0.9 when pressed, being large, while the smaller buttons fade to 0.2. The minimum
 * heights of `cardButton` and `confirmYes` keep the buttons from shrinking when a small spinner
 * takes the place of the text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1, padding: 20, paddingTop: 48 },
  greeting: { fontSize: TYPOGRAPHY.fontSize.md, color: COLORS.gray, textAlign: 'center' },
  greetingName: {
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: '700',
    color: COLORS.primary,
    textAlign: 'center',
    marginTop: 4,
  },
  title: {
    fontSize: TYPOGRAPHY.fontSize.xxl,
    fontWeight: '700',
    color: COLORS.secondary,
    textAlign: 'center',
    marginTop: 12,
  },
  subtitle: {
    fontSize: TYPOGRAPHY.fontSize.md,
    color: COLORS.gray,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 20,
  },
  optional: { backgroundColor: COLORS.white, borderRadius: 16, padding: 16, marginBottom: 16, gap: 8 },
  optionalTitle: { ...rtlText, fontSize: TYPOGRAPHY.fontSize.md, fontWeight: '700', color: COLORS.secondary },
  label: { ...rtlText, fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.text },
  input: {
    borderWidth: 1,
    borderColor: DESIGN_SYSTEM.colors.gray300,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 46,
    fontSize: TYPOGRAPHY.fontSize.md,
    color: COLORS.text,
    // A text field keeps a stated "right" on the phone and in the browser, whatever is typed.
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  genders: { flexDirection: 'row', gap: 8 },
  gender: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: COLORS.lightGray,
  },
  genderChosen: { backgroundColor: COLORS.primary },
  genderText: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.gray },
  genderTextChosen: { color: COLORS.white },
  patientCard: {
    backgroundColor: COLORS.white,
    borderWidth: 2,
    borderColor: COLORS.primary,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.9 },
  // The fade of a pressed plain button.
  touched: { opacity: 0.2 },
  cardTitle: { fontSize: TYPOGRAPHY.fontSize.xl, fontWeight: '700', color: COLORS.secondary },
  cardText: { fontSize: TYPOGRAPHY.fontSize.sm, color: COLORS.gray, textAlign: 'center' },
  cardButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    minHeight: 48,
    alignSelf: 'stretch',
    marginTop: 8,
  },
  cardButtonText: { color: COLORS.white, fontSize: TYPOGRAPHY.fontSize.md, fontWeight: '700' },
  doctorLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: PALETTE.linkGround,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  doctorLinkText: { ...rtlText, flex: 1, fontSize: TYPOGRAPHY.fontSize.sm, color: LINK_BLUE },
  confirm: {
    backgroundColor: PALETTE.attentionGround,
    borderWidth: 1,
    borderColor: PALETTE.rating,
    borderRadius: 12,
    padding: 16,
    gap: 12,
  },
  confirmText: { fontSize: TYPOGRAPHY.fontSize.md, color: COLORS.text, textAlign: 'center' },
  confirmButtons: { flexDirection: 'row', gap: 10 },
  confirmYes: {
    flex: 1,
    backgroundColor: COLORS.primary,
    borderRadius: 10,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmYesText: { color: COLORS.white, fontSize: TYPOGRAPHY.fontSize.md, fontWeight: '700' },
  confirmNo: {
    flex: 1,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: 10,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmNoText: { color: COLORS.secondary, fontSize: TYPOGRAPHY.fontSize.md },
  disabled: { opacity: 0.6 },
});
