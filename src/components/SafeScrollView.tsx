import React from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** How a page body meets the keyboard (all on by default, the body 20 points above it). */
export interface KeyboardOptions {
  keyboardVerticalOffset?: number;
  enableKeyboardAvoiding?: boolean;
  dismissKeyboardOnPress?: boolean;
}

export type SafeScrollViewProps = ScrollViewProps &
  KeyboardOptions & {
    children?: React.ReactNode;
    contentContainerStyle?: StyleProp<ViewStyle>;
    style?: StyleProp<ViewStyle>;
  };

/** Vertical scrolling body whose content fills at least the view; keeps taps for controls under the keyboard. */
export function SafeScrollView({
  children,
  contentContainerStyle,
  style,
  keyboardVerticalOffset,
  enableKeyboardAvoiding,
  dismissKeyboardOnPress,
  ...rest
}: SafeScrollViewProps): React.JSX.Element {
  const scroll = (
    <ScrollView
      style={[styles.fill, style]}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      showsVerticalScrollIndicator={false}
      {...rest}
    >
      {children}
    </ScrollView>
  );
  return (
    <KeyboardFrame
      {...{ keyboardVerticalOffset, enableKeyboardAvoiding, dismissKeyboardOnPress }}
      dismissTestID="safe-scroll-dismiss-keyboard"
    >
      {scroll}
    </KeyboardFrame>
  );
}

export interface KeyboardFrameProps extends KeyboardOptions {
  /** The tap-to-close wrapper's test id. */
  dismissTestID: string;
  children: React.ReactElement;
}

/**
 * A page body kept above the keyboard (the body shrinks by its height), where a tap beside a field
 * closes the keyboard. The scrolling body and the screen container's fixed one both stand in it.
 */
export function KeyboardFrame({
  keyboardVerticalOffset = 20,
  enableKeyboardAvoiding = true,
  dismissKeyboardOnPress = true,
  dismissTestID,
  children,
}: KeyboardFrameProps): React.JSX.Element {
  // Without avoidance the body stands alone: a tap beside a field does not close the keyboard either.
  if (!enableKeyboardAvoiding) return children;
  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={keyboardVerticalOffset} style={styles.fill}>
      {dismissKeyboardOnPress ? (
        <TouchableWithoutFeedback
          onPress={Keyboard.dismiss}
          accessible={false}
          // A tap on the page closes the keyboard; the wrapper is no control: out of the tab order.
          focusable={false}
          testID={dismissTestID}
        >
          {children}
        </TouchableWithoutFeedback>
      ) : (
        children
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

export default SafeScrollView;
