/**
 * `PlainInput` — a text box without the kit field's frame and label, for inputs a screen draws itself
 * (the code boxes, the chat composer, a search line, a text area).
 *
 *   <PlainInput value={query} onChangeText={setQuery} placeholder="جستجو" accessibilityLabel="جستجو"
 *               style={styles.search} testID="help-search" />
 *
 * - Text starts on the right whatever is typed (a Latin name or e-mail address too), in the theme's
 *   primary text colour; `style` draws the rest (size from the tokens, border, padding) and wins.
 * - At least 44 high (`MIN_TOUCH`), so a finger finds the box whatever padding the screen gives it;
 *   a screen's `minHeight` may raise that, never lower it.
 * - Give it an `accessibilityLabel`: nothing else names it for a screen reader.
 * - Everything else goes to React Native's `TextInput`; `ref` reaches it (for focus).
 */
import React from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { MIN_TOUCH } from './Pressable';
import { useKitTheme } from './theme';

export interface PlainInputProps extends TextInputProps {
  ref?: React.Ref<TextInput>;
}

export function PlainInput({ style, ref, ...rest }: PlainInputProps): React.JSX.Element {
  const theme = useKitTheme();
  const own = StyleSheet.flatten(style)?.minHeight;
  // The screen's own minimum stands where it is a finger's height or more (or a share of the parent).
  const tallEnough = typeof own === 'string' || (typeof own === 'number' && own >= MIN_TOUCH);
  return (
    <TextInput
      ref={ref}
      {...rest}
      style={[styles.input, { color: theme.colors.textPrimary }, style, !tallEnough && styles.fingerHigh]}
    />
  );
}

const styles = StyleSheet.create({
  // Stated as a style, which the browser build also honours; a typed Latin text would otherwise start
  // at the left.
  input: { textAlign: 'right' },
  fingerHigh: { minHeight: MIN_TOUCH },
});

export default PlainInput;
