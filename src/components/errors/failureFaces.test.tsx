/*
 * Checks the shared failure views by what a reader meets: the order of the texts, which parts are
 * absent, and what each button calls. Order is tested with one pattern over the whole view's text,
 * so a part that moved would fail even if still drawn. Several cases rerender the same view with
 * other props to cover the step from shown to hidden or from idle to busy. The empty inputs matter
 * most, because null, an empty text and an absent prop do not mean the same to every view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Text } from '@/components/ui';

import { FailureBanner, FailurePanel, FieldFailure, LoadFailure } from './failureFaces';

describe('FailurePanel', () => {
  // The `null` and `false` entries stand for actions switched off by a condition and must leave no
  // trace. The retry is appended after the filtered list, so it ends up behind "بازگشت" although
  // it is passed as a separate prop.
  it('draws its title, its message and its ways out in order, the retry last', () => {
    const retry = jest.fn();
    const back = jest.fn();
    render(
      <FailurePanel
        testID="x-error"
        title="خطا در بارگذاری"
        message="خطا در اتصال به سرور"
        actions={[{ title: 'بازگشت', onPress: back, variant: 'secondary', testID: 'x-back' }, null, false]}
        onRetry={retry}
        retryTestID="x-retry"
      />,
    );
    const panel = screen.getByTestId('x-error');
    // `.*` allows anything between the parts, such as icon glyphs, but fixes their order.
    expect(panel).toHaveTextContent(/خطا در بارگذاری.*خطا در اتصال به سرور.*بازگشت.*تلاش مجدد/);
    expect(panel.props.accessibilityRole).toBe('alert');
    fireEvent.press(screen.getByTestId('x-retry'));
    fireEvent.press(screen.getByTestId('x-back'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // A `color` takes the action away from the kit's button to one built in the panel's own module,
  // which sets its accessibility state itself; that is why both states are compared in full here.
  it('draws its details before the ways out, and a coloured action that runs shows busy and cannot be pressed', () => {
    const check = jest.fn();
    const { rerender } = render(
      <FailurePanel
        testID="x-error"
        title="خطا در اتصال اینترنت"
        details={<Text>نوع اتصال: نامشخص</Text>}
        actions={[{ title: 'بررسی اتصال', onPress: check, color: 'blue', testID: 'x-check' }]}
        badge={<Text testID="x-badge">✓</Text>}
      />,
    );
    expect(screen.getByTestId('x-error')).toHaveTextContent(/خطا در اتصال اینترنت.*نوع اتصال.*بررسی اتصال/);
    expect(screen.getByTestId('x-badge')).toBeTruthy();
    // Neither flag was passed, yet both read `false` and not undefined, since the button turns
    // them into booleans.
    expect(screen.getByTestId('x-check').props.accessibilityState).toEqual({ disabled: false, busy: false });
    // Both flags are set: `disabled` is what blocks the press on a filled button, while `busy`
    // swaps its icon for a spinner.
    rerender(
      <FailurePanel
        testID="x-error"
        actions={[
          { title: 'بررسی اتصال', onPress: check, color: 'blue', busy: true, disabled: true, testID: 'x-check' },
        ]}
      />,
    );
    expect(screen.getByTestId('x-check').props.accessibilityState).toEqual({ disabled: true, busy: true });
    fireEvent.press(screen.getByTestId('x-check'));
    expect(check).not.toHaveBeenCalled();
  });

  // The panel adds no retry of its own accord; the button exists only when `onRetry` is given.
  it('shows no button without an action', () => {
    render(<FailurePanel testID="x-error" message="خطا" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('LoadFailure', () => {
  // Null and an empty text both count as "has not failed", so a load may use either for its idle
  // state.
  it.each([
    [null, null],
    ['', null],
    ['خطا در دریافت سوابق', 'خطا در دریافت سوابق'],
  ])('a load whose error is %p shows %p', (error, shown) => {
    // Returns a promise as a real reload does; the view does not wait for it, so the press can be
    // checked at once.
    const reload = jest.fn(() => Promise.resolve(true));
    render(<LoadFailure read={{ error, reload }} testID="records-error" retryTestID="records-retry" />);
    if (shown === null) {
      expect(screen.queryByTestId('records-error')).toBeNull();
      return;
    }
    // `exact: false` is needed because the panel's text also holds the retry label after the
    // message.
    expect(screen.getByTestId('records-error')).toHaveTextContent(shown, { exact: false });
    fireEvent.press(screen.getByTestId('records-retry'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('FailureBanner', () => {
  // Unlike the field line, the banner treats an empty text as a message: only null or undefined,
  // with no title, hides it.
  it('draws nothing without a message, and an empty line for an empty one', () => {
    const { rerender } = render(<FailureBanner testID="b" message={null} />);
    expect(screen.queryByTestId('b')).toBeNull();
    rerender(<FailureBanner testID="b" message="" />);
    // Looks for letters of the Arabic block instead of expecting no text at all, so a glyph drawn
    // by the icon does not disturb the check.
    expect(screen.getByTestId('b')).not.toHaveTextContent(/[\u0600-\u06FF]/);
  });

  // The close mark and the action are independent: each press must reach its own handler once, and
  // neither removes the banner, so both can be pressed in turn.
  it('closes with its mark and offers its actions under the message', () => {
    const close = jest.fn();
    const retry = jest.fn();
    render(
      <FailureBanner
        testID="b"
        message="ذخیره نشد"
        onClose={close}
        closeTestID="b-close"
        actions={[{ title: 'تلاش مجدد', onPress: retry, color: 'orange', testID: 'b-retry' }]}
      />,
    );
    expect(screen.getByTestId('b')).toHaveTextContent(/ذخیره نشد.*تلاش مجدد/);
    fireEvent.press(screen.getByTestId('b-close'));
    fireEvent.press(screen.getByTestId('b-retry'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(retry).toHaveBeenCalledTimes(1);
    // The mark is an icon without words, so this label is all a screen reader has to announce.
    expect(screen.getByTestId('b-close').props.accessibilityLabel).toBe('بستن');
  });
});

describe('FailureBanner with a title', () => {
  // A title takes the message's place beside the icon and moves the message to the line below, so
  // the pattern expects title, message, children.
  it('draws the title on the icon line, the message under it, then its children', () => {
    render(
      <FailureBanner testID="b" title="خطای اعتبارسنجی" message="لطفاً فیلدها را بررسی کنید" iconTestID="b-icon">
        <Text>• نام الزامی است</Text>
      </FailureBanner>,
    );
    expect(screen.getByTestId('b')).toHaveTextContent(/خطای اعتبارسنجی.*لطفاً فیلدها را بررسی کنید.*نام الزامی است/);
  });

  // The title alone is enough to draw the banner; the absent message leaves no line between it and
  // the children.
  it('is drawn with a title and no message', () => {
    render(
      <FailureBanner testID="b" title="خطای اعتبارسنجی">
        <Text>• نام الزامی است</Text>
      </FailureBanner>,
    );
    expect(screen.getByTestId('b')).toHaveTextContent(/خطای اعتبارسنجی.*نام الزامی است/);
  });
});

describe('FieldFailure', () => {
  // With an icon the test id sits on the row, not on the text, so the id finds icon and text
  // together. The rerender keeps the icon but empties the text, and the whole row goes, not just
  // the words.
  it('with an icon is a row that carries the test id, and nothing without a text', () => {
    const { rerender } = render(<FieldFailure icon="alert-circle" text="نام الزامی است" testID="name-error" />);
    expect(screen.getByTestId('name-error')).toHaveTextContent(/نام الزامی است/);
    rerender(<FieldFailure icon="alert-circle" text="" testID="name-error" />);
    expect(screen.queryByTestId('name-error')).toBeNull();
  });

  // Covers the form without an icon, where the test id is on the text itself. Undefined, null and
  // an empty text all hide it, so a form can pass its error value unchecked.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['شماره تماس معتبر نیست', true],
  ])('%p is shown: %p', (text, shown) => {
    render(<FieldFailure text={text} testID="phone-error" />);
    // Uses the query form, which gives null for a missing view where `getByTestId` would throw, so
    // one line serves both outcomes.
    expect(screen.queryByTestId('phone-error') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('phone-error')).toHaveTextContent(String(text));
  });
});
