/** The look the three password recovery screens share: a light gradient, a heading, a white card with a progress bar. */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StatusBar, StyleSheet, View, type DimensionValue } from 'react-native';

import { KeyboardAvoidingScrollView } from '@/components/KeyboardAvoidingScrollView';
import { Text } from '@/components/ui';
import { COLORS, SPACING } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';

/**
 * The frame holds no state: a screen passes its texts, its bar width and its form in, and keeps
 * the form's values and handlers itself.
 */
export interface RecoveryFrameProps {
  /** The share of the progress bar that is filled: "50%", "75%", "100%". */
  progress: DimensionValue;
  /**
   * Drawn above the heading and inside the scroll view, so it scrolls away with the rest; the
   * reset screen puts its back button here.
   */
  top?: React.ReactNode;
  heading: string;
  /**
   * Each line doubles as its React key, so the strings within this list must differ; the same
   * holds for `cardLines`.
   */
  lines: string[];
  /**
   * Left out or empty, it renders nothing and takes up no gap under the lines.
   */
  accentLine?: string;
  cardTitle: string;
  cardLines: string[];
  children: React.ReactNode;
  /** The component name the root carries for tests. */
  screenName: string;
  /**
   * Set on the gradient, and reused for the filled part of the bar: "reset-password-screen" gives
   * "reset-password-screen-progress".
   */
  testID: string;
}

export function RecoveryFrame({
  progress,
  top,
  heading,
  lines,
  accentLine,
  cardTitle,
  cardLines,
  children,
  screenName,
  testID,
}: RecoveryFrameProps): React.JSX.Element {
  // The content container grows to the full height and packs its children at the end, so a short
  // form sits at the bottom of the screen while a tall one scrolls.
  return (
    <View style={styles.root} testID={`screen-${screenName}`}>
      <LinearGradient colors={[PALETTE.infoGround, PALETTE.brandGround]} style={styles.root} testID={testID}>
        <StatusBar barStyle="dark-content" />
        <KeyboardAvoidingScrollView contentContainerStyle={styles.content}>
          {top}
          <View style={styles.head}>
            <Text variant="title" align="center" accessibilityRole="header">
              {heading}
            </Text>
            {lines.map((line) => (
              <Text key={line} variant="body2" align="center">
                {line}
              </Text>
            ))}
            {accentLine ? (
              <Text variant="link" align="center">
                {accentLine}
              </Text>
            ) : null}
          </View>
          <View style={styles.card}>
            <View style={styles.track}>
              <View style={[styles.fill, { width: progress }]} testID={`${testID}-progress`} />
            </View>
            <Text variant="h3" color="secondary" align="center" style={styles.cardTitle}>
              {cardTitle}
            </Text>
            {cardLines.map((line) => (
              <Text key={line} variant="body2" align="center">
                {line}
              </Text>
            ))}
            <View style={styles.body}>{children}</View>
          </View>
        </KeyboardAvoidingScrollView>
      </LinearGradient>
    </View>
  );
}

/**
 * The fill has square ends; the track's `overflow: 'hidden'` is what rounds them. The card rounds
 * its top corners alone and the content has no bottom padding, so its flat edge meets the bottom
 * of the scroll area.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: SPACING.xl },
  head: { paddingHorizontal: SPACING.lg, marginBottom: SPACING.lg, gap: SPACING.xs },
  card: {
    backgroundColor: COLORS.white,
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.xl,
    minHeight: 360,
  },
  track: { height: 4, borderRadius: 2, backgroundColor: COLORS.gray300, overflow: 'hidden', marginBottom: SPACING.md },
  fill: { height: 4, backgroundColor: COLORS.primary },
  cardTitle: { marginBottom: SPACING.xs },
  body: { marginTop: SPACING.md, gap: SPACING.sm },
});
