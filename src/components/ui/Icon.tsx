/**
 * `Icon` — a decorative glyph (Ionicons), always hidden from screen readers: what a control does is
 * said by the control's own `accessibilityLabel`, never by its glyph.
 *
 *   <Icon name="mail-outline" color="textSecondary" />
 *
 * - `size`: a token of `SIZES.icon` ("xs" 16, "sm" 20, "md" 24, "lg" 32, "xl" 40); default "sm".
 * - `color`: a colour token name; default "textSecondary".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { View } from 'react-native';

import { SIZES } from '@/constants/designSystem';

import { HIDDEN_FROM_READERS, useKitTheme, type ColorToken } from './theme';

export type IconName = React.ComponentProps<typeof Ionicons>['name'];
export type IconSize = keyof typeof SIZES.icon;

export interface IconProps {
  name: IconName;
  size?: IconSize;
  color?: ColorToken;
  testID?: string;
}

export function Icon({ name, size = 'sm', color = 'textSecondary', testID }: IconProps): React.JSX.Element {
  const theme = useKitTheme();
  return (
    <View {...HIDDEN_FROM_READERS}>
      <Ionicons name={name} size={SIZES.icon[size]} color={theme.colors[color]} testID={testID} />
    </View>
  );
}

export default Icon;
