/**
 * The patient's picture on a card: the photo, a spinner when loading takes longer than 500 ms, and
 * the initials circle when there is no photo or once it fails to load. Only a photo opens the
 * full-size view.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Pressable, Text } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';
import { PALETTE } from '@/constants/palette';

const SPINNER_DELAY_MS = 500;

export interface PatientPhotoProps {
  /** The photo; null draws the initials circle at once. */
  address: string | null;
  initials: string;
  circleColor: string | null;
  rtl: boolean;
  onOpen: () => void;
  onFailed?: (failed: boolean) => void;
  testID?: string;
}

interface PhotoState {
  loading: boolean;
  loaded: boolean;
  failed: boolean;
}

const FRESH: PhotoState = { loading: false, loaded: false, failed: false };

export function PatientPhoto({
  address,
  initials,
  circleColor,
  rtl,
  onOpen,
  onFailed,
  testID,
}: PatientPhotoProps): React.JSX.Element {
  const [photo, setPhoto] = useState({ address, state: FRESH });
  // A new address is a fresh load with fresh photo state.
  if (photo.address !== address) setPhoto({ address, state: FRESH });
  const state = photo.address === address ? photo.state : FRESH;
  const setState = (next: PhotoState | ((current: PhotoState) => PhotoState)) =>
    setPhoto((current) => ({
      address: current.address,
      state: typeof next === 'function' ? next(current.state) : next,
    }));
  // The spinner shows only for the load it was started for, after a short delay.
  const [spinnerFor, setSpinnerFor] = useState<PhotoState | null>(null);
  const spinner = spinnerFor === state;

  useEffect(() => onFailed?.(state.failed), [state.failed, onFailed]);
  useEffect(() => {
    if (!(state.loading && !state.loaded && !state.failed)) return undefined;
    const timer = setTimeout(() => setSpinnerFor(state), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);

  const circle = (
    <View style={[styles.cover, { backgroundColor: circleColor ?? COLORS.primary }]}>
      <Text variant="button" color="white" style={{ writingDirection: rtl ? 'rtl' : 'ltr' }}>
        {initials}
      </Text>
    </View>
  );

  // The initials circle is a drawing only: with no photo to show, there is nothing to open.
  if (address === null || state.failed) {
    return (
      <View style={styles.frame} testID={testID} accessibilityLabel="تصویر بیمار">
        {circle}
      </View>
    );
  }

  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  photo: { width: 56, height: 56 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', borderRadius: 28 },
  spinner: { backgroundColor: PALETTE.loadingVeil },
});

export default PatientPhoto;
