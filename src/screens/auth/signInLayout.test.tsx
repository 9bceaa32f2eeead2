import { act, screen } from '@testing-library/react-native';
import type React from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, TextInput } from 'react-native';

import type { RouteName } from '@/navigation/types';
import { renderScreen } from '@test/render';
import EmailVerificationScreen from './EmailVerificationScreen';
import ForgotPasswordOtpScreen from './ForgotPasswordOtpScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import LoginScreen from './LoginScreen';
import ResetPasswordScreen from './ResetPasswordScreen';
import RoleSelectionScreen from './RoleSelectionScreen';
import SignUpScreen from './SignUpScreen';
import WelcomeScreen from './WelcomeScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SCREENS: [string, React.ComponentType<any>, RouteName, object | undefined][] = [
  ['WelcomeScreen', WelcomeScreen, 'Welcome', undefined],
  ['LoginScreen', LoginScreen, 'Login', undefined],
  ['SignUpScreen', SignUpScreen, 'SignUp', undefined],
  ['EmailVerificationScreen', EmailVerificationScreen, 'EmailVerification', { email: 'sara@tavra.test' }],
  ['ForgotPasswordScreen', ForgotPasswordScreen, 'ForgotPassword', undefined],
  ['ForgotPasswordOtpScreen', ForgotPasswordOtpScreen, 'ForgotPasswordOtp', { identifier: 'sara@tavra.test' }],
  ['ResetPasswordScreen', ResetPasswordScreen, 'ResetPassword', { identifier: 'sara@tavra.test', otp: '12345' }],
  // The optional block holds the screen's only labels and text field.
  ['RoleSelectionScreen', RoleSelectionScreen, 'RoleSelection', { is_new_user: true }],
];

async function open(component: React.ComponentType<any>, route: RouteName, params?: object) {
  renderScreen(component, { route, params });
  await act(async () => undefined);
}

describe.each(SCREENS)('%s', (name, component, route, params) => {
  it('carries its name on its root', async () => {
    await open(component, route, params);
    expect(screen.getByTestId(`screen-${name}`)).toBeTruthy();
  });

  // The native right-to-left layout mirrors a stated "left" or "right" on a text while the browser
  // keeps it, so such a text would stand on opposite sides on the phone and in the browser.
  it('states no left or right alignment for its texts', async () => {
    await open(component, route, params);
    const sided = screen.UNSAFE_queryAllByType(Text).filter((node) => {
      const align = StyleSheet.flatten(node.props.style)?.textAlign;
      return align === 'left' || align === 'right';
    });
    expect(sided.map((node) => node.props.testID ?? node.props.children)).toEqual([]);
  });

  // A text field keeps a stated alignment on both; without one, a typed e-mail address would start
  // at the left.
  it('aligns its text fields right, or centres them', async () => {
    await open(component, route, params);
    const fields = screen.UNSAFE_queryAllByType(TextInput);
    const alignOf = (node: (typeof fields)[number]) =>
      StyleSheet.flatten(node.props.style)?.textAlign ?? node.props.textAlign;
    const others = fields.filter((node) => !['right', 'center'].includes(alignOf(node)));
    expect(others.map((node) => node.props.testID)).toEqual([]);
  });
});

describe.each([
  ['LoginScreen', LoginScreen, 'Login'],
  ['SignUpScreen', SignUpScreen, 'SignUp'],
] as const)('%s', (_name, component, route) => {
  it('holds its form in a keyboard-avoiding frame offset by 20 points', async () => {
    await open(component, route);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(20);
  });
});
