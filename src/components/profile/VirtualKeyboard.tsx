/**
 * `VirtualKeyboard` — the name entry screen's in-app keyboard: four rows of keys. A letter reports
 * itself in capitals, space reports " ", backspace "BACKSPACE", return calls `onReturn`. Shift, "123",
 * "😊" and the microphone are drawn and do nothing. Hidden (`visible` false), it draws nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/components/ui';

import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';

/**
 * The keyboard holds no text. It reports single presses, and the owner of the name applies them to
 * its own value.
 */
export interface VirtualKeyboardProps {
  /**
   * Receives one capital letter, a single space or the word "BACKSPACE". The owner must test for
   * that word before appending, or it would land in the text.
   */
  onKeyPress: (key: string) => void;
  onReturn: () => void;
  visible?: boolean;
}

/**
 * `id` serves as React key, as test id and, for letters, as the reported text. An `icon` is drawn
 * in place of any text; without one `label` is drawn, and without that the `id`.
 */
type Key = { id: string; label?: string; icon?: 'arrow-up' | 'backspace-outline' | 'mic-outline'; wide?: boolean };

/**
 * One key per character: 'ASD' gives the ids 'A', 'S' and 'D', with no label, so the letter itself
 * is drawn.
 */
const letters = (row: string): Key[] => row.split('').map((letter) => ({ id: letter }));

/**
 * Rows are drawn top to bottom and keys in array order. Ids must be unique within a row, since
 * they are the React keys there.
 */
const ROWS: Key[][] = [
  letters('QWERTYUIOP'),
  letters('ASDFGHJKL'),
  [{ id: 'SHIFT', icon: 'arrow-up' }, ...letters('ZXCVBNM'), { id: 'BACKSPACE', icon: 'backspace-outline' }],
  [
    { id: '123', label: '123' },
    { id: 'EMOJI', label: '😊' },
    { id: 'MIC', icon: 'mic-outline' },
    { id: 'SPACE', label: 'space', wide: true },
    { id: 'RETURN', label: 'return' },
  ],
];

/**
 * Ids that `press` drops. A new key that should stay mute has to be listed here, otherwise its id
 * would be reported as if it were a letter.
 */
const SILENT = new Set(['SHIFT', '123', 'EMOJI', 'MIC']);

export function VirtualKeyboard({
  onKeyPress,
  onReturn,
  visible = true,
}: VirtualKeyboardProps): React.JSX.Element | null {
  // The component calls no hooks, so returning early here cannot upset their order.
  if (!visible) return null;
  // The named ids are tested before the general case, because that last branch reports the id
  // itself: without the earlier ones, space would arrive as the word "SPACE".
  const press = (key: Key) => {
    if (key.id === 'RETURN') onReturn();
    else if (key.id === 'SPACE') onKeyPress(' ');
    else if (key.id === 'BACKSPACE') onKeyPress('BACKSPACE');
    else if (!SILENT.has(key.id)) onKeyPress(key.id);
  };
  return (
    <View style={styles.keyboard} testID="virtual-keyboard">
      {ROWS.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((key) => (
            <Pressable
              key={key.id}
              onPress={() => press(key)}
              accessibilityRole="button"
              accessibilityLabel={key.label ?? key.id}
              testID={`key-${key.id}`}
              style={[styles.key, key.wide && styles.wide]}
            >
              {key.icon ? (
                <Ionicons name={key.icon} size={SIZES.h3} color={COLORS.text} />
              ) : (
                <Text style={styles.label}>{key.label ?? key.id}</Text>
              )}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `direction: 'ltr'` keeps Q on the left when the app runs right to left. `wide` lets the space
 * key take the width the other keys of its row leave over.
 */
const styles = StyleSheet.create({
  keyboard: { direction: 'ltr', gap: SIZES.base, padding: SIZES.base, backgroundColor: COLORS.lightGray },
  row: { flexDirection: 'row', justifyContent: 'center', gap: SIZES.base / 2 },
  key: {
    minWidth: 30,
    paddingVertical: SIZES.base * 1.25,
    paddingHorizontal: SIZES.base / 2,
    alignItems: 'center',
    borderRadius: SIZES.base / 2,
    backgroundColor: COLORS.white,
  },
  wide: { flex: 1 },
  label: { ...FONTS.body4, color: COLORS.text },
});

export default VirtualKeyboard;
