/**
 * A picture that loads only when its frame comes near the window, at a size fitting the
 * connection: a placeholder first, then a 150 × 150 low-quality thumbnail fading in, then the full
 * picture fading in over it. A picture that fails shows a quiet failure view for good. Every
 * address shown is recorded in the image usage store (unless `useCache` is false).
 *
 * API (stable): `<LazyImage source={{ uri }} style thumbnailSource placeholder fadeDuration={300}
 * threshold={100} onLoad onError useCache={true} testID="lazy-image" {...imageProps} />`.
 * Any further property goes to both picture views and overrides their own settings.
 * Test ids: the frame `testID` (default "lazy-image"), its layers `<testID>-placeholder`,
 * `<testID>-thumbnail`, `<testID>-full`, and the failure view `<testID>-failed`.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  StyleSheet,
  View,
  type ImageErrorEventData,
  type ImageProps,
  type ImageStyle,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';

import { COLORS } from '@/constants/themeConstants';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useNetworkStatus } from '@/hooks/useNetworkStatus';
import { USE_NATIVE_DRIVER } from '@/platform/animationDriver';
import ImageCacheManager from '@/services/cache/imageCacheManager';
import { getAdaptiveImageUrl, getThumbnailUrl } from '@/utils/imageUtils';
import { networkMonitor } from '@/utils/networkMonitor';

export interface LazyImageSource {
  uri?: string | null;
}

export interface LazyImageProps extends Omit<ImageProps, 'source' | 'style' | 'onLoad' | 'onError'> {
  source?: LazyImageSource | null;
  style?: StyleProp<ImageStyle>;
  placeholder?: React.ReactNode;
  fadeDuration?: number;
  threshold?: number;
  onLoad?: () => void;
  onError?: (event: NativeSyntheticEvent<ImageErrorEventData>) => void;
  thumbnailSource?: LazyImageSource | null;
  useCache?: boolean;
}

/** Delay of the first range test after the frame is shown. */
export const FIRST_RANGE_TEST_MS = 100;
const THUMBNAIL = { width: 150, height: 150, quality: 'low' } as const;

function fade(value: Animated.Value, duration: number) {
  Animated.timing(value, {
    toValue: 1,
    duration,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: USE_NATIVE_DRIVER,
  }).start();
}

function thumbnailAddress(source?: LazyImageSource | null, thumbnailSource?: LazyImageSource | null) {
  if (thumbnailSource?.uri) return thumbnailSource.uri;
  return source?.uri ? String(getThumbnailUrl(source.uri, THUMBNAIL)) : null;
}

function DefaultPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <View style={styles.placeholderBlock} />
    </View>
  );
}

export function LazyImage({
  source,
  style,
  placeholder,
  fadeDuration = 300,
  threshold = 100,
  onLoad,
  onError,
  thumbnailSource,
  useCache = true,
  testID = 'lazy-image',
  ...imageProps
}: LazyImageProps) {
  const frameRef = useRef<View>(null);
  const mountedRef = useMountedRef();
  const inRangeRef = useRef(false);
  const [inRange, setInRange] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [shownUri, setShownUri] = useState<string | null>(null);
  const slowConnection = useNetworkStatus().isSlowConnection;
  const [thumbnailOpacity] = useState(() => new Animated.Value(0));
  const [fullOpacity] = useState(() => new Animated.Value(0));

  const testRange = useCallback(() => {
    frameRef.current?.measureInWindow((_x, y, _width, height) => {
      if (!mountedRef.current || inRangeRef.current) return;
      const windowHeight = Dimensions.get('window').height;
      if (y < windowHeight + threshold && y + height > -threshold) {
        inRangeRef.current = true;
        setInRange(true);
      }
    });
  }, [threshold, mountedRef]);

  // The first test runs once, a moment after the frame is first shown.
  const firstTest = useRef(testRange);
  useEffect(() => {
    firstTest.current = testRange;
  }, [testRange]);
  useEffect(() => {
    const timer = setTimeout(() => firstTest.current(), FIRST_RANGE_TEST_MS);
    return () => clearTimeout(timer);
  }, []);

  const onFrameLayout = useCallback(() => {
    if (!inRangeRef.current) testRange();
  }, [testRange]);

  // The address to show: sized for the connection, recorded in the usage store.
  useEffect(() => {
    const address = source?.uri;
    if (!inRange || !address) return undefined;
    let current = true;
    const adaptive = String(getAdaptiveImageUrl(address, networkMonitor.getConnectionQuality()));
    if (!useCache) {
      // The choice follows the source and the connection, which live outside this component.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setShownUri(adaptive);
      return undefined;
    }
    ImageCacheManager.getCachedUri(adaptive).then(
      (answer) => {
        if (current && mountedRef.current) setShownUri(answer ?? adaptive);
      },
      () => {
        if (current && mountedRef.current) setShownUri(adaptive);
      },
    );
    return () => {
      current = false;
    };
  }, [inRange, source, useCache, slowConnection, mountedRef]);

  const thumbnailUri = thumbnailAddress(source, thumbnailSource);

  useEffect(() => {
    if (!inRange || !useCache) return;
    const address = thumbnailAddress(source, thumbnailSource);
    if (address) ImageCacheManager.getCachedUri(address).catch(() => undefined);
  }, [inRange, source, thumbnailSource, useCache]);

  const onThumbnailLoad = useCallback(() => {
    if (mountedRef.current) fade(thumbnailOpacity, fadeDuration / 2);
  }, [thumbnailOpacity, fadeDuration, mountedRef]);

  const onFullLoad = useCallback(() => {
    if (!mountedRef.current) return;
    setLoaded(true);
    setFailed(false);
    fade(fullOpacity, fadeDuration);
    onLoad?.();
  }, [fullOpacity, fadeDuration, onLoad, mountedRef]);

  const onFullError = useCallback(
    (event: NativeSyntheticEvent<ImageErrorEventData>) => {
      if (!mountedRef.current) return;
      setFailed(true);
      setLoaded(false);
      onError?.(event);
    },
    [onError, mountedRef],
  );

  if (failed) {
    return (
      <View style={[styles.frame, styles.failure, style as object]} testID={`${testID}-failed`}>
        <View style={styles.failureDot} />
      </View>
    );
  }

  const placeholderLayer = (
    <View key="placeholder" style={StyleSheet.absoluteFill} testID={`${testID}-placeholder`}>
      {placeholder ?? <DefaultPlaceholder />}
    </View>
  );

  const showing = inRange && shownUri !== null;
  const layers: React.ReactNode[] = [];
  if (!showing || !loaded) layers.push(placeholderLayer);
  if (showing && !loaded && source?.uri && thumbnailUri) {
    layers.push(
      <Animated.Image
        key="thumbnail"
        source={{ uri: thumbnailUri }}
        style={[style, StyleSheet.absoluteFill, { opacity: thumbnailOpacity }]}
        resizeMode="cover"
        fadeDuration={fadeDuration / 2}
        {...imageProps}
        onLoad={onThumbnailLoad}
        testID={`${testID}-thumbnail`}
      />,
    );
  }
  if (showing) {
    layers.push(
      <Animated.Image
        key="full"
        source={{ uri: shownUri }}
        style={[style, StyleSheet.absoluteFill, { opacity: fullOpacity }]}
        resizeMode="cover"
        fadeDuration={fadeDuration}
        {...imageProps}
        onLoad={onFullLoad}
        onError={onFullError}
        testID={`${testID}-full`}
      />,
    );
  }

  return (
    <View ref={frameRef} style={[styles.frame, style as object]} onLayout={onFrameLayout} testID={testID}>
      {layers}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  placeholder: {
    flex: 1,
    backgroundColor: COLORS.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderBlock: {
    width: '60%',
    height: '60%',
    backgroundColor: COLORS.gray,
    opacity: 0.3,
    borderRadius: 4,
  },
  failure: {
    backgroundColor: COLORS.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureDot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: COLORS.gray,
    opacity: 0.5,
  },
});

export default LazyImage;
