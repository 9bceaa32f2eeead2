/**
 * The patient's picture on a card: the photo or generated picture, a spinner when loading takes
 * longer than 500 ms, and the initials circle once it fails to load.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';
import { COLORS, PRACTICE_COLORS } from '@/constants/themeConstants';

const SPINNER_DELAY_MS = 500;

export interface PatientPhotoProps {
  address: string;
  initials: string;
  circleColor: string | null;
  rtl: boolean;
  onOpen: () => void;
  onFailed?: (failed: boolean) => void;
  testID?: string;
}

export function PatientPhoto({
  address,
  initials,
  circleColor,
  rtl,
  onOpen,
  onFailed,
  testID,
}: PatientPhotoProps): React.JSX.Element {
  const [state, setState] = useState({ loading: false, loaded: false, failed: false });
  // A new address is a fresh load with fresh photo state.
  const [shownAddress, setShownAddress] = useState(address);
  if (shownAddress !== address) {
    setShownAddress(address);
    setState({ loading: false, loaded: false, failed: false });
  }
  // The spinner belongs to the load that has waited past the delay; a later load waits anew.
  const [spunFor, setSpunFor] = useState<typeof state | null>(null);
  const waiting = state.loading && !state.loaded && !state.failed;
  const spinner = waiting && spunFor === state;

  useEffect(() => onFailed?.(state.failed), [state.failed, onFailed]);
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setSpunFor(state), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state, waiting]);

  return (
    <Pressable
      onPress={state.failed ? undefined : onOpen}
      accessibilityRole="imagebutton"
      accessibilityLabel="تصویر بیمار"
      testID={testID}
      style={styles.frame}
    >
      <Image
        key={address}
        source={{ uri: address }}
        style={styles.photo}
        onLoadStart={() => setState({ loading: true, loaded: false, failed: false })}
        onLoad={() => setState({ loading: false, loaded: true, failed: false })}
        onError={() => setState((s) => (s.loaded ? s : { loading: false, loaded: false, failed: true }))}
      />
      {spinner && state.loading ? (
        <View style={[styles.cover, styles.spinner]}>
          <ActivityIndicator size="small" color={COLORS.primary} />
        </View>
      ) : null}
      {state.failed ? (
        <View style={[styles.cover, { backgroundColor: circleColor ?? COLORS.primary }]}>
          <Text variant="button" color="white" style={{ writingDirection: rtl ? 'rtl' : 'ltr' }}>
            {initials}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  photo: { width: 56, height: 56 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', borderRadius: 28 },
  spinner: { backgroundColor: PRACTICE_COLORS.translucentWhite },
});

export default PatientPhoto;
