/** `CustomStatusBar` — the system status bar's colour, style and visibility; never translucent. */
import React from 'react';
import { StatusBar, type StatusBarStyle } from 'react-native';
import { PALETTE } from '@/constants/palette';

export interface CustomStatusBarProps {
  backgroundColor?: string;
  barStyle?: StatusBarStyle;
  hidden?: boolean;
}

/**
 * Each default applies on its own, so passing only `hidden` keeps the accent background and light
 * content. React Native uses `backgroundColor` and `translucent` on Android only.
 */
export function CustomStatusBar({
  backgroundColor = PALETTE.secondAccent,
  barStyle = 'light-content',
  hidden = false,
}: CustomStatusBarProps): React.JSX.Element {
  return <StatusBar backgroundColor={backgroundColor} barStyle={barStyle} hidden={hidden} translucent={false} />;
}

export default CustomStatusBar;
