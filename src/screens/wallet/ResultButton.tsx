/*
 * Draws one pressable button whose box, label and icon colours all follow from a single look key,
 * with the icon left out when none is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { RESULT_COLORS, RESULT_ICON, resultStyles as s } from './resultStyles';

type Look = 'primary' | 'outline' | 'plain';

/**
 * The render indexes all three maps with the same key, so each needs an entry for every Look.
 * 'outline', for example, gives the outline box, the outline text style and an icon in the primary
 * colour.
 */
const BOX = { primary: s.buttonPrimary, outline: s.buttonOutline, plain: s.buttonPlain };
const LABEL = { primary: s.buttonTextPrimary, outline: s.buttonTextOutline, plain: s.buttonTextPlain };
const TINT = { primary: RESULT_COLORS.onCircle, outline: RESULT_COLORS.primary, plain: RESULT_COLORS.muted };

/** A button of the payment result screens. */
export function ResultButton({
  label,
  onPress,
  look,
  icon,
  testID,
}: {
  label: string;
  onPress: () => void;
  look: Look;
  icon?: keyof typeof Ionicons.glyphMap;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={[s.button, BOX[look]]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={RESULT_ICON.small} color={TINT[look]} /> : null}
      <Text style={LABEL[look]}>{label}</Text>
    </Pressable>
  );
}
