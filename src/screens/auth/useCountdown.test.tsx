/*
 * Runs the countdown hook on fake timers, so two minutes pass at once, and checks its clock text
 * separately. Time moves inside `act`, so the state is rendered before it is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { formatMinutesSeconds, useCountdown } from './useCountdown';

describe('the resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down one a second from 120 and stops at 0; a restart begins again at 120', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.seconds).toBe(120);
    // 120 less 61 ticks leaves 59, which shows the count passing the minute without a jump.
    act(() => jest.advanceTimersByTime(61000));
    expect(result.current.seconds).toBe(59);
    act(() => jest.advanceTimersByTime(59000));
    expect(result.current.seconds).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.seconds).toBe(0);
    // The interval was cleared at 0, so the restart has to start a new one; the next second proves
    // it runs.
    act(() => result.current.restart());
    expect(result.current.seconds).toBe(120);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(119);
  });

  it('stops its timer with the screen', () => {
    const { unmount } = renderHook(() => useCountdown());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [120, '2:00'],
    [119, '1:59'],
    [59, '0:59'],
    [1, '0:01'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });
});
