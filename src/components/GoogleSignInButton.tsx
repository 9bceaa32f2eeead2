/**
 * The Google button of the sign-in, sign-up and verification screens. It only shows state and
 * reports the press: the owning screen runs the sign-in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { DESIGN_SYSTEM, TYPOGRAPHY } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';

/**
 * These names are the keys of LOOKS. The prop also accepts plain strings, so a name outside this
 * union still compiles in a caller.
 */
export type GoogleSignInButtonVariant = 'default' | 'outline' | 'minimal' | 'enhanced';

export interface GoogleSignInButtonProps {
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  text?: string;
  loadingText?: string;
  showIcon?: boolean;
  /** Any other value draws as "default". */
  variant?: GoogleSignInButtonVariant | string;
  testID?: string;
}

const GOOGLE_BLUE = PALETTE.googleBrand;

/**
 * `mark` colours both the logo and the spinner, while `iconSize` reaches the logo alone; the
 * spinner stays "small" in each variant.
 */
type Look = { frame: ViewStyle; label: TextStyle; mark: string; iconSize: number };

/**
 * Outline spreads this object, so a change here reaches two variants. Minimal and enhanced spell
 * out their own values.
 */
const DEFAULT_LOOK: Look = {
  frame: {
    backgroundColor: DESIGN_SYSTEM.colors.white,
    borderWidth: 1,
    borderColor: PALETTE.googleBorder,
    borderRadius: 12,
    minHeight: 50,
    shadowColor: DESIGN_SYSTEM.colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 2,
  },
  label: { color: PALETTE.googleText, fontSize: TYPOGRAPHY.fontSize.md, fontWeight: '500' },
  mark: GOOGLE_BLUE,
  iconSize: 20,
};

/**
 * The Record type makes the compiler demand a complete look for each name added to the union.
 */
const LOOKS: Record<GoogleSignInButtonVariant, Look> = {
  default: DEFAULT_LOOK,
  // As the default but for the unfilled frame with a blue border and the blue label.
  outline: {
    ...DEFAULT_LOOK,
    frame: { ...DEFAULT_LOOK.frame, backgroundColor: 'transparent', borderWidth: 2, borderColor: GOOGLE_BLUE },
    label: { ...DEFAULT_LOOK.label, color: GOOGLE_BLUE },
  },
  minimal: {
    frame: { backgroundColor: 'transparent', borderWidth: 0, borderRadius: 12, minHeight: 50 },
    label: { color: GOOGLE_BLUE, fontSize: TYPOGRAPHY.fontSize.md, fontWeight: '500' },
    mark: GOOGLE_BLUE,
    iconSize: 20,
  },
  enhanced: {
    frame: {
      backgroundColor: GOOGLE_BLUE,
      borderWidth: 0,
      borderRadius: 16,
      minHeight: 56,
      shadowColor: GOOGLE_BLUE,
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.3,
      shadowRadius: 8,
      elevation: 6,
    },
    label: { color: DESIGN_SYSTEM.colors.white, fontSize: TYPOGRAPHY.fontSize.lg, fontWeight: '600' },
    mark: DESIGN_SYSTEM.colors.white,
    iconSize: 24,
  },
};

/**
 * The own-property test keeps inherited names out: "constructor" exists on a plain object's
 * prototype and would otherwise return a function instead of a look. The result is the table's own
 * object, not a copy, so callers must not modify it.
 */
export function googleButtonLook(variant: string | undefined) {
  return Object.prototype.hasOwnProperty.call(LOOKS, variant ?? '')
    ? LOOKS[variant as GoogleSignInButtonVariant]
    : LOOKS.default;
}

export function GoogleSignInButton({
  onPress,
  loading = false,
  disabled = false,
  style,
  textStyle,
  text = 'Continue with Google',
  loadingText = 'Signing in...',
  showIcon = true,
  variant = 'default',
  testID = 'google-sign-in-button',
}: GoogleSignInButtonProps): React.JSX.Element {
  const look = googleButtonLook(variant);
  // Loading blocks presses just as `disabled` does, so a second press cannot start another sign-in
  // while the owner reports one running.
  const inactive = disabled || loading;
  // Comparing by identity works because googleButtonLook hands back the entry itself; returning a
  // copy there would silently lose the logo's backing circle.
  const enhanced = look === LOOKS.enhanced;

  let mark: React.ReactNode = null;
  // Loading is tested first, so the spinner appears even with `showIcon` false.
  if (loading) {
    mark = <ActivityIndicator size="small" color={look.mark} testID={`${testID}-spinner`} />;
  } else if (showIcon) {
    // The backing is a 36-point circle behind the 24-point logo, drawn for the enhanced look
    // alone. The others keep the wrapper without a style, so the test id exists in each variant.
    mark = (
      <View style={enhanced ? styles.logoBacking : null} testID={`${testID}-logo`}>
        <Ionicons name="logo-google" size={look.iconSize} color={look.mark} />
      </View>
    );
  }

  // The order of the style arrays decides who wins: the caller's `style` and `textStyle` come last
  // and can override the look, even the 0.6 opacity of an inactive button.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      activeOpacity={0.8}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[styles.frame, look.frame, inactive && styles.inactive, style]}
    >
      <View style={styles.row}>
        {mark}
        <Text style={[look.label, styles.label, textStyle]}>{loading ? loadingText : text}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Holds what the variants share. Colours, borders and heights belong in LOOKS.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  label: { textAlign: 'center' },
  inactive: { opacity: 0.6 },
  logoBacking: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: PALETTE.glassOnColour,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default GoogleSignInButton;
