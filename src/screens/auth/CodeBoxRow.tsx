/** The five one-digit code boxes and their state, shared by e-mail verification and password recovery. */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  type TextInput,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { MIN_TOUCH, PlainInput } from '@/components/ui';
import { COLORS, SIZES, SPACING, TYPOGRAPHY } from '@/constants/designSystem';
import { COLORS as FLAT_COLORS } from '@/constants/themeConstants';

import { toPersianDigits } from '@/utils/timeFormatUtils';

import { CODE_LENGTH, backspaceOnBox, emptyCode, typeIntoBox, type CodeEdit } from './codeBoxes';
import { PALETTE } from '@/constants/palette';

export interface CodeBoxesState {
  code: string[];
  inputs: React.RefObject<(TextInput | null)[]>;
  onChangeText: (index: number, text: string) => void;
  onKeyPress: (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  /** Empties every box; the focus does not move. */
  clear: () => void;
  /** After a refused code: empties every box and puts the focus on the first. */
  clearAndFocusFirst: () => void;
}

export function useCodeBoxes(): CodeBoxesState {
  const [code, setCode] = useState<string[]>(emptyCode);
  const current = useRef(code);
  const inputs = useRef<(TextInput | null)[]>([]);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const apply = useCallback((edit: CodeEdit) => {
    current.current = edit.code;
    setCode(edit.code);
    if (edit.focus === null) return;
    const target = edit.focus;
    // The focus waits for the next frame, when the boxes show their new values.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      inputs.current[target]?.focus();
    });
  }, []);

  const onChangeText = useCallback(
    (index: number, text: string) => apply(typeIntoBox(current.current, index, text)),
    [apply],
  );

  const onKeyPress = useCallback(
    (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      if (event.nativeEvent.key === 'Backspace') apply(backspaceOnBox(current.current, index));
    },
    [apply],
  );

  const clear = useCallback(() => {
    current.current = emptyCode();
    setCode(current.current);
  }, []);

  const clearAndFocusFirst = useCallback(() => apply({ code: emptyCode(), focus: 0 }), [apply]);

  return { code, inputs, onChangeText, onKeyPress, clear, clearAndFocusFirst };
}

export interface CodeBoxRowProps {
  boxes: CodeBoxesState;
  failed?: boolean;
  testID?: string;
}

/** Always laid out left to right, first box at the left, whatever the screen's direction. */
export function CodeBoxRow({ boxes, failed = false, testID = 'code-box' }: CodeBoxRowProps): React.JSX.Element {
  const { code, inputs, onChangeText, onKeyPress } = boxes;
  return (
    <View style={styles.row} testID={`${testID}-row`}>
      {code.map((digit, index) => {
        const last = index === CODE_LENGTH - 1;
        return (
          <PlainInput
            key={index}
            ref={(input) => {
              inputs.current[index] = input;
            }}
            testID={`${testID}-${index}`}
            value={digit}
            onChangeText={(text) => onChangeText(index, text)}
            onKeyPress={(event) => onKeyPress(index, event)}
            // No length limit on the input itself: a pasted code must arrive whole, and the rules
            // above keep one digit per box.
            keyboardType="number-pad"
            selectTextOnFocus
            autoFocus={index === 0}
            returnKeyType={last ? 'done' : 'next'}
            blurOnSubmit={last}
            onSubmitEditing={() => (last ? Keyboard.dismiss() : inputs.current[index + 1]?.focus())}
            textAlign="center"
            style={[styles.box, digit !== '' && styles.filled, failed && styles.failed]}
            accessibilityLabel={`رقم ${toPersianDigits(index + 1)} کد`}
            aria-invalid={failed}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    direction: 'ltr',
    justifyContent: 'space-between',
    gap: SPACING.sm,
    marginVertical: SPACING.md,
  },
  // Up to 50 wide, sharing the row's width where the card is narrower (five boxes and their gaps
  // fit a 320-point screen's card), never below a finger's width.
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    maxWidth: 50,
    minWidth: MIN_TOUCH,
    height: 60,
    borderWidth: 1.5,
    borderColor: COLORS.gray300,
    borderRadius: SIZES.borderRadius.lg,
    backgroundColor: COLORS.white,
    fontSize: TYPOGRAPHY.fontSize.xxl,
    fontWeight: TYPOGRAPHY.fontWeight.bold,
    color: COLORS.secondary,
    textAlign: 'center',
  },
  filled: { borderColor: COLORS.primary, backgroundColor: PALETTE.brandGround },
  failed: { borderColor: FLAT_COLORS.error, backgroundColor: FLAT_COLORS.errorBackground },
});
