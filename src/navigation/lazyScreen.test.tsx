/*
 * Drives `lazyScreen` through its loading, loaded and failed states with a load that the test
 * settles by hand. Each case wraps the controlled load, directly or through `codeLoader`, renders
 * the screen, then resolves or rejects a chosen call. The call count shows whether preloads and
 * later openings share one load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { codeLoader } from './codeLoader';
import { LAZY_SCREEN_LOADING_ID, lazyScreen, type ScreenModule } from './lazyScreen';

interface Props {
  greeting: string;
}

function Greeting({ greeting }: Props): React.JSX.Element {
  return <Text>{greeting}</Text>;
}

/** A screen module whose loading the test finishes or fails by hand. */
function controlledModule() {
  // One entry per call to `load`, in order, so `loads[0]` is the first attempt and `loads[1]` the
  // retry.
  const loads: { resolve: (m: ScreenModule<Props>) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(() => new Promise<ScreenModule<Props>>((resolve, reject) => loads.push({ resolve, reject })));
  return { load, loads };
}

describe('lazyScreen', () => {
  it('shows the shared loading state until the code is there, then the screen with its props', async () => {
    const { load, loads } = controlledModule();
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled(); // nothing loads before the screen opens

    render(<Screen greeting="سلام" />);
    expect(screen.getByTestId(LAZY_SCREEN_LOADING_ID)).toBeTruthy();
    expect(screen.queryByText('سلام')).toBeNull();

    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next assertion.
    await act(async () => loads[0].resolve({ default: Greeting }));
    expect(screen.getByText('سلام')).toBeTruthy();
    expect(screen.queryByTestId(LAZY_SCREEN_LOADING_ID)).toBeNull();
  });

  it('opens at once, without the loading state, on code the start already fetched', async () => {
    const { load, loads } = controlledModule();
    const code = codeLoader(load);
    const Screen = lazyScreen(code);
    const ahead = code.load();
    loads[0].resolve({ default: Greeting });
    // The loader stores the module before this promise settles, so the first render already finds
    // it and needs no effect.
    await ahead;

    render(<Screen greeting="سلام" />);
    expect(screen.getByText('سلام')).toBeTruthy();
    expect(screen.queryByTestId(LAZY_SCREEN_LOADING_ID)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the code once for every later opening', async () => {
    const { load, loads } = controlledModule();
    const Screen = lazyScreen(load);
    const first = render(<Screen greeting="اول" />);
    await act(async () => loads[0].resolve({ default: Greeting }));
    first.unmount();

    // This is a new mount with fresh state; it shows the text without waiting because the loader
    // outlives the unmounted screen.
    render(<Screen greeting="دوم" />);
    expect(screen.getByText('دوم')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows a Dari error, and the retry loads again', async () => {
    const { load, loads } = controlledModule();
    const Screen = lazyScreen(load);
    render(<Screen greeting="سلام" />);
    // Rejecting also clears the loader's pending promise, without which the retry below would get
    // the same failure again.
    await act(async () => loads[0].reject(new TypeError('Failed to fetch')));

    expect(screen.getByText('بارگذاری صفحه ناموفق بود')).toBeTruthy();
    fireEvent.press(screen.getByTestId('full-screen-error-retry'));
    expect(screen.getByTestId(LAZY_SCREEN_LOADING_ID)).toBeTruthy();
    // Pressing retry raised the attempt count, which reran the effect and called `load` a second
    // time, hence index 1.
    await act(async () => loads[1].resolve({ default: Greeting }));
    expect(screen.getByText('سلام')).toBeTruthy();
  });

  it('a screen preloaded ahead of its opening loads once and opens on its content', async () => {
    const { load, loads } = controlledModule();
    const Screen = lazyScreen(load);
    // The preload is still pending when the screen renders, so the screen's own effect joins it
    // instead of starting another load.
    const preloaded = Screen.preload();
    render(<Screen greeting="سلام" />);
    await act(async () => {
      loads[0].resolve({ default: Greeting });
      await preloaded;
    });
    expect(screen.getByText('سلام')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
