/*
 * Checks the appearance adapter against spies on React Native's `Appearance` and `StatusBar`, so
 * each case decides what the platform reports.
 */
import { Appearance, StatusBar } from 'react-native';

import type { AppearanceAdapter } from './appearance';

/**
 * `requireActual` gives the real adapter even where a mock is registered for the module.
 */
const { appearance } = jest.requireActual<{ appearance: AppearanceAdapter }>('./appearance');

describe('appearance adapter', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['dark', 'dark'],
    [null, null],
    [undefined, null],
  ] as const)('reports the scheme %s as %s', (scheme, reported) => {
    // The undefined row covers the adapter's fallback: callers get null, never undefined.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    expect(appearance.getColorScheme()).toBe(reported);
  });

  it('passes scheme changes on and unsubscribes', () => {
    const remove = jest.fn();
    // Keeps the callback the adapter registers, so the test can fire scheme changes by hand.
    let platformListener: ((p: { colorScheme: 'light' | 'dark' | null }) => void) | undefined;
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      platformListener = listener as typeof platformListener;
      return { remove } as unknown as ReturnType<typeof Appearance.addChangeListener>;
    });
    const listener = jest.fn();
    const unsubscribe = appearance.subscribe(listener);
    platformListener?.({ colorScheme: 'dark' });
    platformListener?.({ colorScheme: null });
    expect(listener.mock.calls).toEqual([['dark'], [null]]);
    unsubscribe();
    // Unsubscribing must reach the platform's own subscription, exactly once.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('sets the status bar content style', () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    appearance.setStatusBarStyle('light-content', true);
    expect(setBarStyle).toHaveBeenCalledWith('light-content', true);
  });
});
