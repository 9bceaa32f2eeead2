import React, { useEffect, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type KeyboardAvoidingScrollViewProps = ScrollViewProps & {
  children?: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardVerticalOffset?: number;
  extraScrollHeight?: number;
  /** Accepted for callers written against other keyboard-aware scroll views; it has no effect. */
  enableAutomaticScroll?: boolean;
};

/**
 * Scrolling form body whose bottom padding grows by the keyboard's height, so the lowest fields
 * can still be scrolled above the keyboard.
 */
export function KeyboardAvoidingScrollView({
  children,
  contentContainerStyle,
  keyboardVerticalOffset = 0,
  extraScrollHeight = 150,
  enableAutomaticScroll: _enableAutomaticScroll,
  ...rest
}: KeyboardAvoidingScrollViewProps): React.JSX.Element {
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardHeight(event?.endCoordinates?.height ?? 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <KeyboardAvoidingView behavior="height" enabled keyboardVerticalOffset={keyboardVerticalOffset} style={styles.fill}>
      <ScrollView
        style={styles.fill}
        // The caller's content style comes last, so its own bottom padding replaces ours.
        contentContainerStyle={[
          styles.grow,
          { paddingBottom: keyboardHeight + extraScrollHeight },
          contentContainerStyle,
        ]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        automaticallyAdjustKeyboardInsets={false}
        {...rest}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

export default KeyboardAvoidingScrollView;
