/*
 * Draws a page as one frame that holds a status bar and a body. The body either scrolls inside
 * `SafeScrollView` or is a plain filling view, and both routes pass through `KeyboardFrame`, so
 * the keyboard settings act on them alike. The frame is a `SafeAreaView`, or an ordinary view with
 * the same style and test id when `useSafeArea` is false.
 */
import React from 'react';
import { StatusBar, StyleSheet, View, type StatusBarStyle, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { COLORS } from '@/constants/designSystem';

import { KeyboardFrame, SafeScrollView, type SafeScrollViewProps } from './SafeScrollView';

/**
 * `style` is taken out of the scroll props because here it styles the outer frame, not the
 * scrolling body.
 */
export type ScreenContainerProps = Omit<SafeScrollViewProps, 'style'> & {
  children?: React.ReactNode;
  scrollEnabled?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  statusBarStyle?: StatusBarStyle;
  statusBarBackgroundColor?: string;
  /** Whether the page may draw beneath the status bar (default true). */
  statusBarTranslucent?: boolean;
  backgroundColor?: string;
  keyboardVerticalOffset?: number;
  enableKeyboardAvoiding?: boolean;
  dismissKeyboardOnPress?: boolean;
  safeAreaEdges?: readonly Edge[];
  useSafeArea?: boolean;
};

export const DEFAULT_SCREEN_EDGES: readonly Edge[] = ['top', 'bottom'];
export const DEFAULT_SCREEN_BACKGROUND = COLORS.background;

/** Fuller page frame: optional scrolling body and keyboard handling. */
export function ScreenContainer({
  children,
  scrollEnabled = true,
  contentContainerStyle,
  style,
  statusBarStyle = 'dark-content',
  statusBarBackgroundColor = 'transparent',
  statusBarTranslucent = true,
  backgroundColor = DEFAULT_SCREEN_BACKGROUND,
  keyboardVerticalOffset,
  enableKeyboardAvoiding,
  dismissKeyboardOnPress,
  safeAreaEdges = DEFAULT_SCREEN_EDGES,
  useSafeArea = true,
  ...rest
}: ScreenContainerProps): React.JSX.Element {
  // The caller's style comes last, so a background colour set there wins over `backgroundColor`.
  const frameStyle = [styles.fill, { backgroundColor }, style];
  // Settings the caller leaves out stay undefined here, which lets the defaults in `KeyboardFrame`
  // apply.
  const keyboard = { keyboardVerticalOffset, enableKeyboardAvoiding, dismissKeyboardOnPress };

  let body: React.ReactNode;
  if (scrollEnabled) {
    body = (
      <SafeScrollView contentContainerStyle={contentContainerStyle} {...keyboard} {...rest}>
        {children}
      </SafeScrollView>
    );
  } else {
    // One view around all children, because `KeyboardFrame` takes a single element. Scroll props
    // left in `rest` are not used for this fixed body.
    const plain = (
      <View style={[styles.fill, contentContainerStyle]} testID="screen-container-body">
        {children}
      </View>
    );
    body = (
      <KeyboardFrame {...keyboard} dismissTestID="screen-container-dismiss-keyboard">
        {plain}
      </KeyboardFrame>
    );
  }

  // Translucent: the page may draw beneath the status bar; a cleared top edge keeps content below it.
  const statusBar = (
    <StatusBar
      barStyle={statusBarStyle}
      backgroundColor={statusBarBackgroundColor}
      translucent={statusBarTranslucent}
    />
  );

  // Without the safe area, `safeAreaEdges` has no effect and the page must keep its own distance
  // from the screen edges.
  if (!useSafeArea) {
    return (
      <View style={frameStyle} testID="screen-container">
        {statusBar}
        {body}
      </View>
    );
  }
  return (
    <SafeAreaView edges={safeAreaEdges} style={frameStyle} testID="screen-container">
      {statusBar}
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default ScreenContainer;
