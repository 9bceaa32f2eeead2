/**
 * `SafeScreen` — the kit's `Screen` as the patient and doctor pages that lay out their own body use
 * it: no scrolling, no page margin, no keyboard handling, an opaque status bar, and a colour of the
 * token sets or the palette. `testID` names the root (`screen-<Component>`), and every other view
 * property goes on to it too. Kept as a thin wrapper so there is one frame; new screens use `Screen`.
 */
import React from 'react';
import type { StatusBarStyle, StyleProp, ViewProps, ViewStyle } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { DEFAULT_SCREEN_BACKGROUND, DEFAULT_SCREEN_EDGES } from '@/components/ScreenContainer';
import { Screen } from '@/components/ui/Screen';

export interface SafeScreenProps extends Omit<ViewProps, 'style' | 'children'> {
  children?: React.ReactNode;
  edges?: readonly Edge[];
  backgroundColor?: string;
  statusBarStyle?: StatusBarStyle;
  statusBarBackgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export { DEFAULT_SCREEN_BACKGROUND, DEFAULT_SCREEN_EDGES };

export function SafeScreen({
  children,
  edges = DEFAULT_SCREEN_EDGES,
  backgroundColor = DEFAULT_SCREEN_BACKGROUND,
  statusBarStyle = 'dark-content',
  statusBarBackgroundColor = 'transparent',
  style,
  testID,
  ...rest
}: SafeScreenProps): React.JSX.Element {
  return (
    <Screen
      scroll={false}
      padded={false}
      keyboard={false}
      edges={edges}
      backgroundColor={backgroundColor}
      style={style}
      statusBarStyle={statusBarStyle}
      statusBarBackgroundColor={statusBarBackgroundColor}
      // Not translucent: the page starts below the status bar.
      statusBarTranslucent={false}
      rootTestID={testID}
      rootProps={rest}
    >
      {children}
    </Screen>
  );
}

export default SafeScreen;
