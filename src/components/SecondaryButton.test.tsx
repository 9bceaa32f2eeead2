/*
 * Renders `SecondaryButton` and checks the Text elements it produces, their flattened styles and
 * the effect of a press. The cases cover both texts together, absent texts, props that are
 * accepted without effect, and the caller's own style.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SecondaryButton } from './SecondaryButton';
import { DESIGN_SYSTEM, TYPOGRAPHY } from '@/constants/designSystem';

/**
 * Looks elements up by type, in tree order, so the plain part comes first. Unlike a query by text,
 * this also finds a plain part that is empty.
 */
const texts = () => screen.UNSAFE_getAllByType(Text);

describe('SecondaryButton', () => {
  it('shows the plain text then the link text, styled from the flat set, and runs onPress', () => {
    const onPress = jest.fn();
    render(<SecondaryButton text="قبلاً حساب کاربری دارید؟" linkText="وارد شوید" onPress={onPress} testID="line" />);
    const [plain, link] = texts();
    expect(plain.props.children).toBe('قبلاً حساب کاربری دارید؟');
    expect(link.props.children).toBe('وارد شوید');
    // The whole flattened style is compared, so an added property, such as a font weight, fails
    // the test as well.
    expect(StyleSheet.flatten(plain.props.style)).toEqual({
      fontFamily: 'System',
      fontSize: TYPOGRAPHY.fontSize.sm,
      lineHeight: 22,
      color: DESIGN_SYSTEM.colors.secondary,
    });
    expect(StyleSheet.flatten(link.props.style)).toEqual({
      fontFamily: 'System',
      fontSize: TYPOGRAPHY.fontSize.sm,
      lineHeight: 22,
      color: DESIGN_SYSTEM.colors.primary,
    });
    expect(StyleSheet.flatten(screen.getByTestId('line').props.style)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    });
    fireEvent.press(screen.getByTestId('line'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A missing `text` falls back to an empty string and still draws its Text, whereas a missing
  // `linkText` draws none.
  it.each([
    ['neither text', {}, ['']],
    ['only the link text', { linkText: 'وارد شوید' }, ['', 'وارد شوید']],
  ])('with %s: an empty plain part', (_label, props, shown) => {
    render(<SecondaryButton {...props} />);
    expect(texts().map((t) => t.props.children)).toEqual(shown);
  });

  // Neither prop reaches the Pressable, so the press still counts once although `disabled` is set.
  it('ignores title and disabled', () => {
    const onPress = jest.fn();
    render(<SecondaryButton text="a" title="b" disabled onPress={onPress} testID="line" />);
    expect(screen.queryByText('b')).toBeNull();
    fireEvent.press(screen.getByTestId('line'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('applies the caller style to the pressable area', () => {
    render(<SecondaryButton text="a" style={{ marginTop: 12 }} testID="line" />);
    expect(StyleSheet.flatten(screen.getByTestId('line').props.style).marginTop).toBe(12);
  });
});
