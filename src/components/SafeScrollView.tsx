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

export type SafeScrollViewProps = ScrollViewProps & {
  children?: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  keyboardVerticalOffset?: number;
  enableKeyboardAvoiding?: boolean;
  dismissKeyboardOnPress?: boolean;
};

/** Vertical scrolling body whose content fills at least the view; keeps taps for controls under the keyboard. */
export function SafeScrollView({
  children,
  contentContainerStyle,
  style,
  keyboardVerticalOffset = 20,
  enableKeyboardAvoiding = true,
  dismissKeyboardOnPress = true,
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
  if (!enableKeyboardAvoiding) return scroll;
  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={keyboardVerticalOffset} style={styles.fill}>
      {dismissKeyboardOnPress ? (
        <TouchableWithoutFeedback
          onPress={Keyboard.dismiss}
          accessible={false}
          // A tap on the page closes the keyboard; the wrapper is no control: out of the tab order.
          focusable={false}
          testID="safe-scroll-dismiss-keyboard"
        >
          {scroll}
        </TouchableWithoutFeedback>
      ) : (
        scroll
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

export default SafeScrollView;
