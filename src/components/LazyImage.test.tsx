/*
 * Drives LazyImage from its first range test to the loaded or failed state, with a mock clock and
 * doubles for position, connection and storage. A test places the frame with frameAt, renders, and
 * calls afterFirstTest, which fires the delayed measurement and lets the address lookup settle.
 * Only then do the picture layers exist, so load and error events must come after that step. The
 * network monitor is shared between tests, which is why it is put back on wifi before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text, View } from 'react-native';

import { fakeNetwork } from '@test/fakes/network';
import { fakeStorage } from '@test/fakes/storage';
import type { NetworkSnapshot } from '@/platform/network';
import { networkMonitor } from '@/utils/networkMonitor';

import { LazyImage } from './LazyImage';

// Native-driven values never reach the props in a test renderer; run the fades in script here.
jest.mock('@/platform/animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Read from the same source as the component, so the edge cases below hold for whatever window
 * size the test environment reports.
 */
const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * On the wifi connection set before each test this address is shown unchanged, so those tests can
 * compare with PHOTO itself. Slower connections add size parameters to it.
 */
const PHOTO = 'https://images.unsplash.com/photo-7.jpg';

/** Places every measured frame with its top `top` points from the window's top edge. */
function frameAt(top: number, height = 80) {
  // The mock answers synchronously, so the range is decided within the same timer tick that asks
  // for it. Its arguments are x, y, width and height; the component uses only y and height.
  const measure = jest
    .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...a: number[]) => void) => void }, 'measureInWindow')
    .mockImplementation((callback) => callback(0, top, 80, height));
  // Every view shares one mocked measure: forget earlier tests' calls.
  measure.mockClear();
  return measure;
}

/** Runs the first range test and lets the usage store answer. */
async function afterFirstTest() {
  // The 100 ms match FIRST_RANGE_TEST_MS. The async form also runs promise callbacks, which the
  // shown address needs because it arrives through getCachedUri; act applies the resulting state
  // updates.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

/**
 * getByTestId throws when the layer is absent, so each use also proves that the full picture is
 * being drawn.
 */
const fullUri = () => screen.getByTestId('lazy-image-full').props.source.uri;

/** Puts the device double and the monitor on the given connection. */
function connectVia(report: Partial<NetworkSnapshot>) {
  // A report names only what differs from a working connection. Call this before rendering, so
  // that the first address is already chosen for the new quality.
  const state = { isConnected: true, isInternetReachable: true, ...report };
  fakeNetwork.state = { ...fakeNetwork.state, ...state };
  networkMonitor.handleNetworkChange(state);
}

// Without this reset a 2g or 3g report from one test would shrink the addresses expected by the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  networkMonitor.handleNetworkChange({ isConnected: true, isInternetReachable: true, type: 'wifi' });
});
// Restoring the mocks also removes the spy that frameAt puts on the shared View prototype.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('range', () => {
  // Both limits are exclusive, with a threshold of 100 and a frame 80 high. Above the window, top
  // -179 gives a lower edge of -99, which is greater than -100 and in range; top -180 gives
  // exactly -100 and is out.
  it.each([
    [WINDOW_HEIGHT + 99, true],
    [WINDOW_HEIGHT + 100, false],
    [-80 - 99, true],
    [-80 - 100, false],
  ])('a frame at %p counts as in range: %p', async (top, inRange) => {
    frameAt(top);
    render(<LazyImage source={{ uri: PHOTO }} />);
    // One millisecond before the first test nothing may load, even for a frame that is in range.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(99);
    });
    expect(screen.queryByTestId('lazy-image-full')).toBeNull();
    await afterFirstTest();
    expect(screen.queryByTestId('lazy-image-full') !== null).toBe(inRange);
    expect(screen.getByTestId('lazy-image-placeholder')).toBeTruthy();
  });

  it('tests again on a layout report while out of range', async () => {
    const measure = frameAt(WINDOW_HEIGHT + 500);
    render(<LazyImage source={{ uri: PHOTO }} />);
    await afterFirstTest();
    expect(screen.queryByTestId('lazy-image-full')).toBeNull();
    // The layout handler ignores the event's numbers and measures again, so it is this new answer
    // that brings the frame into range.
    measure.mockImplementation((callback) => callback(0, 200, 80, 80));
    await act(async () => {
      fireEvent(screen.getByTestId('lazy-image'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 200, width: 80, height: 80 } },
      });
    });
    expect(fullUri()).toBe(PHOTO);
  });

  // The frame is within range here, so only the missing address holds the pictures back: the
  // address effect returns early and `shownUri` stays null.
  it('a source without address never leaves the placeholder', async () => {
    frameAt(0);
    render(<LazyImage source={{ uri: '' }} placeholder={<Text>جای عکس</Text>} />);
    await afterFirstTest();
    expect(screen.getByText('جای عکس')).toBeTruthy();
    expect(screen.queryByTestId('lazy-image-full')).toBeNull();
    expect(screen.queryByTestId('lazy-image-thumbnail')).toBeNull();
  });
});

describe('address', () => {
  // The first column serves only the test title; the report decides the quality.
  it.each<[string, Partial<NetworkSnapshot>, string]>([
    ['poor', { type: 'cellular', cellularGeneration: '3g' }, 'w=150&h=150&q=50'],
    ['good', { type: 'cellular', cellularGeneration: '4g' }, 'w=300&h=300&q=70'],
  ])('a %s connection loads the smaller version', async (_quality, report, size) => {
    connectVia(report);
    frameAt(0);
    render(<LazyImage source={{ uri: PHOTO }} />);
    await afterFirstTest();
    expect(fullUri()).toBe(`${PHOTO}?${size}&fit=crop&crop=face`);
    // The thumbnail does not follow the connection.
    expect(screen.getByTestId('lazy-image-thumbnail').props.source.uri).toBe(
      `${PHOTO}?w=150&h=150&q=50&fit=crop&crop=face`,
    );
  });

  it('records the shown address and the thumbnail in the usage store', async () => {
    frameAt(0);
    render(<LazyImage source={{ uri: PHOTO }} thumbnailSource={{ uri: 'https://x.af/7_thumbnail.jpg' }} />);
    await afterFirstTest();
    expect(screen.getByTestId('lazy-image-thumbnail').props.source.uri).toBe('https://x.af/7_thumbnail.jpg');
    // Each key is the address with its punctuation turned into underscores, so "://" becomes three
    // of them. Sorting makes the check independent of the order in which the two addresses were
    // written.
    expect([...fakeStorage.data.keys()].sort()).toEqual([
      'image_cache_https___images_unsplash_com_photo_7_jpg',
      'image_cache_https___x_af_7_thumbnail_jpg',
      'image_cache_metadata',
    ]);
  });

  it('with useCache false records nothing and still follows the connection', async () => {
    connectVia({ type: 'cellular', cellularGeneration: '2g' });
    frameAt(0);
    render(<LazyImage source={{ uri: PHOTO }} useCache={false} />);
    await afterFirstTest();
    expect(fullUri()).toContain('w=150&h=150');
    // Reads are filtered out, so the test forbids only calls that could change the store.
    expect(fakeStorage.calls.filter((c) => c.method !== 'getItem')).toEqual([]);
    expect(fakeStorage.data.size).toBe(0);
  });

  // A rejected lookup and an empty answer both fall back to the adaptive address, which on wifi
  // equals PHOTO.
  it('shows the adaptive address when the store fails', async () => {
    frameAt(0);
    fakeStorage.failNext('getItem', new Error('disk'), 5);
    render(<LazyImage source={{ uri: PHOTO }} />);
    await afterFirstTest();
    expect(fullUri()).toBe(PHOTO);
  });
});

describe('loading and failure', () => {
  it('once loaded shows the full picture alone and calls onLoad', async () => {
    frameAt(0);
    const onLoad = jest.fn();
    render(<LazyImage source={{ uri: PHOTO }} onLoad={onLoad} />);
    await afterFirstTest();
    // The thumbnail's load starts only its own fade; the single onLoad call expected below comes
    // from the full picture.
    fireEvent(screen.getByTestId('lazy-image-thumbnail'), 'load');
    await act(async () => {
      fireEvent(screen.getByTestId('lazy-image-full'), 'load');
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('lazy-image-placeholder')).toBeNull();
    expect(screen.queryByTestId('lazy-image-thumbnail')).toBeNull();
    const full = () => screen.getByTestId('lazy-image-full');
    // Halfway through the 300 ms fade the opacity is near 0.5. The wide bounds leave room for the
    // easing curve and the frame steps.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
    expect(full().props.style.opacity).toBeGreaterThan(0.2);
    expect(full().props.style.opacity).toBeLessThan(0.8);
    await act(async () => {
      // 150 + 160 = 310 ms, just past the end of the fade.
      await jest.advanceTimersByTimeAsync(160);
    });
    expect(full()).toHaveStyle({ opacity: 1 });
  });

  // The failure view replaces the picture layers, so no later load event can clear `failed`. A new
  // source is not enough; showing another picture takes a remount, for example with a different
  // key.
  it('a failed picture keeps its failure view, also when the source changes', async () => {
    frameAt(0);
    const onError = jest.fn();
    const { rerender } = render(<LazyImage source={{ uri: PHOTO }} onError={onError} />);
    await afterFirstTest();
    const failure = { nativeEvent: { error: '404' } };
    await act(async () => {
      fireEvent(screen.getByTestId('lazy-image-full'), 'error', failure);
    });
    expect(onError).toHaveBeenCalledWith(failure);
    expect(screen.getByTestId('lazy-image-failed')).toBeTruthy();
    rerender(<LazyImage source={{ uri: 'https://x.af/other.jpg' }} onError={onError} />);
    await afterFirstTest();
    expect(screen.getByTestId('lazy-image-failed')).toBeTruthy();
    expect(screen.queryByTestId('lazy-image-full')).toBeNull();
  });

  // Unmounting clears the pending timer, so the measurement is never requested.
  it('gone before the first range test, it measures nothing', async () => {
    const measure = frameAt(0);
    const { unmount } = render(<LazyImage source={{ uri: PHOTO }} />);
    unmount();
    await afterFirstTest();
    expect(measure).not.toHaveBeenCalled();
  });

  it('gone while the store answers, it changes nothing', async () => {
    frameAt(0);
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(<LazyImage source={{ uri: PHOTO }} />);
    await act(async () => {
      // The synchronous advance fires the range test without itself draining promises, unlike
      // afterFirstTest. The effect's cleanup on unmount sets `current` to false, so a later answer
      // is ignored.
      jest.advanceTimersByTime(100);
    });
    unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(errors).not.toHaveBeenCalled();
  });
});
