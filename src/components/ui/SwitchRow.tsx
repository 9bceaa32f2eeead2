/**
 * `SwitchRow` — a setting row that is one switch: a tap anywhere on the row turns it, so a finger
 * never has to find the small drawn switch. The drawn switch only shows the state and is hidden
 * from readers; the row carries the role "switch", its name and its checked state.
 *
 *   <SwitchRow value={on} onValueChange={setOn} accessibilityLabel="پذیرش بیمه" testID="clinic-insurance">
 *     <Text>پذیرش بیمه</Text>
 *   </SwitchRow>
 *
 * - `children`: what the row shows before the switch (icon, title, subtitle).
 * - `disabled`: the row is not pressable and says so; `busy`: an update runs (pressing is ignored).
 * - `trackColor`: the drawn switch's track colours; `style`: the row's look (a card, a list line).
 * - `testID` names the row; the drawn switch is `${testID}-drawn`.
 */
import React from 'react';
import { StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from './Pressable';

export interface SwitchRowProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  accessibilityHint?: string;
  disabled?: boolean;
  busy?: boolean;
  trackColor?: { false?: string; true?: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export function SwitchRow({
  value,
  onValueChange,
  accessibilityLabel,
  accessibilityHint,
  disabled = false,
  busy = false,
  trackColor,
  style,
  testID,
  children,
}: SwitchRowProps): React.JSX.Element {
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={inactive ? undefined : () => onValueChange(!value)}
      disabled={inactive}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ checked: value, disabled: inactive, busy }}
      // The browser reads the state from the ARIA attribute itself.
      aria-checked={value}
      style={[styles.row, style]}
      testID={testID}
    >
      {children}
      {/* Shows the state only: the row takes the tap, so the drawn switch neither takes one nor is read. */}
      <View
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Switch
          value={value}
          disabled={disabled}
          trackColor={trackColor}
          focusable={false}
          testID={testID ? `${testID}-drawn` : undefined}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

export default SwitchRow;
