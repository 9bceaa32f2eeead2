/**
 * `Screen` — the frame of every screen, over `ScreenContainer`: clear of the system bars (safe area),
 * the body kept above the keyboard, scrolling by default, on the theme's page colour.
 *
 *   export default function LoginScreen({ navigation }: ScreenProps<'Login'>) {
 *     return (
 *       <Screen name="LoginScreen" testID="login-screen" centered>
 *         …
 *       </Screen>
 *     );
 *   }
 *
 * - `name`: the component's name; the root gets testID `screen-${name}` so tests can tell which screen
 *   shows. `testID` goes on the content.
 * - `scroll` (default true): a scrolling body; false for screens that lay out a fixed page (lists that
 *   scroll themselves: a `FlatList` must not sit inside a scroll view).
 * - `centered`: the content is centred vertically when it is shorter than the page (sign-in forms).
 * - `padded` (default true): the content keeps the page margin (`SPACING.md`).
 * - `background`: a colour token (default "background"; forms use "surface").
 * - `edges`: the safe-area edges to keep clear (default top and bottom; a tab screen passes ["top"]).
 * - `backgroundColor`: a colour of the token sets or the palette, for a page the kit's theme has no
 *   token for (wins over `background`); `style`: the frame's own style.
 * - `statusBarStyle`, `statusBarBackgroundColor`, `statusBarTranslucent` (default true: the page may draw beneath the bar).
 * - `keyboard` (default true): the body keeps above the keyboard and a tap beside a field closes it;
 *   false for a page that handles the keyboard itself.
 * - `rootTestID`: the root's testID when it is not `screen-${name}`; `rootProps`: any other view
 *   property for the root (an accessibility label, a layout listener…).
 */
import React from 'react';
import { StyleSheet, View, type StatusBarStyle, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { ScreenContainer } from '@/components/ScreenContainer';
import { SPACING } from '@/constants/designSystem';

import { useKitTheme, type ColorToken } from './theme';

export interface ScreenProps {
  name?: string;
  testID?: string;
  scroll?: boolean;
  centered?: boolean;
  padded?: boolean;
  background?: ColorToken;
  edges?: readonly Edge[];
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  statusBarStyle?: StatusBarStyle;
  statusBarBackgroundColor?: string;
  statusBarTranslucent?: boolean;
  keyboard?: boolean;
  rootTestID?: string;
  rootProps?: Omit<ViewProps, 'style' | 'children' | 'testID'>;
  children?: React.ReactNode;
}

const DEFAULT_EDGES: readonly Edge[] = ['top', 'bottom'];

export function Screen({
  name,
  testID,
  scroll = true,
  centered = false,
  padded = true,
  background = 'background',
  edges = DEFAULT_EDGES,
  backgroundColor,
  style,
  statusBarStyle,
  statusBarBackgroundColor,
  statusBarTranslucent,
  keyboard = true,
  rootTestID,
  rootProps,
  children,
}: ScreenProps): React.JSX.Element {
  const theme = useKitTheme();
  return (
    <View {...rootProps} style={styles.fill} testID={rootTestID ?? (name ? `screen-${name}` : undefined)}>
      <ScreenContainer
        scrollEnabled={scroll}
        backgroundColor={backgroundColor ?? theme.colors[background]}
        safeAreaEdges={edges}
        style={style}
        statusBarStyle={statusBarStyle}
        statusBarBackgroundColor={statusBarBackgroundColor}
        statusBarTranslucent={statusBarTranslucent}
        enableKeyboardAvoiding={keyboard}
        contentContainerStyle={[padded && styles.padded, centered && styles.centered]}
      >
        <View style={scroll ? undefined : styles.fill} testID={testID}>
          {children}
        </View>
      </ScreenContainer>
    </View>
  );
}

/**
 * `ScreenRoot` — only the named root (`screen-${name}`), for a screen that draws its whole page itself
 * (a splash, an onboarding picture, a gradient page).
 */
export function ScreenRoot({ name, children }: { name: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.fill} testID={`screen-${name}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { padding: SPACING.md },
  centered: { justifyContent: 'center' },
});

export default Screen;
