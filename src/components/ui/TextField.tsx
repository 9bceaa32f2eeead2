/**
 * `TextField` — one labelled text input of a form, over `CustomInput`.
 *
 *   const passwordRef = useRef<TextInput>(null);
 *   <TextField label="ایمیل" value={email} onChangeText={setEmail} startIcon="mail-outline"
 *              error={emailError} next={passwordRef} testID="login-email" />
 *   <TextField ref={passwordRef} label="رمز عبور" secret value={password} onChangeText={setPassword}
 *              onSubmitEditing={signIn} testID="login-password" />
 *
 * - `label`: the Dari name of the field, shown above it unless `hideLabel`, and always its name for
 *   screen readers (with `hideLabel`, the placeholder carries the visible hint).
 * - `error`: shown under the field (testID `${testID}-error`, or `errorTestID`) and draws the field in
 *   the error colour; a text, a list of texts (the first shows) or a record with `message`. `helper`
 *   shows when no error.
 * - `startIcon` / `endIcon`: Ionicons glyphs at the field's start / end (hidden from screen readers).
 * - `secret`: a password field — hidden text and an eye button at its end, named in Dari
 *   (testID `${testID}-toggle`; its glyph `${testID}-eye`).
 * - Keyboard order: `next` (a ref of the following field) makes the return key "next" and moves the
 *   focus there on Enter; without `next`, an `onSubmitEditing` makes the return key "done" and runs it
 *   (the form's submit). `ref` reaches the inner `TextInput` (for `next` of the field before).
 * - Everything else goes to the `TextInput` (`value`, `onChangeText`, `keyboardType`, `autoCapitalize`, …).
 */
import React, { useState } from 'react';
import { StyleSheet, type TextInput, type TextInputProps } from 'react-native';

import { CustomInput } from '@/components/CustomInput';

import { fieldErrorLine, isFieldError } from './fieldErrorLine';
import { Icon, type IconName } from './Icon';
import { IconButton } from './IconButton';
import { MIN_TOUCH } from './Pressable';
import { useKitTheme } from './theme';

export const SHOW_PASSWORD_LABEL = 'نمایش رمز عبور';
export const HIDE_PASSWORD_LABEL = 'پنهان کردن رمز عبور';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  hideLabel?: boolean;
  error?: unknown;
  helper?: string;
  startIcon?: IconName;
  endIcon?: IconName;
  secret?: boolean;
  next?: React.RefObject<TextInput | null>;
  ref?: React.Ref<TextInput>;
  testID?: string;
  /** The test id of the error line, when it must differ from `${testID}-error`. */
  errorTestID?: string;
}

export function TextField({
  label,
  hideLabel = false,
  error,
  helper,
  startIcon,
  endIcon,
  secret = false,
  next,
  ref,
  testID,
  errorTestID,
  onSubmitEditing,
  returnKeyType,
  ...input
}: TextFieldProps): React.JSX.Element {
  const theme = useKitTheme();
  const [shown, setShown] = useState(false);
  const failed = isFieldError(error);

  const end = secret ? (
    <IconButton
      icon={shown ? 'eye-off-outline' : 'eye-outline'}
      accessibilityLabel={shown ? HIDE_PASSWORD_LABEL : SHOW_PASSWORD_LABEL}
      selected={shown}
      onPress={() => setShown((value) => !value)}
      testID={testID ? `${testID}-toggle` : undefined}
      iconTestID={testID ? `${testID}-eye` : undefined}
    />
  ) : endIcon ? (
    <Icon name={endIcon} />
  ) : undefined;

  return (
    <CustomInput
      {...input}
      variant="outlined"
      label={hideLabel ? undefined : label}
      accessibilityLabel={label}
      aria-invalid={failed}
      error={failed ? fieldErrorLine(error) : undefined}
      errorTestID={errorTestID ?? (testID ? `${testID}-error` : undefined)}
      helperText={helper}
      leftIcon={startIcon ? <Icon name={startIcon} /> : undefined}
      rightIcon={end}
      secureTextEntry={secret ? !shown : input.secureTextEntry}
      inputRef={ref}
      testID={testID}
      returnKeyType={returnKeyType ?? (next ? 'next' : onSubmitEditing ? 'done' : undefined)}
      submitBehavior={next ? 'submit' : input.submitBehavior}
      onSubmitEditing={(event) => {
        if (next) next.current?.focus();
        onSubmitEditing?.(event);
      }}
      // Stated here, not as the input's own property, which the browser build ignores; a typed
      // e-mail address (Latin text) would otherwise start at the left.
      inputStyle={[styles.input, { backgroundColor: failed ? theme.colors.gray50 : theme.colors.surface }]}
    />
  );
}

const styles = StyleSheet.create({
  // Never lower than a finger, whatever size the frame below is given.
  input: { textAlign: 'right', minHeight: MIN_TOUCH },
});

export default TextField;
