/** The switch between the in-person and the online schedule inside the weekly editor. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS, SIZES } from '@/constants/themeConstants';
import type { ScheduleMode } from '@/utils/weeklySchedule';
import { PALETTE } from '@/constants/palette';

/** The accent of each edited mode: teal in person, the second accent online. */
export const MODE_ACCENT: Record<ScheduleMode, string> = {
  in_person: COLORS.primary,
  online: PALETTE.secondAccent,
};

/**
 * The chosen mode lives with the owner; the toggle only reports which button was pressed.
 */
export interface ScheduleTypeToggleProps {
  scheduleType: ScheduleMode;
  onTypeChange: (mode: ScheduleMode) => void;
}

/**
 * The array order is the order of the buttons. Each `icon` must also exist in Ionicons with the
 * `-outline` suffix, because the button that is not chosen builds that name from it.
 */
const MODES: readonly { mode: ScheduleMode; label: string; icon: 'person' | 'videocam' }[] = [
  { mode: 'in_person', label: 'حضوری', icon: 'person' },
  { mode: 'online', label: 'آنلاین', icon: 'videocam' },
];

/**
 * Pressing the mode that is already chosen calls `onTypeChange` as well, so the handler has to
 * cope with an unchanged mode.
 */
export function ScheduleTypeToggle({ scheduleType, onTypeChange }: ScheduleTypeToggleProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      {MODES.map(({ mode, label, icon }) => {
        const chosen = mode === scheduleType;
        // Taken from the button's own mode, not the chosen one, so both accents stay visible:
        // filled with white content when chosen, outlined on white otherwise.
        const accent = MODE_ACCENT[mode];
        return (
          <Pressable
            key={mode}
            onPress={() => onTypeChange(mode)}
            accessibilityRole="button"
            accessibilityLabel={`برنامه ${label}`}
            accessibilityState={{ selected: chosen }}
            testID={`schedule-mode-${mode}`}
            style={[styles.button, { borderColor: accent }, chosen && { backgroundColor: accent }]}
          >
            <Ionicons name={chosen ? icon : `${icon}-outline`} size={SIZES.h3} color={chosen ? COLORS.white : accent} />
            <Text variant="button" style={{ color: chosen ? COLORS.white : accent }}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The chosen button's accent background comes later in the style array and so replaces the white
 * one set here.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.sm },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.sm,
    borderWidth: 1.5,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
  },
});

/**
 * The same component as the named export, so either import form works.
 */
export default ScheduleTypeToggle;
