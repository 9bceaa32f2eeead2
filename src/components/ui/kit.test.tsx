import { fireEvent, screen } from '@testing-library/react-native';
import React, { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { renderWithProviders } from '@test/render';

import { Button, IconButton, Screen, Text, TextField } from './index';

describe('Button', () => {
  it.each([
    ['idle', false, false, 1],
    ['busy', true, false, 0],
    ['disabled', false, true, 0],
  ])('%s: keeps its name and presses only when idle', (_case, busy, disabled, presses) => {
    const onPress = jest.fn();
    renderWithProviders(<Button title="ورود" busy={busy} disabled={disabled} onPress={onPress} testID="go" />);
    const button = screen.getByRole('button', { name: 'ورود' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(button.props.accessibilityState).toMatchObject({ busy, disabled: busy || disabled });
    expect(screen.queryByTestId('go-spinner') !== null).toBe(busy);
  });
});

describe('IconButton', () => {
  it('is a named button whose glyph is hidden from screen readers', () => {
    renderWithProviders(<IconButton icon="close" accessibilityLabel="بستن" iconTestID="glyph" />);
    expect(screen.getByRole('button', { name: 'بستن' })).toBeTruthy();
    const hidden = screen
      .getByRole('button', { name: 'بستن' })
      .findAll((node) => node.props.importantForAccessibility === 'no-hide-descendants');
    expect(hidden.length).toBeGreaterThan(0);
  });
});

function Form({ onSubmit }: { onSubmit: (values: string[]) => void }) {
  const second = useRef<TextInput>(null);
  const [a, setA] = useState('');
  const [b, setB] = useState('');
  return (
    <Screen name="FormScreen">
      <Text variant="title">فرم</Text>
      <TextField label="ایمیل" value={a} onChangeText={setA} next={second} error={['ایمیل لازم است']} testID="a" />
      <TextField
        ref={second}
        label="رمز عبور"
        secret
        value={b}
        onChangeText={setB}
        onSubmitEditing={() => onSubmit([a, b])}
        testID="b"
      />
    </Screen>
  );
}

describe('TextField', () => {
  it('shows its error under the field, moves on with "next" and submits with "done"', () => {
    const onSubmit = jest.fn();
    renderWithProviders(<Form onSubmit={onSubmit} />);
    expect(screen.getByTestId('screen-FormScreen')).toBeTruthy();
    expect(screen.getByTestId('a-error')).toHaveTextContent('ایمیل لازم است');
    expect(screen.getByTestId('a').props.returnKeyType).toBe('next');
    expect(screen.getByTestId('b').props.returnKeyType).toBe('done');
    expect(screen.getByLabelText('ایمیل')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('a'), 'x@tavra.test');
    // "next" keeps the keyboard up for the next field (the browser test follows the focus itself).
    expect(screen.getByTestId('a').props.submitBehavior).toBe('submit');
    fireEvent(screen.getByTestId('a'), 'submitEditing');
    const secondInput = screen.getByTestId('b');

    fireEvent.changeText(secondInput, 'Tavra1234');
    fireEvent(secondInput, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith(['x@tavra.test', 'Tavra1234']);
  });

  it('hides a secret until its named eye is pressed', () => {
    renderWithProviders(<Form onSubmit={jest.fn()} />);
    expect(screen.getByTestId('b').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'نمایش رمز عبور' }));
    expect(screen.getByTestId('b').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'پنهان کردن رمز عبور' })).toBeTruthy();
  });
});
