/*
 * Checks that two components which keep state of their own still follow their props. The picker
 * holds a stepped time and the photo holds its loading and failure marks; each test changes that
 * state, redraws with other props through `rerender`, and expects the old state to be gone. The
 * mounted component stays the same throughout, so a fresh mount cannot hide stale state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { PatientPhoto } from './PatientPhoto';
import { TimeStepPicker } from './TimeStepPicker';

describe('TimeStepPicker', () => {
  it('each opening starts on the time the form holds, not on what was stepped last time', async () => {
    const onDone = jest.fn();
    const view = render(<TimeStepPicker visible hour={9} minute={0} onDone={onDone} />);
    // The icon font settles after the first drawing.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('time-picker-hour-up'));
    fireEvent.press(screen.getByTestId('time-picker-confirm'));
    expect(onDone).toHaveBeenLastCalledWith({ hour: 10, minute: 0 });

    // The form's time stays 9:00 through closing and reopening, so only the change of `visible`
    // can discard the stepped 10:00.
    view.rerender(<TimeStepPicker visible={false} hour={9} minute={0} onDone={onDone} />);
    view.rerender(<TimeStepPicker visible hour={9} minute={0} onDone={onDone} />);
    fireEvent.press(screen.getByTestId('time-picker-confirm'));
    expect(onDone).toHaveBeenLastCalledWith({ hour: 9, minute: 0 });

    // A new time from the form while open shows at once.
    view.rerender(<TimeStepPicker visible hour={14} minute={30} onDone={onDone} />);
    fireEvent.press(screen.getByTestId('time-picker-confirm'));
    expect(onDone).toHaveBeenLastCalledWith({ hour: 14, minute: 30 });
  });
});

describe('PatientPhoto', () => {
  // The spinner's delay is then moved by hand; real timers come back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const photo = (address: string, onFailed = jest.fn()) => (
    <PatientPhoto
      address={address}
      initials="اح"
      circleColor="black"
      rtl
      onOpen={jest.fn()}
      onFailed={onFailed}
      testID="photo"
    />
  );

  it('shows the spinner only after 500 ms of loading, and a new address starts fresh', () => {
    const onFailed = jest.fn();
    const view = render(photo('https://x.test/a.jpg', onFailed));
    const image = () => screen.UNSAFE_getByType(Image);
    act(() => image().props.onLoadStart());
    // At 499 ms nothing may show yet; one more millisecond reaches the limit.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByText('اح')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ size: 'small' })).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.UNSAFE_queryAllByProps({ size: 'small' }).length).toBeGreaterThan(0);

    act(() => image().props.onError());
    expect(screen.getByText('اح')).toBeTruthy();
    expect(onFailed).toHaveBeenLastCalledWith(true);

    view.rerender(photo('https://x.test/b.jpg', onFailed));
    expect(screen.queryByText('اح')).toBeNull();
    // The owner must be told as well, or it would go on treating the new picture as failed.
    expect(onFailed).toHaveBeenLastCalledWith(false);
    act(() => image().props.onLoadStart());
    act(() => image().props.onLoad());
    // The load ended before the delay ran out, so its timer must not bring up a spinner later.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.UNSAFE_queryAllByProps({ size: 'small' })).toHaveLength(0);
  });
});
