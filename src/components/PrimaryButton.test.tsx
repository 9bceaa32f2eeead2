/*
 * Checks the button's final styles, its reaction to presses and the animations it starts. A shared
 * helper renders it and offers its box and label styles in flattened form, so assertions see the
 * value that wins after all style layers are merged. The animation tests watch `Animated.timing`
 * instead of waiting for frames, which needs the spy in place before the press events are fired.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
import { DESIGN_SYSTEM, TYPOGRAPHY } from '@/constants/designSystem';

/**
 * Renders with a default title and lets a test override single props.
 */
function renderButton(props: Partial<PrimaryButtonProps> = {}) {
  const onPress = jest.fn();
  render(<PrimaryButton title="ادامه" onPress={onPress} testID="button" {...props} />);
  const button = screen.getByTestId('button');
  // The lookup throws if the expected text is absent, so each loading test also proves that the
  // loading text replaced the title.
  const label = screen.getByText(props.loading ? 'در حال بارگذاری...' : (props.title ?? 'ادامه'));
  return {
    onPress,
    button,
    // Flattening merges nested style arrays with later entries winning, which gives the value that
    // takes effect.
    box: () => StyleSheet.flatten(screen.getByTestId('button').props.style),
    label: () => StyleSheet.flatten(label.props.style),
  };
}

describe('PrimaryButton looks', () => {
  it('lays out the box and label from the design tokens', () => {
    const { box, label } = renderButton();
    // Plain numbers rather than tokens, so a changed token that alters the box makes this fail.
    expect(box()).toMatchObject({
      paddingVertical: 16,
      paddingHorizontal: 24,
      borderRadius: 8,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // The resting state: full opacity and full size before a touch.
    expect(box()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    expect(label()).toMatchObject({ textAlign: 'center', fontSize: TYPOGRAPHY.fontSize.md, fontWeight: '600' });
  });

  // The `link` row expects the same colours as `primary`. An undefined border means that neither a
  // border colour nor a width may be set.
  it.each([
    ['primary', DESIGN_SYSTEM.colors.primary, undefined, DESIGN_SYSTEM.colors.white],
    ['secondary', DESIGN_SYSTEM.colors.secondary, undefined, DESIGN_SYSTEM.colors.white],
    ['outline', 'transparent', DESIGN_SYSTEM.colors.primary, DESIGN_SYSTEM.colors.primary],
    ['ghost', 'transparent', undefined, DESIGN_SYSTEM.colors.primary],
    ['link', DESIGN_SYSTEM.colors.primary, undefined, DESIGN_SYSTEM.colors.white],
  ])('variant %s: background %s, border %s, label %s', (variant, background, border, labelColor) => {
    const { box, label } = renderButton({ variant });
    expect(box().backgroundColor).toBe(background);
    expect(box().borderColor).toBe(border);
    // The width follows from the border column: 1 for `outline`, unset for the rest.
    expect(box().borderWidth).toBe(border ? 1 : undefined);
    expect(label().color).toBe(labelColor);
  });

  // Disabling replaces fill and label colour but leaves the border alone, so `outline` keeps its
  // primary-coloured edge and `primary` still has none.
  it.each([
    ['primary', undefined],
    ['outline', DESIGN_SYSTEM.colors.primary],
  ])('disabled %s: grey fill, grey label, border kept', (variant, border) => {
    const { box, label } = renderButton({ variant, disabled: true });
    expect(box().backgroundColor).toBe(DESIGN_SYSTEM.colors.gray300);
    expect(box().borderColor).toBe(border);
    expect(label().color).toBe(DESIGN_SYSTEM.colors.textDisabled);
  });

  // Disabled is set as well, so the caller's colours have to beat the strongest built-in look.
  it('lets the caller style win over the variant and the disabled look', () => {
    const { box, label } = renderButton({
      disabled: true,
      style: { backgroundColor: DESIGN_SYSTEM.colors.info },
      textStyle: { color: DESIGN_SYSTEM.colors.accent },
    });
    expect(box().backgroundColor).toBe(DESIGN_SYSTEM.colors.info);
    expect(label().color).toBe(DESIGN_SYSTEM.colors.accent);
  });
});

describe('PrimaryButton states', () => {
  it('runs onPress on a completed press', () => {
    const { onPress, button } = renderButton();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Loading blocks presses like disabled does, but keeps the variant's colours instead of turning
  // grey.
  it('shows the loading text in the variant look, without spinner, and ignores presses', () => {
    const { onPress, button, box } = renderButton({ title: 'ثبت', loading: true, variant: 'secondary' });
    expect(screen.queryByText('ثبت')).toBeNull();
    expect(screen.UNSAFE_queryByType(require('react-native').ActivityIndicator)).toBeNull();
    expect(box().backgroundColor).toBe(DESIGN_SYSTEM.colors.secondary);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The two states split the result: disabled decides the colours, loading decides the text.
  it('disabled and loading together: disabled look with the loading text', () => {
    const { box, label } = renderButton({ loading: true, disabled: true });
    expect(box().backgroundColor).toBe(DESIGN_SYSTEM.colors.gray300);
    expect(label().color).toBe(DESIGN_SYSTEM.colors.textDisabled);
  });
});

describe('PrimaryButton press animation', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the 150 ms animations from running on in real time after a test has ended.
    jest.useFakeTimers();
    // The spy records calls and still passes them on to the real function.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    // Puts the real function back, so each test starts with an empty call record.
    timing.mockRestore();
    jest.useRealTimers();
  });

  it('shrinks and dims on touch down and returns on touch up, on the native driver, over 150 ms', () => {
    const { button } = renderButton();
    fireEvent(button, 'pressIn');
    // The first argument, the animated value, is dropped and just the settings are compared.
    // Exactly two timings must start, in this order.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 0.95, duration: 150, useNativeDriver: true },
      { toValue: 0.8, duration: 150, useNativeDriver: true },
    ]);
    // Forgets the two touch-down calls but keeps the spy, so the next check sees the touch-up
    // calls alone.
    timing.mockClear();
    fireEvent(button, 'pressOut');
    // Both values return to 1, the resting state.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1, 1]);
  });

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('does not animate while %s', (_label, props) => {
    const { button } = renderButton(props);
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    // No timing may start on touch down or on touch up, so a blocked button gives no sign of being
    // pressed.
    expect(timing).not.toHaveBeenCalled();
  });
});
