/**
 * `PatientDetailsFrame` — what the three steps of the patient details wizard share: the header
 * "جزئیات بیمار" with its back arrow, the progress line ("مرحله 2/3" over a bar filled to the step's
 * share), the step's fields in a scrolling form and the fixed button at the bottom.
 *
 * testIDs: `details-step` (the progress text), `details-progress` (the bar's fill), `details-submit`.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SafeScreen } from '@/components/SafeScreen';
import { Button, Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { t } from '@/contexts/LanguageContext';

import { PageHeader } from './PageHeader';

export interface PatientDetailsFrameProps {
  step: 1 | 2 | 3;
  onBack: () => void;
  buttonTitle: string;
  onSubmit: () => void;
  busy?: boolean;
  children: React.ReactNode;
  testID?: string;
}

const FILL = { 1: '33.33%', 2: '66.66%', 3: '100%' } as const;

export function PatientDetailsFrame({
  step,
  onBack,
  buttonTitle,
  onSubmit,
  busy = false,
  children,
  testID,
}: PatientDetailsFrameProps): React.JSX.Element {
  return (
    <SafeScreen backgroundColor={COLORS.background} testID={testID}>
      <PageHeader title={t('patientDetails.title')} onBack={onBack} testID="details" />
      <View style={styles.progress}>
        <Text variant="body2" color="textSecondary" testID="details-step">
          {`${t('patientDetails.step')} ${step}/3`}
        </Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: FILL[step] }]} testID="details-progress" />
        </View>
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
      >
        {children}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          title={buttonTitle}
          onPress={onSubmit}
          disabled={busy}
          accessibilityLabel={buttonTitle}
          testID="details-submit"
        />
      </View>
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  progress: { paddingHorizontal: SIZES.padding, paddingTop: SIZES.base * 2, gap: SIZES.base },
  track: { height: 4, borderRadius: 2, backgroundColor: COLORS.lightGray, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: COLORS.primary },
  body: { flex: 1 },
  content: { padding: SIZES.padding, gap: SIZES.base * 2, paddingBottom: SIZES.base * 4 },
  footer: {
    padding: SIZES.base * 2,
    backgroundColor: COLORS.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.gray2,
  },
});

export default PatientDetailsFrame;
