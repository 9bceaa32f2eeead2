/**
 * The faces a failure shows on a screen. Every failure view of the app is one of these, dressed
 * with its own texts and test ids:
 *
 *   <LoadFailure read={read} testID="records-error" retryTestID="records-retry" />   a load that failed
 *   <FailurePanel title="خطا" message={text} onRetry={retry} testID="x-error" />    the same, by hand
 *   <FailureBanner message={text} onClose={hide} testID="x-banner" />               a strip above the content
 *   <FieldFailure text={errors.phone} testID="phone-error" />                       the line under a field
 *
 * - `FailurePanel` takes the place of the content it could not show: centred, an icon (48, the
 *   error colour unless given), the title, the message, then its `actions` in their order and the
 *   retry ("تلاش مجدد" with a refresh icon) last, then its children (a hint). It is announced as
 *   an alert.
 * - `LoadFailure` is a `FailurePanel` fed by a `useServiceLoad` result: its Dari `error` as the
 *   message and `reload()` as the retry; nothing while the load has not failed.
 * - `FailureBanner` tone "error" (default: red on pale red), "warning" (orange on pale orange) or
 *   "solid" (white on red), or its own `ground` and `color`; an action with a `color` is a filled
 *   button of that colour (outlined as "secondary", a label of that colour as "text"); `strip`
 *   makes it a full-width line in small type (the offline notices at the top of a page). With a
 *   `title` the icon line holds the title and the message follows under it, then its children (a
 *   list, a count), then the actions.
 * - A view whose type and spacing are its own hands them in (`titleStyle`, `messageStyle`,
 *   `actionsStyle`, an action's `style`); the icon, the text and the ways out stay the face's.
 * - `FieldFailure` draws nothing without a text; with an `icon` it is a row of a small icon and the
 *   text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// The kit's parts by module: the kit's index holds the text field, which draws the field line below.
import { Button } from '@/components/ui/Button';
import type { IconName } from '@/components/ui/Icon';
import { Pressable } from '@/components/ui/Pressable';
import { Text, type TextVariant } from '@/components/ui/Text';
import { COLORS, SPACING } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';
import { COLORS as THEME_COLORS } from '@/constants/themeConstants';
import type { ServiceLoad } from '@/hooks/useServiceLoad';

export const RETRY_TITLE = 'تلاش مجدد';

export interface FailureAction {
  title: string;
  onPress: () => void;
  icon?: IconName;
  /** "primary" (filled, the default), "secondary" (outlined) or "text" (a label only). */
  variant?: 'primary' | 'secondary' | 'text';
  /** A button of this colour in place of the kit's: filled, outlined as "secondary", its label's colour as "text". */
  color?: string;
  /** A spinner in place of the icon while the action runs (with a `color`). */
  busy?: boolean;
  disabled?: boolean;
  /** The button's own shape and type (with a `color`). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

function ActionButton({ action, style }: { action: FailureAction; style?: StyleProp<ViewStyle> }) {
  if (!action.color) {
    return (
      <Button
        variant={action.variant ?? 'primary'}
        title={action.title}
        icon={action.icon}
        onPress={action.onPress}
        testID={action.testID}
        accessibilityLabel={action.accessibilityLabel}
        accessibilityHint={action.accessibilityHint}
        disabled={action.disabled}
        busy={action.busy}
        style={style}
      />
    );
  }
  if (action.variant === 'text') {
    return (
      <Pressable
        onPress={action.onPress}
        disabled={action.disabled || action.busy}
        style={[styles.label, style, action.style]}
        accessibilityRole="button"
        accessibilityLabel={action.accessibilityLabel ?? action.title}
        accessibilityHint={action.accessibilityHint}
        accessibilityState={{ disabled: !!action.disabled, busy: !!action.busy }}
        testID={action.testID}
      >
        {action.icon ? <Ionicons name={action.icon} size={18} color={action.color} /> : null}
        <Text variant="button" style={[{ color: action.color }, action.textStyle]}>
          {action.title}
        </Text>
      </Pressable>
    );
  }
  const outlined = action.variant === 'secondary';
  const content = outlined ? action.color : COLORS.white;
  return (
    <Pressable
      onPress={action.onPress}
      disabled={action.disabled}
      style={[
        styles.filled,
        outlined ? { borderColor: action.color, borderWidth: 1 } : { backgroundColor: action.color },
        style,
        action.style,
      ]}
      accessibilityRole="button"
      accessibilityLabel={action.accessibilityLabel ?? action.title}
      accessibilityHint={action.accessibilityHint}
      accessibilityState={{ disabled: !!action.disabled, busy: !!action.busy }}
      testID={action.testID}
    >
      {action.busy ? <ActivityIndicator size="small" color={content} /> : null}
      {!action.busy && action.icon ? <Ionicons name={action.icon} size={18} color={content} /> : null}
      <Text variant="button" style={[{ color: content }, action.textStyle]}>
        {action.title}
      </Text>
    </Pressable>
  );
}

function Actions({
  actions,
  style,
  buttonStyle,
}: {
  actions: readonly FailureAction[];
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
}) {
  const buttons = actions.map((action, index) => (
    <ActionButton key={`${index}-${action.title}`} action={action} style={buttonStyle} />
  ));
  return style ? <View style={style}>{buttons}</View> : <>{buttons}</>;
}

export interface FailurePanelProps {
  title?: string;
  message?: string | null;
  icon?: IconName;
  iconColor?: string;
  iconSize?: number;
  iconTestID?: string;
  /** A mark over the icon's lower end corner (a badge). */
  badge?: React.ReactNode;
  /** The message's type; "body2" in the secondary colour under a title, else "body1". */
  messageVariant?: TextVariant;
  messageTestID?: string;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
  /** Other ways out, drawn before the retry. */
  actions?: readonly (FailureAction | null | undefined | false)[];
  /** The ways out in a box of this style (a row) instead of one under the other, full width. */
  actionsStyle?: StyleProp<ViewStyle>;
  /** Drawn between the message and the ways out (a box of details). */
  details?: React.ReactNode;
  onRetry?: () => void;
  retryTitle?: string;
  retryVariant?: FailureAction['variant'];
  retryTestID?: string;
  retryLabel?: string;
  retryHint?: string;
  testID: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function FailurePanel({
  title,
  message,
  icon = 'alert-circle-outline',
  iconColor = COLORS.error,
  iconSize = 48,
  iconTestID,
  badge,
  messageVariant,
  messageTestID,
  titleStyle,
  messageStyle,
  actions = [],
  actionsStyle,
  details,
  onRetry,
  retryTitle = RETRY_TITLE,
  retryVariant,
  retryTestID,
  retryLabel,
  retryHint,
  testID,
  accessibilityLabel,
  style,
  children,
}: FailurePanelProps): React.JSX.Element {
  const shown = actions.filter((action): action is FailureAction => !!action);
  if (onRetry) {
    shown.push({
      title: retryTitle,
      onPress: onRetry,
      icon: 'refresh',
      variant: retryVariant,
      testID: retryTestID,
      accessibilityLabel: retryLabel,
      accessibilityHint: retryHint,
    });
  }
  const glyph = <Ionicons name={icon} size={iconSize} color={iconColor} testID={iconTestID} />;
  return (
    <View
      style={[styles.panel, style]}
      accessibilityRole="alert"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {badge ? (
        <View>
          {glyph}
          <View style={styles.badge}>{badge}</View>
        </View>
      ) : (
        glyph
      )}
      {title ? (
        <Text variant="h4" align="center" accessibilityRole="header" style={titleStyle}>
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text
          variant={messageVariant ?? (title ? 'body2' : 'body1')}
          color={title ? 'textSecondary' : undefined}
          align="center"
          style={messageStyle}
          testID={messageTestID}
        >
          {message}
        </Text>
      ) : null}
      {details}
      <Actions actions={shown} style={actionsStyle} buttonStyle={actionsStyle ? undefined : styles.button} />
      {children}
    </View>
  );
}

export interface LoadFailureProps extends Omit<FailurePanelProps, 'message' | 'onRetry'> {
  read: Pick<ServiceLoad<unknown>, 'error' | 'reload'>;
}

/** The failed load's own Dari text and a retry that loads it again; nothing while it has not failed. */
export function LoadFailure({ read, ...panel }: LoadFailureProps): React.JSX.Element | null {
  if (!read.error) return null;
  return <FailurePanel {...panel} message={read.error} onRetry={() => void read.reload()} />;
}

export interface FailureBannerProps {
  /** Nothing is drawn without one (null or absent) or a title. */
  message?: string | null;
  tone?: 'error' | 'warning' | 'solid';
  /** The ground and the colour of icon and text, in place of the tone's. */
  ground?: string;
  color?: string;
  /** The tone's own icon unless given; null: none. */
  icon?: IconName | null;
  iconColor?: string;
  iconSize?: number;
  iconTestID?: string;
  /** On the icon's line, the message then under it. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  messageTestID?: string;
  /** A full-width strip at the top of a page (the offline notices) instead of a rounded box. */
  strip?: boolean;
  /** A close mark at the end of the message's line. */
  onClose?: () => void;
  closeTestID?: string;
  closeColor?: string;
  /** Buttons on a line of their own under the message, at its end (or in a box of this style). */
  actions?: readonly (FailureAction | null | undefined | false)[];
  actionsStyle?: StyleProp<ViewStyle>;
  /** Drawn under the message, before the actions (a list, a count). */
  children?: React.ReactNode;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

const TONES = {
  error: { ground: PALETTE.alertGround, text: PALETTE.alert, icon: 'alert-circle' },
  warning: { ground: THEME_COLORS.warningBackground, text: PALETTE.attention, icon: 'warning-outline' },
  solid: { ground: PALETTE.alert, text: COLORS.white, icon: 'alert-circle' },
} as const;

/** A strip above the content that stays until its owner removes it. */
export function FailureBanner({
  message,
  tone = 'error',
  ground,
  color,
  icon,
  iconColor,
  iconSize,
  iconTestID,
  title,
  titleStyle,
  textStyle,
  messageTestID,
  strip = false,
  onClose,
  closeTestID,
  closeColor,
  actions = [],
  actionsStyle,
  children,
  testID,
  style,
}: FailureBannerProps): React.JSX.Element | null {
  const worded = message !== null && message !== undefined;
  if (!worded && title === undefined) return null;
  const toneColors = TONES[tone];
  const colors = { ground: ground ?? toneColors.ground, text: color ?? toneColors.text, icon: toneColors.icon };
  const shown = actions.filter((action): action is FailureAction => !!action);
  const messageLine = worded ? (
    <Text
      variant={strip ? 'caption' : 'body2'}
      style={[styles.bannerText, { color: colors.text }, textStyle]}
      testID={messageTestID}
    >
      {message}
    </Text>
  ) : null;
  return (
    <View
      style={[styles.banner, strip && styles.strip, { backgroundColor: colors.ground }, style]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <View style={styles.bannerLine}>
        {icon === null ? null : (
          <Ionicons
            name={icon ?? colors.icon}
            size={iconSize ?? (strip ? 16 : 20)}
            color={iconColor ?? colors.text}
            testID={iconTestID}
          />
        )}
        {title === undefined ? (
          messageLine
        ) : (
          <Text variant="subtitle" style={[styles.bannerText, { color: colors.text }, titleStyle]}>
            {title}
          </Text>
        )}
        {onClose ? (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="بستن"
            testID={closeTestID}
            hitSlop={8}
          >
            <Ionicons name="close" size={20} color={closeColor ?? colors.text} />
          </Pressable>
        ) : null}
      </View>
      {title === undefined ? null : messageLine}
      {children}
      {shown.length > 0 ? <Actions actions={shown} style={actionsStyle ?? styles.bannerActions} /> : null}
    </View>
  );
}

export interface FieldFailureProps {
  text?: string | null;
  testID?: string;
  style?: StyleProp<TextStyle>;
  /** A small icon before the text (14, the error colour unless given); the test id is then the row's. */
  icon?: IconName;
  iconColor?: string;
  rowStyle?: StyleProp<ViewStyle>;
}

/** The line under a field; nothing without a text. */
export function FieldFailure({
  text,
  testID,
  style,
  icon,
  iconColor = COLORS.error,
  rowStyle,
}: FieldFailureProps): React.JSX.Element | null {
  if (!text) return null;
  if (icon) {
    return (
      <View style={[styles.fieldRow, rowStyle]} testID={testID} accessibilityLiveRegion="polite">
        <Ionicons name={icon} size={14} color={iconColor} />
        <Text variant="error" color="error" style={[styles.fieldText, style]}>
          {text}
        </Text>
      </View>
    );
  }
  return (
    <Text variant="error" color="error" style={style} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Grows to fill a screen, but never below its own content: inside a card of a scrolling page a
  // zero basis left the icon and the button half outside the card.
  panel: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg, gap: SPACING.md },
  button: { alignSelf: 'stretch' },
  badge: { position: 'absolute', bottom: 0, end: 0 },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: SPACING.sm,
    paddingVertical: SPACING.sm + SPACING.xs,
    paddingHorizontal: SPACING.lg,
  },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.sm,
  },
  banner: {
    borderRadius: SPACING.sm,
    paddingVertical: SPACING.sm + SPACING.xs,
    paddingHorizontal: SPACING.md,
    marginVertical: SPACING.sm,
    gap: SPACING.sm,
  },
  strip: { borderRadius: 0, marginVertical: 0, paddingVertical: SPACING.xs + 2, paddingHorizontal: SPACING.md },
  bannerLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  bannerText: { flex: 1 },
  bannerActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: SPACING.md },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  fieldText: { flex: 1 },
});
