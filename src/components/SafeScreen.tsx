import React from 'react';
import { StatusBar, StyleSheet, type StatusBarStyle, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { COLORS } from '@/constants/designSystem';

type SafeAreaViewProps = React.ComponentProps<typeof SafeAreaView>;

export type SafeScreenProps = Omit<SafeAreaViewProps, 'edges' | 'style'> & {
  children?: React.ReactNode;
  edges?: readonly Edge[];
  backgroundColor?: string;
  statusBarStyle?: StatusBarStyle;
  statusBarBackgroundColor?: string;
  style?: StyleProp<ViewStyle>;
};

export const DEFAULT_SCREEN_EDGES: readonly Edge[] = ['top', 'bottom'];
export const DEFAULT_SCREEN_BACKGROUND = COLORS.background;

/** Page frame of the patient and doctor screens: clear of the system bars, on the page ground. */
export function SafeScreen({
  children,
  edges = DEFAULT_SCREEN_EDGES,
  backgroundColor = DEFAULT_SCREEN_BACKGROUND,
  statusBarStyle = 'dark-content',
  statusBarBackgroundColor = 'transparent',
  style,
  ...rest
}: SafeScreenProps): React.JSX.Element {
  return (
    <SafeAreaView edges={edges} style={[styles.frame, { backgroundColor }, style]} {...rest}>
      {/* Not translucent: the page starts below the status bar. */}
      <StatusBar barStyle={statusBarStyle} backgroundColor={statusBarBackgroundColor} translucent={false} />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});

export default SafeScreen;
