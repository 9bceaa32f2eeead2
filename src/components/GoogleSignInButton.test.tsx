/*
 * Checks the button from two sides: rendered, for its text, logo, spinner, fading and reaction to
 * presses, and through `googleButtonLook`, which gives the colours and sizes of a variant without
 * rendering anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GoogleSignInButton, googleButtonLook } from './GoogleSignInButton';
import { DESIGN_SYSTEM } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';

/**
 * Flattened because a style may be a nested array, in which `opacity` could not be read directly.
 */
const frameStyle = () => StyleSheet.flatten(screen.getByTestId('google-sign-in-button').props.style);

describe('GoogleSignInButton', () => {
  it('reports a press and shows its text with the logo', () => {
    const onPress = jest.fn();
    render(<GoogleSignInButton onPress={onPress} text="ورود با گوگل" variant="enhanced" />);
    fireEvent.press(screen.getByText('ورود با گوگل'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('google-sign-in-button-logo')).toBeTruthy();
    expect(frameStyle().opacity).toBe(1);
  });

  // Loading swaps the text while disabled keeps it, so each case names the label to press. Both
  // must fade to 0.6 and hold back the callback.
  it.each([
    [{ loading: true }, 'در حال ورود...'],
    [{ disabled: true }, 'ورود با گوگل'],
  ])('ignores presses and fades while %j', (state, label) => {
    const onPress = jest.fn();
    render(
      <GoogleSignInButton
        onPress={onPress}
        text="ورود با گوگل"
        loadingText="در حال ورود..."
        variant="enhanced"
        {...state}
      />,
    );
    fireEvent.press(screen.getByText(label));
    expect(onPress).not.toHaveBeenCalled();
    expect(frameStyle().opacity).toBe(0.6);
  });

  it('swaps the logo for a spinner while loading, also without a logo', () => {
    // Hiding the logo must not hide the spinner, which is the sign of progress. No texts are
    // passed, so the English defaults appear.
    const { rerender } = render(<GoogleSignInButton loading showIcon={false} />);
    expect(screen.getByTestId('google-sign-in-button-spinner')).toBeTruthy();
    expect(screen.getByText('Signing in...')).toBeTruthy();
    rerender(<GoogleSignInButton showIcon={false} />);
    expect(screen.queryByTestId('google-sign-in-button-logo')).toBeNull();
    expect(screen.queryByTestId('google-sign-in-button-spinner')).toBeNull();
    expect(screen.getByText('Continue with Google')).toBeTruthy();
  });

  // Columns are variant, fill, corner radius, minimum height and label colour. The last row shows
  // that an unknown name gets the default look instead of failing.
  it.each([
    ['enhanced', PALETTE.googleBrand, 16, 56, DESIGN_SYSTEM.colors.white],
    ['outline', 'transparent', 12, 50, PALETTE.googleBrand],
    ['default', DESIGN_SYSTEM.colors.white, 12, 50, PALETTE.googleText],
    ['something else', DESIGN_SYSTEM.colors.white, 12, 50, PALETTE.googleText],
  ])('draws the %s variant', (variant, fill, radius, height, label) => {
    const look = googleButtonLook(variant);
    expect(look.frame).toMatchObject({ backgroundColor: fill, borderRadius: radius, minHeight: height });
    expect(look.label.color).toBe(label);
  });
});
