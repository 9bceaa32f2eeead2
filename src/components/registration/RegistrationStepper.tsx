/**
 * The step indicator of the registration wizard: one numbered circle per step with its title, lines
 * between them, and the current step's description underneath. Steps up to the current one are
 * drawn in the primary colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';

/**
 * `title` doubles as the React key of its column, so titles must differ within one list.
 * `description` is shown only while its step is the current one.
 */
export interface StepperStep {
  title: string;
  description: string;
}

export interface RegistrationStepperProps {
  /**
   * Counts from 0, as an index into `steps`, while the circles show index + 1. An index outside
   * the list leaves the description empty.
   */
  currentStep: number;
  steps: readonly StepperStep[];
  /**
   * Prefix for the ids of the parts: with the default, the first circle is
   * "registration-stepper-circle-0".
   */
  testID?: string;
}

/**
 * Circle and line sizes feed the line's position: 40 / 2 - 2 / 2 puts its top at 19, so it covers
 * 19 to 21 and is centred on the circle.
 */
const CIRCLE = 40;
const LINE = 2;
const TITLE_WIDTH = 80;

export function RegistrationStepper({
  currentStep,
  steps,
  testID = 'registration-stepper',
}: RegistrationStepperProps): React.JSX.Element {
  return (
    <View style={styles.container} testID={testID}>
      <View style={styles.row}>
        {steps.map((step, index) => {
          // Includes the current step, whereas the line's colour uses a strict `<`: the line
          // leaving the current circle is coloured once the next step is reached.
          const reached = index <= currentStep;
          // A line runs from its own circle to the next one, so the last column draws none.
          const last = index === steps.length - 1;
          return (
            <View key={step.title} style={styles.column} testID={`${testID}-step-${index}`}>
              {last ? null : (
                <View
                  style={[styles.line, { backgroundColor: index < currentStep ? COLORS.primary : COLORS.gray2 }]}
                  testID={`${testID}-line-${index}`}
                  accessibilityState={{ checked: index < currentStep }}
                />
              )}
              <View
                style={[styles.circle, reached ? styles.circleReached : styles.circleAhead]}
                testID={`${testID}-circle-${index}`}
                accessibilityState={{ checked: reached }}
              >
                <Text style={[styles.number, { color: reached ? COLORS.white : COLORS.gray }]}>
                  {String(index + 1)}
                </Text>
              </View>
              <Text
                variant="caption"
                align="center"
                style={[styles.title, reached ? styles.titleReached : styles.titleAhead]}
              >
                {step.title}
              </Text>
            </View>
          );
        })}
      </View>
      <Text
        variant="body2"
        color="textSecondary"
        align="center"
        style={styles.description}
        testID={`${testID}-description`}
      >
        {steps[currentStep]?.description ?? ''}
      </Text>
    </View>
  );
}

/**
 * The line's `width: '100%'` reaches the next circle's middle only because all columns share the
 * width equally through `flex: 1`. `start` follows the layout direction, so the lines also run the
 * right way from right to left. Both circle styles need an opaque background to cover the line
 * ends.
 */
const styles = StyleSheet.create({
  container: { paddingVertical: SPACING.md, paddingHorizontal: SPACING.sm },
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  // From the middle of this circle to the middle of the next one, behind both.
  line: { position: 'absolute', top: CIRCLE / 2 - LINE / 2, start: '50%', width: '100%', height: LINE },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  circleReached: { backgroundColor: COLORS.primary },
  circleAhead: { backgroundColor: COLORS.lightGray, borderWidth: LINE, borderColor: COLORS.gray2 },
  number: { fontWeight: 'bold' },
  title: { maxWidth: TITLE_WIDTH, marginTop: SPACING.xs },
  titleReached: { color: COLORS.primary, fontWeight: 'bold' },
  titleAhead: { color: COLORS.gray },
  description: { marginTop: SPACING.sm },
});

export default RegistrationStepper;
