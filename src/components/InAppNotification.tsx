import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/components/ui/Pressable';

import { COLORS, FONTS, SIZES } from '@/constants/themeConstants';
import { useMountedRef } from '@/hooks/useMountedRef';

import type { InAppNotificationType } from './InAppNotification.types';
import { DESIGN_SYSTEM, TYPOGRAPHY } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';

export const DEFAULT_BANNER_DURATION_MS = 4000;
export const BANNER_SLIDE_IN_MS = 300;
export const BANNER_SLIDE_OUT_MS = 250;
const HIDDEN_OFFSET = -100;
// Driven from JavaScript: a two-property slide is cheap, the browser build has no native
// driver, and the end of the slide (which dismisses the banner) then lands at the same time
// everywhere.
const NATIVE_DRIVER = false;

export interface InAppNotificationProps {
  visible: boolean;
  title: string;
  message: string;
  onPress?: () => void;
  /** Called once the banner has slid out. */
  onDismiss?: () => void;
  duration?: number;
  type?: InAppNotificationType | string;
}

const KIND_COLORS: Record<InAppNotificationType, { background: string; border: string }> = {
  success: { background: COLORS.success, border: DESIGN_SYSTEM.colors.successDark },
  warning: { background: COLORS.warning, border: DESIGN_SYSTEM.colors.warningDark },
  error: { background: COLORS.error, border: DESIGN_SYSTEM.colors.errorDark },
  info: { background: COLORS.primary, border: COLORS.primary },
};

export function bannerColors(type: string | undefined): { background: string; border: string } {
  return type && Object.hasOwn(KIND_COLORS, type) ? KIND_COLORS[type as InAppNotificationType] : KIND_COLORS.info;
}

/** A banner that slides in at the top of the screen and leaves after `duration` ms. */
export default function InAppNotification({
  visible,
  title,
  message,
  onPress,
  onDismiss,
  duration = DEFAULT_BANNER_DURATION_MS,
  type = 'info',
}: InAppNotificationProps) {
  const [drawn, setDrawn] = useState(visible);
  // Each showing (visible turning true, or a new duration while visible) draws the banner again.
  const [shownWith, setShownWith] = useState({ visible, duration });
  if (shownWith.visible !== visible || shownWith.duration !== duration) {
    setShownWith({ visible, duration });
    if (visible) setDrawn(true);
  }
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  const onDismissRef = useRef(onDismiss);
  const mounted = useMountedRef();

  useEffect(() => {
    onDismissRef.current = onDismiss;
  });

  useEffect(() => {
    return () => {
      offset.stopAnimation();
      opacity.stopAnimation();
    };
  }, [offset, opacity]);

  const hide = useCallback(() => {
    // The dismissal belongs to what was shown when hiding began, not to whatever arrives
    // during the slide.
    const dismiss = onDismissRef.current;
    Animated.parallel([
      Animated.timing(offset, {
        toValue: HIDDEN_OFFSET,
        duration: BANNER_SLIDE_OUT_MS,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(opacity, { toValue: 0, duration: BANNER_SLIDE_OUT_MS, useNativeDriver: NATIVE_DRIVER }),
    ]).start(({ finished }) => {
      if (!finished || !mounted.current) return;
      setDrawn(false);
      dismiss?.();
    });
  }, [offset, opacity, mounted]);

  useEffect(() => {
    if (!visible) return undefined;
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: BANNER_SLIDE_IN_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 1, duration: BANNER_SLIDE_IN_MS, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    const timer = setTimeout(hide, duration);
    return () => clearTimeout(timer);
  }, [visible, duration, hide, offset, opacity]);

  if (!drawn) return null;
  const colors = bannerColors(type);

  return (
    <Animated.View
      style={[styles.container, { opacity, transform: [{ translateY: offset }] }]}
      pointerEvents="box-none"
    >
      <Pressable
        testID="in-app-notification"
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: colors.background, borderStartColor: colors.border },
          pressed && styles.cardPressed,
        ]}
        onPress={() => {
          hide();
          onPress?.();
        }}
      >
        <View style={styles.content}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.message} numberOfLines={2}>
            {message}
          </Text>
        </View>
        <Pressable
          testID="in-app-notification-close"
          accessibilityRole="button"
          accessibilityLabel="بستن"
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
          hitSlop={10}
          onPress={hide}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The press feedback TouchableOpacity gave them: a light fade of the card, a strong one of the cross.
  cardPressed: { opacity: 0.9 },
  closePressed: { opacity: 0.2 },
  container: {
    position: 'absolute',
    top: 30,
    start: SIZES.padding,
    end: SIZES.padding,
    zIndex: 9999,
    elevation: 10,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderStartWidth: 4,
    paddingVertical: SIZES.base * 2,
    paddingHorizontal: SIZES.padding,
    boxShadow: `0px 2px 8px ${PALETTE.noticeShadow}`,
  },
  content: {
    flex: 1,
  },
  title: {
    ...FONTS.h4,
    color: COLORS.white,
    fontWeight: '600',
    marginBottom: 2,
  },
  message: {
    ...FONTS.body2,
    lineHeight: 18,
    color: COLORS.white,
    opacity: 0.9,
  },
  close: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: PALETTE.glassOnColour,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: {
    color: COLORS.white,
    fontSize: TYPOGRAPHY.fontSize.lg,
    fontWeight: 'bold',
  },
});

// Also by name: a default import is read when the importing module loads, a named one where it is
// first used, so the root's notification manager loads the banner only when one shows.
export { InAppNotification };
