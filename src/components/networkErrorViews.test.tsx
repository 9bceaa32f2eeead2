/*
 * Renders the network views over a fake device network and checks their texts, colours, buttons
 * and callbacks. A test sets the fake's state and then either runs a connectivity check, which the
 * views read when they mount, or reports a change through the network monitor, which reaches views
 * already on screen. That status is shared between tests, so each one begins by resetting it with
 * a fresh check. Timers are faked throughout, which lets the delayed retry be tested to the
 * millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { fakeNetwork, OFFLINE, ONLINE } from '@test/fakes/network';
import { networkMonitor } from '@/utils/networkMonitor';
import { checkDoctorNetworkConnectivity, initializeDoctorNetworkMonitoring } from '@/utils/doctorNetworkUtils';

import {
  NetworkConnectionError,
  NetworkRetryProgress,
  NetworkStatusPill,
  OfflineModeIndicator,
  SlowNetworkWarning,
} from './networkErrorViews';
import { PALETTE } from '@/constants/palette';
import { COLORS } from '@/constants/designSystem';

/** A change the platform reports, as the network monitor hears it. */
function reported(state: typeof ONLINE): void {
  // The fake's state is changed along with the notice, so a check made afterwards gives the same
  // answer as the notice did.
  fakeNetwork.state = { ...state };
  networkMonitor.handleNetworkChange(state);
}

// The icon font loads asynchronously and redraws the icon later; a plain stand-in keeps its props.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // jest.mock is hoisted above the imports, so the factory has to require what it uses instead of
  // relying on imported names.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: (props: { name: string }) => createElement(Text, props, props.name) };
});

/**
 * The zero-width non-joiner cannot be seen in an editor; naming it keeps the expected Persian text
 * exact.
 */
const ZWNJ = '\u200c';
/**
 * Gives the labels in drawing order, so one toEqual checks presence, absence and order. The query
 * form returns an empty list when there are no buttons instead of throwing.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
const iconColor = () => screen.getByTestId('network-signal-icon').props.color;

/**
 * Call it before render: a view takes its opening status from the last check, and changing the
 * fake alone would not update that.
 */
async function deviceIs(state: typeof ONLINE) {
  fakeNetwork.state = { ...state };
  await checkDoctorNetworkConnectivity();
}

/**
 * Moves the fake clock inside act so that React applies the resulting updates. Even with 0 ms it
 * lets pending promises settle.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Back to the status before any check: online, type unknown.
  fakeNetwork.state = { isConnected: true, isInternetReachable: true, type: 'unknown' };
  await checkDoctorNetworkConnectivity();
});
afterEach(() => jest.useRealTimers());

describe('NetworkConnectionError', () => {
  it('before any check opens online: green icon with badge, "نامشخص", "متصل" and the retry button', () => {
    render(<NetworkConnectionError onRetry={jest.fn()} />);
    expect(screen.getByText('اتصال برقرار شد')).toBeTruthy();
    expect(screen.getByText('اتصال اینترنت شما برقرار است')).toBeTruthy();
    expect(iconColor()).toBe(COLORS.primary);
    expect(screen.getByTestId('network-online-badge')).toBeTruthy();
    expect(screen.getByText('نوع اتصال: نامشخص')).toBeTruthy();
    expect(screen.getByText('وضعیت: متصل')).toBeTruthy();
    expect(buttons()).toEqual(['بررسی اتصال', 'تلاش مجدد']);
  });

  // The last two rows have no label of their own and prove the fallback text.
  it.each([
    ['wifi', 'Wi-Fi'],
    ['cellular', 'شبکه همراه'],
    ['ethernet', 'اترنت'],
    ['none', 'نامشخص'],
    ['bluetooth', 'نامشخص'],
  ] as const)('labels the connection type %s as %s', async (type, label) => {
    await deviceIs({ ...ONLINE, type });
    render(<NetworkConnectionError />);
    expect(screen.getByText(`نوع اتصال: ${label}`)).toBeTruthy();
  });

  it('a check that finds the device offline turns the view red, hides the retry and does not call onRetry', async () => {
    const onRetry = jest.fn();
    render(<NetworkConnectionError onRetry={onRetry} />);
    // Changed after the render and without a notice, so only the button press below can discover
    // it.
    fakeNetwork.state = { ...OFFLINE };
    fireEvent.press(screen.getByTestId('network-check-button'));
    await flush();
    expect(screen.getByText('خطا در اتصال اینترنت')).toBeTruthy();
    expect(screen.getByText('لطفاً اتصال اینترنت خود را بررسی کنید')).toBeTruthy();
    expect(screen.getByText('وضعیت: قطع')).toBeTruthy();
    expect(iconColor()).toBe(PALETTE.alert);
    expect(screen.queryByTestId('network-online-badge')).toBeNull();
    expect(buttons()).toEqual(['بررسی اتصال']);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('disables the check button while checking; an online answer calls onRetry once', async () => {
    await deviceIs(OFFLINE);
    let answer: (value: typeof ONLINE) => void = () => undefined;
    // Holds a single fetch open until the test calls `answer`, which keeps the view in its
    // checking state long enough to be examined.
    jest.spyOn(fakeNetwork, 'fetch').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const onRetry = jest.fn();
    render(<NetworkConnectionError onRetry={onRetry} />);
    fireEvent.press(screen.getByTestId('network-check-button'));
    const button = screen.getByTestId('network-check-button');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByText('در حال بررسی...')).toBeTruthy();
    // Pressing the disabled button must not start a second check; the count of one onRetry call
    // below would reveal it.
    fireEvent.press(button);
    await act(async () => answer({ ...ONLINE }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('بررسی اتصال')).toBeTruthy();
    expect(screen.getByTestId('network-check-button').props.accessibilityState.disabled).toBe(false);
    expect(buttons()).toEqual(['بررسی اتصال', 'تلاش مجدد']);
  });

  it('without onRetry never shows a retry button, and a failing retry changes nothing', async () => {
    render(<NetworkConnectionError />);
    expect(buttons()).toEqual(['بررسی اتصال']);
    // Being async, this rejects rather than throwing directly. The assertions then show that it
    // was called once and that the view still reports the connection as restored.
    const onRetry = jest.fn(async () => {
      throw new Error('still failing');
    });
    screen.rerender(<NetworkConnectionError onRetry={onRetry} showNetworkStatus={false} />);
    fireEvent.press(screen.getByTestId('network-check-button'));
    await flush();
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('اتصال برقرار شد')).toBeTruthy();
    expect(screen.queryByTestId('network-status-box')).toBeNull();
  });

  describe('on a reconnection notice', () => {
    let stop: () => void;
    // The device starts offline so that the ONLINE report is a real change, and monitoring has to
    // run for the notice to reach the view. `stop` ends it so that it does not leak into the next
    // test.
    beforeEach(async () => {
      await deviceIs(OFFLINE);
      stop = initializeDoctorNetworkMonitoring();
    });
    afterEach(() => stop());

    it('shows online and retries 1000 ms later', async () => {
      const onRetry = jest.fn();
      render(<NetworkConnectionError onRetry={onRetry} />);
      act(() => reported(ONLINE));
      expect(screen.getByText('اتصال برقرار شد')).toBeTruthy();
      // 999 ms and then 1 ms pin the retry to exactly 1000 ms after the notice.
      await flush(999);
      expect(onRetry).not.toHaveBeenCalled();
      await flush(1);
      expect(onRetry).toHaveBeenCalledTimes(1);
    });

    it('drops the scheduled retry when the view closes', async () => {
      const onRetry = jest.fn();
      const { unmount } = render(<NetworkConnectionError onRetry={onRetry} />);
      act(() => reported(ONLINE));
      unmount();
      // Waits twice the delay, so a timer that survived the unmount would have fired.
      await flush(2000);
      expect(onRetry).not.toHaveBeenCalled();
    });

    it('with autoRetryOnReconnect false only shows the news', async () => {
      const onRetry = jest.fn();
      render(<NetworkConnectionError onRetry={onRetry} autoRetryOnReconnect={false} />);
      act(() => reported(ONLINE));
      await flush(2000);
      expect(onRetry).not.toHaveBeenCalled();
    });
  });
});

describe('NetworkStatusPill', () => {
  it('draws nothing online and "آفلاین" after an offline check', async () => {
    const { unmount } = render(<NetworkStatusPill />);
    expect(screen.toJSON()).toBeNull();
    // The first pill is removed before the status changes, so the second one is tested on the
    // status it reads at mount.
    unmount();
    await deviceIs(OFFLINE);
    render(<NetworkStatusPill />);
    expect(screen.getByText('آفلاین')).toBeTruthy();
  });
});

describe('the cards', () => {
  it('SlowNetworkWarning names the time and shows only the buttons it has handlers for', () => {
    const onContinue = jest.fn();
    render(<SlowNetworkWarning estimatedTime="۱۰ ثانیه" onContinue={onContinue} />);
    expect(screen.getByText('اتصال اینترنت شما کند است. بارگذاری ممکن است ۱۰ ثانیه طول بکشد.')).toBeTruthy();
    expect(buttons()).toEqual(['ادامه']);
    fireEvent.press(screen.getByText('ادامه'));
    expect(onContinue).toHaveBeenCalled();
    // Rendering again without props checks both that the buttons vanish and that the default
    // waiting time is used.
    screen.rerender(<SlowNetworkWarning />);
    expect(buttons()).toEqual([]);
    expect(screen.getByText(/چند ثانیه طول بکشد/)).toBeTruthy();
  });

  // Undefined falls back to the defaults, giving 1 of 3 and a bar of 33.33 %. The last row has
  // zero attempts, where a plain division would give Infinity; the bar must stay at 0.
  it.each([
    [undefined, undefined, 'تلاش 1 از 3', 100 / 3],
    [3, 3, 'تلاش 3 از 3', 100],
    [1, 0, 'تلاش 1 از 0', 0],
  ])('NetworkRetryProgress %p of %p shows "%s" with the bar at %p %', (current, max, line, percent) => {
    render(<NetworkRetryProgress currentAttempt={current} maxAttempts={max} />);
    expect(screen.getByText(line)).toBeTruthy();
    // The width is a percentage string; parseFloat drops the sign, and toBeCloseTo allows for the
    // endless fraction of 100 / 3.
    const width = StyleSheet.flatten(screen.getByTestId('network-retry-bar').props.style).width as string;
    expect(parseFloat(width)).toBeCloseTo(percent);
    expect(buttons()).toEqual([]);
  });

  it.each([
    [0, false],
    [2, true],
  ])('OfflineModeIndicator with %i queued shows the queue row: %p', (queued, shown) => {
    const onViewQueue = jest.fn();
    render(<OfflineModeIndicator queuedRequests={queued} onViewQueue={onViewQueue} />);
    expect(screen.getByText(`اتصال اینترنت برقرار نیست. درخواست${ZWNJ}ها در صف قرار می${ZWNJ}گیرند.`)).toBeTruthy();
    // A queue of zero must leave out the whole row, not show a count of 0.
    expect(screen.queryByTestId('offline-queue-row') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByText('2 درخواست در صف')).toBeTruthy();
      fireEvent.press(screen.getByText('مشاهده'));
      expect(onViewQueue).toHaveBeenCalled();
    }
  });
});
