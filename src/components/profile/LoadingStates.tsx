/**
 * Display pieces that say something is loading, saving or uploading: spinners with a text,
 * pulsing placeholder bars (a profile card, a form field, a whole form), a progress bar, an upload
 * card, a busy overlay, a refresh line and numbered steps. Only `SkeletonLine` animates.
 *
 *   <ProgressIndicator progress={7} total={15} height={6} text="تکمیل پروفایل: 7 از 15 فیلد" />
 *   <LoadingOverlay visible={saving} text="در حال به‌روزرسانی پروفایل..." />   testID `loading-overlay`
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Modal,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Pressable } from '@/components/ui';

import { FONTS, SIZES, COLORS as TC_COLORS } from '@/constants/themeConstants';
import { USE_NATIVE_DRIVER } from '@/platform/animationDriver';
import { PALETTE } from '@/constants/palette';
import { COLORS } from '@/constants/designSystem';

/**
 * Turns away null, undefined and the empty string, so callers skip the Text element altogether and
 * the container's gap leaves no blank space beside the spinner or bar. A string of spaces still
 * passes. The type predicate lets the caller use the text as a plain string.
 */
const given = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export interface LoadingIndicatorProps {
  size?: 'large' | 'small';
  color?: string;
  text?: string;
  showText?: boolean;
}

/**
 * The default text stands in only for undefined: an empty string shows the spinner alone, as
 * showText = false does. The container has flex: 1, so it centres itself in whatever room the
 * parent gives it.
 */
export function LoadingIndicator({
  size = 'large',
  color = PALETTE.secondAccent,
  text = 'در حال بارگذاری...',
  showText = true,
}: LoadingIndicatorProps): React.JSX.Element {
  return (
    <View style={styles.centered} testID="loading-indicator">
      <ActivityIndicator size={size} color={color} />
      {showText && given(text) ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

export interface InlineLoadingProps {
  size?: 'large' | 'small';
  /**
   * Colours the spinner and the text alike. The default is white, so on a light background the
   * caller has to pass another colour.
   */
  color?: string;
  /**
   * Has no default: without it only the spinner is drawn.
   */
  text?: string;
  style?: StyleProp<ViewStyle>;
}

export function InlineLoading({
  size = 'small',
  color = COLORS.white,
  text,
  style,
}: InlineLoadingProps): React.JSX.Element {
  return (
    <View style={[styles.inline, style]} testID="inline-loading">
      <ActivityIndicator size={size} color={color} />
      {given(text) ? <Text style={[styles.inlineText, { color }]}>{text}</Text> : null}
    </View>
  );
}

export interface SkeletonLineProps {
  width?: DimensionValue;
  height?: number;
  /**
   * Applied last, so it wins over the bar's own look: a borderRadius of 40 replaces the usual 4.
   * An opacity given here would replace the pulse.
   */
  style?: StyleProp<ViewStyle>;
}

/** A grey bar whose opacity pulses 0.3 → 0.7 → 0.3 every two seconds while it is shown. */
export function SkeletonLine({ width = '100%', height = 16, style }: SkeletonLineProps): React.JSX.Element {
  // The lazy initialiser creates the value once per mounted bar. A new value on each render would
  // restart the effect and make the pulse jump.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Both timings drive the same value, so they have to share one driver: a value handed to the
    // native driver can no longer be animated from JavaScript.
    const useNativeDriver = USE_NATIVE_DRIVER;
    // One round runs 0 → 1 → 0, a second each way. It ends where it began, so the loop's reset to
    // the start value shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: 1000, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    loop.start();
    // The loop has no end of its own; without this it would keep running after the bar is
    // unmounted.
    return () => loop.stop();
  }, [pulse]);
  // Maps the 0–1 pulse linearly, so a pulse of 0.5 gives an opacity of 0.5 and 0.25 gives 0.4.
  // Kept in state so that re-renders reuse the same animated node.
  const [opacity] = useState(() => pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.7] }));
  return <Animated.View style={[styles.bar, { width, height, opacity }, style]} testID="skeleton-line" />;
}

/**
 * The first bar is 80 by 80 with a radius of 40, which makes it a circle. Each bar runs its own
 * loop; they pulse together because they mount together.
 */
export function SkeletonProfileCard(): React.JSX.Element {
  return (
    <View style={[styles.card, styles.centeredColumn]} testID="skeleton-profile-card">
      <SkeletonLine width={80} height={80} style={{ borderRadius: 40 }} />
      <SkeletonLine width="60%" height={20} />
      <SkeletonLine width="40%" height={16} />
      <SkeletonLine width="30%" height={14} />
      <View style={styles.statsRow}>
        <View style={styles.centeredColumn}>
          <SkeletonLine width={30} height={20} />
          <SkeletonLine width={40} height={12} />
        </View>
        <View style={styles.divider} />
        <View style={styles.centeredColumn}>
          <SkeletonLine width={30} height={20} />
          <SkeletonLine width={40} height={12} />
        </View>
      </View>
    </View>
  );
}

/**
 * The input's bar is 48 high, or 80 for a multi-line field. The label's bar can be left out for
 * fields that have none.
 */
export function SkeletonFormField({
  hasLabel = true,
  multiline = false,
}: {
  hasLabel?: boolean;
  multiline?: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.field}>
      {hasLabel ? <SkeletonLine width="30%" height={16} /> : null}
      <SkeletonLine width="100%" height={multiline ? 80 : 48} style={{ borderRadius: 12 }} />
    </View>
  );
}

/**
 * Inside a section the gap adds to each field's bottom margin, so two fields stand SIZES.base *
 * 3.5 apart (1.5 + 2).
 */
export function SkeletonFormScreen(): React.JSX.Element {
  return (
    <View style={styles.form} testID="skeleton-form-screen">
      <SkeletonLine width="40%" height={20} style={styles.selfCenter} />
      <View style={styles.section}>
        <SkeletonLine width="30%" height={18} />
        <View style={styles.centeredColumn}>
          <SkeletonLine width={100} height={100} style={{ borderRadius: 40 }} />
          <SkeletonLine width="25%" height={14} />
        </View>
      </View>
      <View style={styles.section}>
        <SkeletonLine width="35%" height={18} />
        <SkeletonFormField />
        <SkeletonFormField />
        <SkeletonFormField multiline />
      </View>
      <View style={styles.section}>
        <SkeletonLine width="30%" height={18} />
        <SkeletonFormField />
        <SkeletonFormField />
        <SkeletonFormField />
      </View>
    </View>
  );
}

export interface ProgressIndicatorProps {
  progress?: number;
  total?: number;
  showPercentage?: boolean;
  color?: string;
  backgroundColor?: string;
  height?: number;
  text?: string;
}

/** progress ÷ total as a share of 0–100 (the fill is not rounded; the label is). */
export function progressPercentage(progress: number, total: number): number {
  // 7 of 15 gives 46.67, 20 of 15 is capped at 100 and a negative progress gives 0, so the fill
  // can't leave its track. The total has to be above 0 for the share to mean anything.
  return Math.min(100, Math.max(0, (progress / total) * 100));
}

export function ProgressIndicator({
  progress = 0,
  total = 100,
  showPercentage = true,
  color = PALETTE.secondAccent,
  backgroundColor = COLORS.gray300,
  height = 8,
  text,
}: ProgressIndicatorProps): React.JSX.Element {
  // The fill's width and the label both come from this value. Since only the label is rounded, 199
  // of 200 (99.5) already reads 100% while the bar is still just short of full.
  const percent = progressPercentage(progress, total);
  return (
    <View style={styles.progress} testID="progress-indicator">
      {given(text) ? <Text style={[styles.text, styles.selfCenter]}>{text}</Text> : null}
      <View style={[styles.track, { height, backgroundColor, borderRadius: height / 2 }]}>
        <View
          style={{ width: `${percent}%`, height, backgroundColor: color, borderRadius: height / 2 }}
          testID="progress-fill"
        />
      </View>
      {showPercentage ? (
        <Text style={styles.percent} testID="progress-percent">{`${Math.round(percent)}%`}</Text>
      ) : null}
    </View>
  );
}

/**
 * The total is fixed at 100, so progress is already a percentage here. The cancel button appears
 * only when onCancel is given, and a press does no more than call it: stopping the upload and
 * removing the card are up to the parent.
 */
export function UploadProgress({
  progress = 0,
  fileName = 'فایل',
  onCancel,
}: {
  progress?: number;
  fileName?: string;
  onCancel?: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.card} testID="upload-progress">
      <View style={styles.inline}>
        <Ionicons name="cloud-upload-outline" size={20} color={PALETTE.secondAccent} />
        <Text style={[styles.text, styles.grow]}>{fileName}</Text>
        {onCancel ? (
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel="لغو آپلود"
            testID="upload-cancel"
          >
            <Ionicons name="close" size={20} color={TC_COLORS.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      <ProgressIndicator progress={progress} total={100} showPercentage height={6} />
    </View>
  );
}

export function LoadingOverlay({
  visible = false,
  text = 'در حال پردازش...',
  backgroundColor = COLORS.overlay,
}: {
  visible?: boolean;
  text?: string;
  backgroundColor?: string;
}): React.JSX.Element | null {
  if (!visible) return null;
  // The empty onRequestClose makes the system back button do nothing, and no element here handles
  // a press, so the overlay goes away only when the parent sets visible to false. A parent must
  // therefore clear it after a failure too.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <View style={[styles.overlay, { backgroundColor }]} testID="loading-overlay">
        <View style={[styles.card, styles.centeredColumn]}>
          <ActivityIndicator size="large" color={PALETTE.secondAccent} />
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

export function PullToRefreshIndicator({ refreshing = false }: { refreshing?: boolean }): React.JSX.Element | null {
  if (!refreshing) return null;
  return <InlineLoading color={PALETTE.secondAccent} text="در حال به‌روزرسانی..." />;
}

export interface StepProgressProps {
  /**
   * Counted from 1. Steps below it are done, so totalSteps + 1 marks the whole row as done and 0
   * leaves each step pending.
   */
  currentStep?: number;
  totalSteps?: number;
  /**
   * Labels in order, the first for step 1. A missing entry falls back to the numbered label; an
   * empty string is kept and shows no label.
   */
  steps?: readonly string[];
  color?: string;
  completedColor?: string;
}

export function StepProgress({
  currentStep = 1,
  totalSteps = 3,
  steps = [],
  color = PALETTE.secondAccent,
  completedColor = COLORS.primary,
}: StepProgressProps): React.JSX.Element {
  // Step numbers from 1, so 3 gives [1, 2, 3]; they serve as keys, test ids and circle numbers.
  const numbers = Array.from({ length: totalSteps }, (_, i) => i + 1);
  return (
    <View style={styles.steps} testID="step-progress">
      {numbers.map((i) => {
        const done = i < currentStep;
        const current = i === currentStep;
        // With currentStep = 2 of 3, step 1 takes completedColor and a checkmark, step 2 takes
        // color and a white number, and step 3 stays grey.
        const fill = done ? completedColor : current ? color : COLORS.gray300;
        // The line comes before the circle so that the circle is painted over it. It links this
        // step to the next, so the last step has none, and it is coloured only once this step is
        // done.
        return (
          <View key={i} style={styles.step} testID={`step-${i}`}>
            {i < totalSteps ? (
              <View
                style={[styles.stepLine, { backgroundColor: done ? completedColor : COLORS.gray300 }]}
                testID={`step-line-${i}`}
              />
            ) : null}
            <View style={[styles.stepCircle, { backgroundColor: fill }]}>
              {done ? (
                <Ionicons name="checkmark" size={16} color={COLORS.white} />
              ) : (
                <Text style={{ ...FONTS.body4, color: current ? COLORS.white : TC_COLORS.textSecondary }}>{i}</Text>
              )}
            </View>
            <Text style={{ ...FONTS.body4, color: current ? color : TC_COLORS.textSecondary }}>
              {steps[i - 1] ?? `مرحله ${i}`}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The step line depends on three rules here. Steps share the row equally (flex: 1), so a line
 * starting at 50% and one step wide ends at the next circle's centre. Its top of 15 and height of
 * 2 put its middle at 16, half of the 32-high circle; a new circle size needs a new top. And
 * "start" follows the layout direction, so the line runs towards the next step in right-to-left
 * layouts too.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base },
  centeredColumn: { alignItems: 'center', gap: SIZES.base },
  text: { ...FONTS.body4, color: TC_COLORS.textSecondary },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SIZES.base },
  inlineText: { ...FONTS.body4 },
  bar: { backgroundColor: COLORS.gray300, borderRadius: 4 },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 2,
    gap: SIZES.base,
  },
  statsRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 3, marginTop: SIZES.base },
  divider: { width: 1, height: 32, backgroundColor: COLORS.gray300 },
  field: { gap: SIZES.base, marginBottom: SIZES.base * 2 },
  form: { padding: SIZES.base * 2, gap: SIZES.base * 3 },
  section: { gap: SIZES.base * 1.5 },
  selfCenter: { alignSelf: 'center' },
  progress: { gap: SIZES.base / 2, marginBottom: SIZES.base * 2 },
  track: { width: '100%', overflow: 'hidden' },
  percent: { ...FONTS.body4, color: TC_COLORS.textSecondary, alignSelf: 'flex-end' },
  grow: { flex: 1 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  steps: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center', gap: SIZES.base / 2 },
  stepCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  stepLine: { position: 'absolute', top: 15, height: 2, start: '50%', width: '100%' },
});
