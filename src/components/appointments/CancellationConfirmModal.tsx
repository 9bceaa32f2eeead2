/**
 * The sheet in which a doctor or a patient confirms the cancellation of one appointment and may
 * give a reason. It sends nothing: the confirm button hands the reason (or the side's default) to
 * the owner, which hides the sheet and performs the cancellation. The typed reason lives as long
 * as the owner keeps the sheet mounted, so reopening shows what was typed.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Icon, Pressable, Text } from '@/components/ui';
import { SPACING, TYPOGRAPHY } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import { getCancellationWording, reasonToHandOver } from '@/utils/cancellationWording';

/**
 * `visible` is the only required prop. Missing texts are replaced by general wording, and missing
 * handlers make their buttons do nothing.
 */
export interface CancellationConfirmModalProps {
  visible: boolean;
  /**
   * Called by the sheet and by the dismiss button. It is only a request: the sheet stays until the
   * owner changes `visible`.
   */
  onClose?: () => void;
  /**
   * Called without `onClose`, so the owner must hide the sheet in this handler as well.
   */
  onConfirm?: (reason: string) => void;
  title?: string;
  patientName?: string;
  appointmentDate?: string;
  appointmentTime?: string;
  /**
   * Goes both to the wording and to `reasonToHandOver`, so the texts shown and the default reason
   * are chosen for the same side.
   */
  userType?: string;
  /**
   * Like `isEmergencyCancel`, this changes only the wording; confirming works the same way in each
   * case.
   */
  isLate?: boolean;
  isEmergencyCancel?: boolean;
  appointmentStatus?: string;
  /**
   * Also the prefix for the inner controls: 'cancel-dialog-7' gives 'cancel-dialog-7-confirm', and
   * likewise for reason, dismiss and warning.
   */
  testID?: string;
}

/**
 * Tests for truthiness so that an empty string gets the fallback too. `AppointmentCard` passes ''
 * for the date and time of an appointment without a time, which a default parameter or `??` would
 * let through as a blank row.
 */
const orElse = (value: string | undefined, fallback: string) => (value ? value : fallback);

export function CancellationConfirmModal({
  visible,
  onClose,
  onConfirm,
  title,
  patientName,
  appointmentDate,
  appointmentTime,
  userType,
  isLate = false,
  isEmergencyCancel = false,
  testID = 'cancellation-modal',
}: CancellationConfirmModalProps): React.JSX.Element {
  // Neither closing nor confirming resets this. Each appointment card mounts its own sheet, so a
  // reason typed for one appointment does not turn up in another.
  const [reason, setReason] = useState('');
  // Supplies the warning, the list of rules and the confirm button's text, so a change of wording
  // belongs in that helper rather than in the markup below.
  const wording = getCancellationWording({ userType, isEmergencyCancel, isLate });
  // The border and the title style need an actual colour value, while Icon takes the colour's
  // name. Any name other than 'error' gets the warning colour here.
  const tone = wording.warningColor === 'error' ? COLORS.error : COLORS.warning;
  // Gives the sheet and the dismiss button a function to call even when the owner passes no
  // `onClose`, and keeps the press event from reaching the owner.
  const close = () => onClose?.();

  // The label doubles as the React key of its row, so labels must stay distinct. The tuple type
  // keeps the third entry typed as an icon name; inferred, the rows would be plain string arrays.
  const summary: [string, string, React.ComponentProps<typeof Icon>['name']][] = [
    ['بیمار:', orElse(patientName, 'بیمار'), 'person-outline'],
    ['تاریخ:', orElse(appointmentDate, 'نامشخص'), 'calendar-outline'],
    ['ساعت:', orElse(appointmentTime, 'نامشخص'), 'time-outline'],
  ];

  // Confirm is enabled even with an empty reason, because the reason is optional and
  // `reasonToHandOver` settles what is passed on. The rules use their own text as key, so two
  // identical rules would clash.
  return (
    <BottomSheet visible={visible} onClose={close} title={orElse(title, 'لغو نوبت')} testID={testID}>
      <View style={styles.box}>
        {summary.map(([label, value, icon]) => (
          <View key={label} style={styles.row}>
            <Icon name={icon} />
            <Text variant="label">{label}</Text>
            <Text variant="body2">{value}</Text>
          </View>
        ))}
      </View>
      <View style={[styles.warning, { borderColor: tone }]} testID={`${testID}-warning`}>
        <View style={styles.row}>
          <Icon name={wording.warningIcon} color={wording.warningColor} />
          <Text variant="subtitle" style={{ color: tone }}>
            {wording.warningTitle}
          </Text>
        </View>
        <Text variant="body2">{wording.warningMessage}</Text>
      </View>
      <Text variant="subtitle">موارد مهم:</Text>
      {wording.rules.map((rule) => (
        <View key={rule} style={styles.row}>
          <Icon name="checkmark-circle" color="success" />
          <Text variant="body2" style={styles.flex}>
            {rule}
          </Text>
        </View>
      ))}
      <Text variant="label">دلیل لغو (اختیاری):</Text>
      <TextInput
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={3}
        placeholder="دلیل لغو نوبت را وارد کنید"
        accessibilityLabel="دلیل لغو"
        style={styles.input}
        textAlign="right"
        testID={`${testID}-reason`}
      />
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="انصراف"
          testID={`${testID}-dismiss`}
        >
          <Text variant="button" align="center">
            انصراف
          </Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.confirm]}
          onPress={() => onConfirm?.(reasonToHandOver(reason, userType))}
          accessibilityRole="button"
          accessibilityLabel={wording.confirmButtonText}
          testID={`${testID}-confirm`}
        >
          <Icon name="close-circle-outline" color="white" />
          <Text variant="button" color="white" align="center">
            {wording.confirmButtonText}
          </Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The confirm button has twice the flex of the dismiss button, leaving room for its icon and its
 * varying text. `textAlignVertical` keeps the typed reason at the top of the tall field on
 * Android.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.lightGray, borderRadius: 12, padding: SPACING.md, gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  flex: { flex: 1 },
  warning: { borderWidth: 1, borderRadius: 12, padding: SPACING.md, gap: SPACING.xs },
  input: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: 12,
    padding: SPACING.sm,
    fontSize: TYPOGRAPHY.fontSize.md,
    textAlignVertical: 'top',
    writingDirection: 'rtl',
  },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: {
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
  },
  cancel: { flex: 1, backgroundColor: COLORS.lightGray },
  confirm: { flex: 2, backgroundColor: COLORS.error },
});

export default CancellationConfirmModal;
