/*
 * Checks the `hitSlop` that reaches the host element once a control's size is known, and that the
 * caller's own `onLayout` still runs once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { Insets } from 'react-native';

import { Pressable } from './Pressable';

/**
 * The test renderer computes no layout, so the event is fired by hand. `act` applies the resulting
 * state, and the host is looked up afterwards to read its updated props.
 */
function laidOut(width: number, height: number, hitSlop?: number | Insets) {
  const onLayout = jest.fn();
  render(<Pressable testID="p" hitSlop={hitSlop} onLayout={onLayout} accessibilityRole="button" />);
  act(() => {
    fireEvent(screen.getByTestId('p'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
  return { host: screen.getByTestId('p'), onLayout };
}

describe('the kit Pressable', () => {
  // Halves round up: a width of 31 lacks 13, so each side gets 7 rather than 6.5.
  it.each<[string, number, number, number | Insets | undefined, Insets | undefined]>([
    ['a 24 × 24 heart grows 10 each way', 24, 24, undefined, { top: 10, bottom: 10, left: 10, right: 10 }],
    ['a 68 × 26 time chip grows only in height', 68, 26, undefined, { top: 9, bottom: 9, left: 0, right: 0 }],
    ['a 31 × 20 text link', 31, 20, undefined, { top: 12, bottom: 12, left: 7, right: 7 }],
    ['a wider slop of the screen wins side by side', 24, 24, { top: 20 }, { top: 20, bottom: 10, left: 10, right: 10 }],
    ['a finger-sized card gets none', 300, 80, undefined, undefined],
  ])('%s', (_case, width, height, given, expected) => {
    const { host, onLayout } = laidOut(width, height, given);
    expect(host.props.hitSlop).toEqual(expected);
    expect(onLayout).toHaveBeenCalledTimes(1);
  });
});
