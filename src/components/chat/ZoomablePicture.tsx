/**
 * The prescription photo inside the full-screen viewer: two fingers zoom it (up to four times), a
 * double tap zooms in or back out, a zoomed photo moves with one finger, and an unzoomed one dragged
 * down far or fast enough closes the viewer. The gesture values drive plain Animated values on the
 * JS thread: a viewer of one photo needs no worklets.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Image } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { FADE_DISTANCE, MIN_SCALE, PictureZoom, type PicturePlace } from './pictureZoom';

export interface ZoomablePictureProps {
  uri: string;
  width: number;
  height: number;
  onLoadEnd?: () => void;
  /** A downward swipe of the unzoomed photo. */
  onSwipeDown: () => void;
  /** Follows the drag down: 1 at rest, fading towards 0.3, for the backdrop. */
  fade: Animated.Value;
  testID?: string;
}

const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, useNativeDriver: false, friction: 7 });

export function ZoomablePicture({
  uri,
  width,
  height,
  onLoadEnd,
  onSwipeDown,
  fade,
  testID,
}: ZoomablePictureProps): React.JSX.Element {
  const [scale] = useState(() => new Animated.Value(MIN_SCALE));
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // The latest close handler, for the gesture callbacks (a Map: the one value they may change).
  const [handlers] = useState(() => new Map<'close', () => void>());
  useEffect(() => {
    handlers.set('close', onSwipeDown);
  }, [handlers, onSwipeDown]);
  // Each opening starts on a full backdrop, whatever the last swipe left.
  useEffect(() => fade.setValue(1), [fade]);

  const gesture = useMemo(() => {
    const zoom = new PictureZoom(width, height);
    const show = (place: PicturePlace) => {
      scale.setValue(place.scale);
      x.setValue(place.x);
      y.setValue(place.y);
    };
    const settle = (place: PicturePlace) => {
      Animated.parallel([spring(scale, place.scale), spring(x, place.x), spring(y, place.y), spring(drag, 0)]).start();
      fade.setValue(1);
    };

    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoom.begin())
      .onUpdate((e) => show(zoom.pinchTo(e.scale)))
      .onEnd(() => settle(zoom.pinchEnd()));

    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId(testID ? `${testID}-pan` : 'zoomable-picture-pan')
      .onStart(() => zoom.begin())
      .onUpdate((e) => {
        const { place, dragDown } = zoom.panTo(e.translationX, e.translationY);
        show(place);
        drag.setValue(dragDown);
        fade.setValue(Math.max(0.3, 1 - dragDown / FADE_DISTANCE));
      })
      .onEnd((e) => {
        const next = zoom.panEnd(e.translationY, e.velocityY);
        if (next === 'close') handlers.get('close')?.();
        else settle(next);
      });

    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .withTestId(testID ? `${testID}-double-tap` : 'zoomable-picture-double-tap')
      .onEnd((_e, success) => {
        if (success) settle(zoom.doubleTap());
      });

    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [drag, fade, handlers, height, scale, testID, width, x, y]);

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        collapsable={false}
        testID={testID}
        style={{
          width,
          height,
          transform: [{ translateX: x }, { translateY: Animated.add(y, drag) }, { scale }],
        }}
      >
        <Image source={{ uri }} style={{ width, height }} resizeMode="contain" onLoadEnd={onLoadEnd} />
      </Animated.View>
    </GestureDetector>
  );
}
