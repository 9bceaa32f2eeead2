/** The look the three password recovery screens share: a light gradient, a heading, a white card with a progress bar. */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StatusBar, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { KeyboardAvoidingScrollView } from '@/components/KeyboardAvoidingScrollView';
import { COLORS } from '@/constants/themeConstants';

import { ACCENT, ScreenRoot } from './authParts';

export interface RecoveryFrameProps {
  /** The share of the progress bar that is filled: "50%", "75%", "100%". */
  progress: DimensionValue;
  top?: React.ReactNode;
  heading: string;
  lines: string[];
  accentLine?: string;
  cardTitle: string;
  cardLines: string[];
  children: React.ReactNode;
  /** The component name the root carries for tests. */
  screenName: string;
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
  return (
    <ScreenRoot name={screenName}>
      <LinearGradient colors={['#F0F8FF', '#E8F8F5']} style={styles.root} testID={testID}>
        <StatusBar barStyle="dark-content" />
        <KeyboardAvoidingScrollView contentContainerStyle={styles.content}>
          {top}
          <View style={styles.head}>
            <Text style={styles.heading}>{heading}</Text>
            {lines.map((line) => (
              <Text key={line} style={styles.line}>
                {line}
              </Text>
            ))}
            {accentLine ? <Text style={[styles.line, styles.accent]}>{accentLine}</Text> : null}
          </View>
          <View style={styles.card}>
            <View style={styles.track}>
              <View style={[styles.fill, { width: progress }]} testID={`${testID}-progress`} />
            </View>
            <Text style={styles.cardTitle}>{cardTitle}</Text>
            {cardLines.map((line) => (
              <Text key={line} style={styles.cardLine}>
                {line}
              </Text>
            ))}
            <View style={styles.body}>{children}</View>
          </View>
        </KeyboardAvoidingScrollView>
      </LinearGradient>
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 40 },
  head: { paddingHorizontal: 24, marginBottom: 24, gap: 6 },
  heading: { fontSize: 26, fontWeight: '700', color: COLORS.secondary, textAlign: 'center' },
  line: { fontSize: 14, lineHeight: 22, color: COLORS.gray, textAlign: 'center' },
  accent: { color: ACCENT, fontWeight: '600' },
  card: {
    backgroundColor: COLORS.white,
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 32,
    minHeight: 360,
  },
  track: { height: 4, borderRadius: 2, backgroundColor: '#E0E0E0', overflow: 'hidden', marginBottom: 20 },
  fill: { height: 4, backgroundColor: ACCENT },
  cardTitle: { fontSize: 20, fontWeight: '700', color: COLORS.secondary, textAlign: 'center', marginBottom: 6 },
  cardLine: { fontSize: 14, lineHeight: 22, color: COLORS.gray, textAlign: 'center' },
  body: { marginTop: 20, gap: 12 },
});
