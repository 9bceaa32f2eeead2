/**
 * `OfflineBanner` — a red strip that slides down over the top of its parent while the device has no
 * usable connection. It follows the network monitor itself; the parent only places it.
 *
 * - `message`: the strip's text (empty or absent: "شما در حالت آفلاین هستید 🌐").
 * - `autoHide` (default true): nothing is drawn while online; false keeps the strip drawn and only
 *   moves it (after the connection returns it stays where it is until the parent removes it).
 *
 * testID `offline-banner`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { COLORS as DS_COLORS } from '@/constants/designSystem';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { isOnlineReport, networkMonitor } from '@/utils/networkMonitor';

export const OFFLINE_TEXT = 'شما در حالت آفلاین هستید 🌐';
export const HIDDEN_OFFSET = -100;

export interface OfflineBannerProps {
  message?: string;
  autoHide?: boolean;
}

export function OfflineBanner({ message, autoHide = true }: OfflineBannerProps): React.JSX.Element | null {
  const [online, setOnline] = useState(true);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));

  useEffect(
    () =>
      networkMonitor.subscribe((status) => {
        const isOnline = isOnlineReport(status);
        setOnline(isOnline);
        if (!isOnline) {
          Animated.spring(offset, { toValue: 0, tension: 50, friction: 8, useNativeDriver: true }).start();
        } else if (autoHide) {
          Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: 300, useNativeDriver: true }).start();
        }
      }),
    [autoHide, offset],
  );

  if (online && autoHide) return null;
  return (
    <Animated.View
      style={[styles.strip, { transform: [{ translateY: offset }] }]}
      testID="offline-banner"
      accessibilityRole="alert"
    >
      <Ionicons name="cloud-offline" size={SIZES.h3} color={COLORS.white} />
      <Text style={styles.text}>{message ? message : OFFLINE_TEXT}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    zIndex: 1000,
    elevation: 5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: COLORS.error,
    shadowColor: DS_COLORS.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, color: COLORS.white, fontSize: SIZES.font, fontWeight: '500' },
});

export default OfflineBanner;
