/**
 * The doctor's end of an online consultation from the appointment page: an optional diagnosis,
 * then "ثبت و پایان جلسه". Hands the trimmed text (or nothing) to the owner, which ends the
 * session; the × and the back action empty the field and close. It never hides itself.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Text } from '@/components/ui';
import { SPACING, TYPOGRAPHY } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';
import type { EndSessionRequest } from '@/services/api';

/**
 * The sheet keeps only the typed text; visibility and progress belong to the owner, which has to
 * flip `visible` itself after `onClose` or `onSubmit`.
 */
export interface EndSessionSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * `diagnosis` is undefined, not an empty string, when the field is blank.
   */
  onSubmit: (diagnosis: string | undefined, prescriptionImage?: EndSessionRequest['prescriptionImage']) => void;
  loading?: boolean;
}

export function EndSessionSheet({
  visible,
  onClose,
  onSubmit,
  loading = false,
}: EndSessionSheetProps): React.JSX.Element {
  // Submitting leaves this text in place, so it is still there for another try while the owner
  // keeps the sheet open.
  const [diagnosis, setDiagnosis] = useState('');
  const close = () => {
    // While the owner is working, a close request is dropped before anything changes, so the text
    // survives and the sheet stays up with its spinner.
    if (loading) return;
    setDiagnosis('');
    onClose();
  };
  // The submit button trims first and then uses `||`: "  rest  " goes out as "rest", while "   "
  // trims to an empty string and becomes undefined.
  return (
    <BottomSheet visible={visible} onClose={close} title="ثبت نتیجه و پایان" testID="end-session">
      <Text variant="label">توصیه یا تشخیص (اختیاری)</Text>
      <TextInput
        value={diagnosis}
        onChangeText={setDiagnosis}
        multiline
        accessibilityLabel="توصیه یا تشخیص"
        style={styles.input}
        textAlign="right"
        testID="end-session-diagnosis"
      />
      <Pressable
        style={[styles.submit, loading && styles.dimmed]}
        disabled={loading}
        onPress={() => onSubmit(diagnosis.trim() || undefined)}
        accessibilityRole="button"
        accessibilityLabel="ثبت و پایان جلسه"
        testID="end-session-submit"
      >
        {loading ? (
          <ActivityIndicator size="small" color={COLORS.white} />
        ) : (
          <Text variant="button" color="white" align="center">
            ثبت و پایان جلسه
          </Text>
        )}
      </Pressable>
    </BottomSheet>
  );
}

/**
 * `textAlignVertical: 'top'` matters on Android, where a multiline field would otherwise start its
 * text halfway down the 96-high box.
 */
const styles = StyleSheet.create({
  input: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: COLORS.gray2,
    borderRadius: 12,
    padding: SPACING.sm,
    fontSize: TYPOGRAPHY.fontSize.md,
    textAlignVertical: 'top',
    writingDirection: 'rtl',
  },
  submit: {
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
});

export default EndSessionSheet;
