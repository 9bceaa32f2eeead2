/*
 * Renders CustomInput alone and checks what a caller can observe: its texts, the flattened styles
 * of box and input, and the colours at either end of the focus animation. `box` and `input` look
 * the element up again at each call, so a test can compare the look before and after a focus
 * without holding an outdated one. They depend on each test passing testID "field", from which the
 * component derives "field-box". Time is faked, so the animation moves only when a test advances
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { DESIGN_SYSTEM, TYPOGRAPHY } from '@/constants/designSystem';

import { CustomInput } from './CustomInput';

const { colors } = DESIGN_SYSTEM;
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const box = () => flat(screen.getByTestId('field-box').props.style);
const input = () => flat(screen.getByTestId('field').props.style);

/** Animated colours come out as rgba texts. */
function rgba(hex: string): string {
  // Needs six hex digits: '#0A1B2C' gives 10, 27, 44, while the short '#fff' would be read as 0,
  // 15, 255.
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
}
/**
 * Accepts both spellings of one colour, since an animated style may carry the token or its rgba
 * text. The match is exact, so a colour still between the two ends fails.
 */
const sameColor = (value: unknown, hex: string) => value === hex || value === rgba(hex);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const focusAndSettle = () => {
  fireEvent(screen.getByTestId('field'), 'focus');
  // 200 ms outlasts the 150 ms animation, so the colours have reached their end; `act` applies the
  // updates before the test reads them.
  act(() => jest.advanceTimersByTime(200));
};

describe('CustomInput', () => {
  it('shows the label, passes text properties on, and shows the hint without an error', () => {
    const onChangeText = jest.fn();
    render(
      <CustomInput
        testID="field"
        label="آدرس"
        helperText="۱۲/۵۰۰"
        placeholder="آدرس کلینیک"
        onChangeText={onChangeText}
      />,
    );
    expect(screen.getByText('آدرس')).toBeTruthy();
    expect(screen.getByText('۱۲/۵۰۰')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field'), 'کابل');
    expect(onChangeText).toHaveBeenCalledWith('کابل');
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe(colors.textSecondary);
  });

  it('shows only the error under the box when there is both an error and a hint', () => {
    render(<CustomInput testID="field" error="این فیلد اجباری است" helperText="راهنما" />);
    expect(screen.getByText('این فیلد اجباری است')).toBeTruthy();
    expect(screen.queryByText('راهنما')).toBeNull();
  });

  // The last row focuses a field that has an error: the error's ground must win over the focused
  // one.
  it.each([
    ['resting', false, undefined, colors.gray100],
    ['focused', true, undefined, colors.gray50],
    ['with an error', true, 'خطا', colors.errorLight],
  ])('filled box %s takes its ground', (_label, focus, error, ground) => {
    render(<CustomInput testID="field" error={error} />);
    if (focus) focusAndSettle();
    expect(box()).toMatchObject({ backgroundColor: ground, borderRadius: 8 });
  });

  it('outlined box animates its border from the border colour to the primary colour over 150 ms', () => {
    render(<CustomInput testID="field" variant="outlined" />);
    expect(sameColor(box().borderColor, colors.border)).toBe(true);
    fireEvent(screen.getByTestId('field'), 'focus');
    act(() => jest.advanceTimersByTime(160));
    expect(sameColor(box().borderColor, colors.primary)).toBe(true);
    fireEvent(screen.getByTestId('field'), 'blur');
    act(() => jest.advanceTimersByTime(160));
    expect(sameColor(box().borderColor, colors.border)).toBe(true);
  });

  // With an error the animation still runs on focus, but between two equal colours, so nothing may
  // change on screen.
  it.each([
    ['outlined', 'borderColor'],
    ['underlined', 'borderBottomColor'],
  ])('%s box keeps the error colour resting and focused', (variant, property) => {
    render(<CustomInput testID="field" variant={variant} error="خطا" />);
    expect(sameColor(box()[property], colors.error)).toBe(true);
    focusAndSettle();
    expect(sameColor(box()[property], colors.error)).toBe(true);
  });

  it('underlined box has a bottom line and square corners', () => {
    render(<CustomInput testID="field" variant="underlined" />);
    expect(box()).toMatchObject({ borderBottomWidth: 1, borderRadius: 0 });
    // Checked apart, because a leftover `borderWidth` would not make `toMatchObject` fail.
    expect(box().borderWidth).toBeUndefined();
  });

  // The caller's handler runs instead of the component's, so `focused` stays false and the ground
  // remains gray100, not gray50.
  it("lets a caller's focus handler replace its own, so the focused look stays at rest", () => {
    const onFocus = jest.fn();
    render(<CustomInput testID="field" onFocus={onFocus} />);
    focusAndSettle();
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(box().backgroundColor).toBe(colors.gray100);
  });

  // 'huge' is no known size and must give the medium numbers. The horizontal padding is 16 for
  // every size.
  it.each([
    ['small', 8, 14],
    ['medium', 16, 16],
    ['large', 24, 18],
    ['huge', 16, 16],
  ])('size %s pads %d and writes %d points', (size, padding, fontSize) => {
    render(<CustomInput testID="field" size={size} />);
    expect(input()).toMatchObject({ paddingVertical: padding, fontSize, paddingHorizontal: 16 });
  });

  it('draws an unknown variant as filled', () => {
    render(<CustomInput testID="field" variant="dotted" />);
    expect(box()).toMatchObject({ backgroundColor: colors.gray100 });
  });

  // No size is given, so the font size would be medium's if `inputStyle` did not come after it.
  it('drops the text padding on the side of an icon and applies inputStyle last', () => {
    render(
      <CustomInput
        testID="field"
        leftIcon={<Text>L</Text>}
        rightIcon={<Text>R</Text>}
        inputStyle={{ fontSize: TYPOGRAPHY.fontSize.xxxl }}
      />,
    );
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
    expect(input()).toMatchObject({ paddingStart: 0, paddingEnd: 0, fontSize: TYPOGRAPHY.fontSize.xxxl });
  });
});
