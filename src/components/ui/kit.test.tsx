/*
 * Renders the kit's parts through `renderWithProviders` and checks what a user or a screen reader
 * meets: roles, names, states, sizes and the text a press changes. Controlled parts are wrapped in
 * small stateful components, `Row` and `Form`, so that an event travels through the callback into
 * state and back into the props being read. Style checks flatten the style first, since the parts
 * pass arrays in which later entries win. Pixel numbers such as 44 are written out here, so a
 * changed minimum size shows up as a failing test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useRef, useState } from 'react';
import { StyleSheet, Switch, type TextInput } from 'react-native';

import { COLORS, TYPOGRAPHY } from '@/constants/designSystem';

import { renderWithProviders } from '@test/render';

import { Button, IconButton, PlainInput, Screen, SwitchRow, Text, TextField } from './index';

describe('Button', () => {
  // Columns: case name, `busy`, `disabled`, and how many calls one press may cause.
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
    // A busy button must also report itself disabled: the busy row has `disabled` false, yet
    // expects `{ busy: true, disabled: true }`.
    expect(button.props.accessibilityState).toMatchObject({ busy, disabled: busy || disabled });
    expect(screen.queryByTestId('go-spinner') !== null).toBe(busy);
  });

  it('a text button drawn smaller than a finger gets the hit area that makes up 44 × 44', () => {
    renderWithProviders(<Button variant="text" title="وارد شوید" onPress={jest.fn()} testID="link" />);
    const link = screen.getByTestId('link');
    // The test renderer measures nothing, so the layout event is fired by hand; the hit area is
    // worked out from the size it carries.
    act(() => {
      fireEvent(link, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 58, height: 28 } } });
    });
    // The height lacks 44 - 28 = 16, split into 8 above and 8 below; the width of 58 is already
    // past 44, so the sides get 0.
    expect(screen.getByTestId('link').props.hitSlop).toEqual({ top: 8, bottom: 8, left: 0, right: 0 });
  });
});

describe('SwitchRow', () => {
  // `SwitchRow` keeps no state of its own. Without this holder a tap would call `onValueChange`,
  // but `checked` would stay as it was.
  function Row({ disabled = false, busy = false }: { disabled?: boolean; busy?: boolean }) {
    const [on, setOn] = useState(false);
    return (
      <SwitchRow
        value={on}
        onValueChange={setOn}
        disabled={disabled}
        busy={busy}
        accessibilityLabel="اورژانس"
        testID="row"
      >
        <Text>اورژانس</Text>
      </SwitchRow>
    );
  }

  it('is one named switch: a tap on its title turns it, the drawn switch only shows the state', () => {
    renderWithProviders(<Row />);
    // A function, not a stored element, so each check queries the tree as it stands after the last
    // press.
    const row = () => screen.getByRole('switch', { name: 'اورژانس' });
    expect(row().props.accessibilityState).toMatchObject({ checked: false });
    // The press lands on the title, a child of the row, and has to reach the row's own handler.
    fireEvent.press(screen.getByText('اورژانس'));
    expect(row().props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
    // The drawn `Switch` sits in a view hidden from readers, so only the row may be found under
    // this role.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    fireEvent.press(row());
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
  });

  // The two cases share one expectation because `SwitchRow` joins them into `inactive`: a busy row
  // drops its `onPress` and reports `disabled: true` just like a disabled one.
  it.each([
    ['disabled', { disabled: true }],
    ['busy', { busy: true }],
  ])('%s: a tap changes nothing', (_case, props) => {
    renderWithProviders(<Row {...props} />);
    fireEvent.press(screen.getByTestId('row'));
    expect(screen.getByTestId('row').props.accessibilityState).toMatchObject({ checked: false, disabled: true });
  });
});

describe('IconButton', () => {
  it('is a named button whose glyph is hidden from screen readers', () => {
    renderWithProviders(<IconButton icon="close" accessibilityLabel="بستن" iconTestID="glyph" />);
    expect(screen.getByRole('button', { name: 'بستن' })).toBeTruthy();
    // The search visits component nodes as well as native ones, so one hidden wrapper can match
    // more than once; hence "more than none" rather than an exact count.
    const hidden = screen
      .getByRole('button', { name: 'بستن' })
      .findAll((node) => node.props.importantForAccessibility === 'no-hide-descendants');
    expect(hidden.length).toBeGreaterThan(0);
  });
});

/**
 * Two linked fields: the first points at the second through `next`, the second owns the submit.
 * The error is a list on purpose, to go through the branch that shows a list's first entry. It is
 * fixed and does not hold back the submit.
 */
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
    // Neither field states a `returnKeyType`: "next" follows from the `next` ref, "done" from
    // having only an `onSubmitEditing`.
    expect(screen.getByTestId('a').props.returnKeyType).toBe('next');
    expect(screen.getByTestId('b').props.returnKeyType).toBe('done');
    expect(screen.getByLabelText('ایمیل')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('a'), 'x@tavra.test');
    // "next" keeps the keyboard up for the next field (the browser test follows the focus itself).
    expect(screen.getByTestId('a').props.submitBehavior).toBe('submit');
    // The first field has no submit handler of its own, so Enter here only moves the focus and
    // `onSubmit` stays uncalled.
    fireEvent(screen.getByTestId('a'), 'submitEditing');
    const secondInput = screen.getByTestId('b');

    fireEvent.changeText(secondInput, 'Tavra1234');
    fireEvent(secondInput, 'submitEditing');
    // The handler reads `a` and `b` from the latest drawing, so both typed values must have
    // reached state before the submit event.
    expect(onSubmit).toHaveBeenCalledWith(['x@tavra.test', 'Tavra1234']);
  });

  it('hides a secret until its named eye is pressed', () => {
    renderWithProviders(<Form onSubmit={jest.fn()} />);
    // For a secret field `secureTextEntry` is the opposite of `shown`, which starts false.
    expect(screen.getByTestId('b').props.secureTextEntry).toBe(true);
    // The eye is found by its spoken name, which says what a press will do; after the press the
    // name must switch to the hiding one.
    fireEvent.press(screen.getByRole('button', { name: 'نمایش رمز عبور' }));
    expect(screen.getByTestId('b').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'پنهان کردن رمز عبور' })).toBeTruthy();
  });
});

describe('Text', () => {
  // What a `Text` without a `variant` should get: it falls back to "body1", expected at the `md`
  // size and line height.
  const TYPOGRAPHY_BODY = { fontSize: TYPOGRAPHY.fontSize.md, lineHeight: TYPOGRAPHY.lineHeight.md };
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('draws a variant with its line height, and "plain" with only what its style states', () => {
    renderWithProviders(
      <>
        <Text testID="scaled">متن</Text>
        <Text variant="plain" style={{ fontSize: TYPOGRAPHY.fontSize.xxxl, fontWeight: '700' }} testID="plain">
          Tavra
        </Text>
        <Text variant="plain" style={{ fontSize: TYPOGRAPHY.fontSize.sm, lineHeight: 18 }} testID="plain-line">
          متن
        </Text>
      </>,
    );
    expect(styleOf('scaled')).toMatchObject(TYPOGRAPHY_BODY);
    expect(styleOf('plain')).toMatchObject({ fontSize: TYPOGRAPHY.fontSize.xxxl, fontWeight: '700' });
    // "plain" adds an empty style, so a line height here could only have leaked in from the type
    // scale. Left undefined, the platform's own applies.
    expect(styleOf('plain').lineHeight).toBeUndefined();
    expect(styleOf('plain-line')).toMatchObject({ fontSize: TYPOGRAPHY.fontSize.sm, lineHeight: 18 });
  });
});

describe('PlainInput', () => {
  it('starts its text on the right in the theme colour, lets its style win and hands its ref on', () => {
    const ref = React.createRef<TextInput>();
    renderWithProviders(
      <>
        <PlainInput accessibilityLabel="جستجو" testID="plain" ref={ref} />
        <PlainInput accessibilityLabel="کد" style={{ textAlign: 'center', color: 'red' }} testID="styled" />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('plain').props.style)).toMatchObject({
      textAlign: 'right',
      color: COLORS.textPrimary,
    });
    // The caller's alignment and colour must come after the defaults in the style array, or they
    // would lose to them.
    expect(StyleSheet.flatten(screen.getByTestId('styled').props.style)).toMatchObject({
      textAlign: 'center',
      color: 'red',
    });
    expect(ref.current).not.toBeNull();
  });

  // The last column is the larger of 44 and the asked height: none gives 44, 40 is raised to 44,
  // 100 stays 100. A minimum placed before the caller's style would let 40 through.
  it.each([
    ['no height of its own', undefined, 44],
    ['a lower box (the chat line)', 40, 44],
    ['a taller box (a text area)', 100, 100],
  ])('is never lower than a finger: %s', (_case, minHeight, shown) => {
    renderWithProviders(<PlainInput accessibilityLabel="متن" style={{ minHeight }} testID="field" />);
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).minHeight).toBe(shown);
  });
});
