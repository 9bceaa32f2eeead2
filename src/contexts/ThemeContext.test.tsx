/*
 * Mounts the theme provider over a probe component that copies the hook's value into a module
 * variable, so the tests can call its actions and read the outcome as plain data. Phone scheme,
 * status bar and device storage are fakes; what the provider should find at its start goes into
 * them before mounting, because its mount effect begins the read. Actions run inside `act` so that
 * React has applied the state before the next expectation. An empty async `act` then lets pending
 * storage reads and writes settle.
 */
import React, { Component } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { fakeAppearance } from '@test/fakes/appearance';
import { fakeStorage } from '@test/fakes/storage';
import { DESIGN_SYSTEM } from '@/constants/designSystem';
import {
  THEME_PREFERENCE_KEY,
  ThemeProvider,
  darkTheme,
  lightTheme,
  useTheme,
  withTheme,
  type ThemeContextValue,
} from './ThemeContext';

/**
 * Replaced whenever the probe renders, so read it afresh after an action. `toggleTheme` closes
 * over the theme of its own render; a copy taken earlier would toggle from the old state.
 */
let current: ThemeContextValue;
const keep = (value: ThemeContextValue) => {
  current = value;
};
function Probe() {
  keep(useTheme());
  return null;
}

/**
 * Set the stored text and the phone's scheme before calling this. The render shows the initial
 * light state, and the stored mode is applied during the awaited `act`.
 */
async function mountProvider() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // Let the stored preference be read.
  await act(async () => {});
}

/**
 * Looks straight into the fake's map, so a key that was never written reads as undefined, not
 * null.
 */
const stored = () => fakeStorage.data.get(THEME_PREFERENCE_KEY);
/**
 * Puts the text in unchanged, without JSON encoding, so that damaged values can be planted too.
 */
const storeRaw = (text: string) => fakeStorage.data.set(THEME_PREFERENCE_KEY, text);

describe('the two themes', () => {
  it('share everything but the colours, and keep variants and shadows light in the dark theme', () => {
    // `toBe` compares identity here: the light theme must reuse the palette object itself, not a
    // copy.
    expect(lightTheme.colors).toBe(DESIGN_SYSTEM.colors);
    expect(darkTheme.variants).toBe(DESIGN_SYSTEM.variants);
    expect(darkTheme.shadows).toBe(DESIGN_SYSTEM.shadows);
    // The card stays white although the dark palette's own surface is #1E1E1E, because the
    // variants are shared and not rebuilt from the dark colours.
    expect(darkTheme.variants.card.elevated.backgroundColor).toBe('#FFFFFF');
    expect(darkTheme.grid).toBe(8);
  });

  // The dark palette is the light one with some colours laid over it, which is why a name such as
  // 'primary' can have the same value in both columns.
  it.each([
    ['background', '#F8F9FA', '#121212'],
    ['surface', '#FFFFFF', '#1E1E1E'],
    ['textPrimary', '#212121', '#FFFFFF'],
    ['textSecondary', '#757575', '#B3B3B3'],
    ['border', '#E0E0E0', '#333333'],
    ['gray300', '#E0E0E0', '#484848'],
    ['textDisabled', '#BDBDBD', '#BDBDBD'],
    ['primary', '#00D4AA', '#00D4AA'],
  ] as const)('%s is %s light and %s dark', (name, light, dark) => {
    expect(lightTheme.colors[name]).toBe(light);
    expect(darkTheme.colors[name]).toBe(dark);
  });
});

describe('ThemeProvider preference', () => {
  it('shows the light theme, mode "light", before the preference is read', async () => {
    // With a dark phone, a provider that followed the phone too early would show up here as dark.
    fakeAppearance.scheme = 'dark';
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(current.themeMode).toBe('light');
    expect(current.isDark).toBe(false);
    expect(current.isThemeReady).toBe(true);
    // Lets the pending read finish inside `act`; otherwise its state updates would arrive after
    // the test's last expectation.
    await act(async () => {});
  });

  it('follows a dark phone on a first start and writes nothing', async () => {
    fakeAppearance.scheme = 'dark';
    await mountProvider();
    expect(current.themeMode).toBe('system');
    expect(current.isDark).toBe(true);
    expect(current.colors.background).toBe('#121212');

    // The listener exists only while the mode is "system"; each emitted scheme reaches the theme
    // through it, without a new read of the store.
    act(() => fakeAppearance.emit('light'));
    expect(current.isDark).toBe(false);
    act(() => fakeAppearance.emit('dark'));
    expect(current.isDark).toBe(true);
    // Following the phone is not a choice: the write happens only in the set and toggle actions.
    expect(stored()).toBeUndefined();
  });

  // Only the exact scheme 'dark' gives the dark theme, so a missing or unfamiliar answer ends in
  // light while the mode is still "system".
  it.each([
    ['no answer', null, false],
    ['"unspecified"', 'unspecified', false],
    ['"light"', 'light', false],
  ])('a first start with the phone reporting %s gives the light theme', async (_label, scheme, dark) => {
    fakeAppearance.scheme = scheme;
    await mountProvider();
    expect(current.themeMode).toBe('system');
    expect(current.isDark).toBe(dark);
  });

  it('follows the phone for a stored "system" and leaves the key as stored', async () => {
    storeRaw('{"mode":"system"}');
    fakeAppearance.scheme = 'dark';
    await mountProvider();
    expect(current.themeMode).toBe('system');
    expect(current.isDark).toBe(true);
    act(() => fakeAppearance.emit('light'));
    expect(current.isDark).toBe(false);
    expect(stored()).toBe('{"mode":"system"}');
  });

  // The phone's scheme is the opposite of the expected result in each row, so a provider that
  // consulted it would fail. "sepia" is text and is kept as the mode, but is not 'dark', hence
  // light; 7 is not text and becomes ''.
  it.each([
    ['{"mode":"dark"}', 'light', 'dark', true],
    ['{"mode":"light"}', 'dark', 'light', false],
    ['{"mode":"sepia"}', 'dark', 'sepia', false],
    ['{}', 'dark', '', false],
    ['{"mode":7}', 'dark', '', false],
  ])('stored %s on a %s phone: mode "%s", dark %s', async (text, scheme, mode, dark) => {
    storeRaw(text);
    fakeAppearance.scheme = scheme;
    await mountProvider();
    expect(current.themeMode).toBe(mode);
    expect(current.isDark).toBe(dark);
    // Only "system" listens to the phone.
    expect(fakeAppearance.listenerCount).toBe(0);
  });

  // The first text fails in `JSON.parse`; the other two parse, but to null and to a string instead
  // of a record. In all three cases the mode keeps its initial "light" and never becomes "system",
  // so the dark phone has no effect.
  it.each(['not json', 'null', '"dark"'])(
    'a damaged stored value %s gives the light theme and mode "light"',
    async (text) => {
      storeRaw(text);
      fakeAppearance.scheme = 'dark';
      await mountProvider();
      expect(current.themeMode).toBe('light');
      expect(current.isDark).toBe(false);
    },
  );

  it('an unreadable store gives the light theme and mode "light"', async () => {
    // Must be armed before mounting, since the read it should break starts in the mount effect.
    fakeStorage.failNext('getItem');
    fakeAppearance.scheme = 'dark';
    await mountProvider();
    expect(current.themeMode).toBe('light');
    expect(current.isDark).toBe(false);
  });

  it('toggles an unknown stored mode to dark', async () => {
    storeRaw('{"mode":"sepia"}');
    await mountProvider();
    // Toggling negates the theme on screen, not the mode's name: "sepia" shows light, so the next
    // one is dark.
    act(() => current.toggleTheme());
    expect(current.themeMode).toBe('dark');
    expect(current.isDark).toBe(true);
    // The action does not wait for its write, so the stored text is checked after this flush.
    await act(async () => {});
    expect(stored()).toBe('{"mode":"dark"}');
  });
});

describe('ThemeProvider choices', () => {
  it('toggling in "system" on a dark phone chooses light and stops following the phone', async () => {
    fakeAppearance.scheme = 'dark';
    await mountProvider();
    act(() => current.toggleTheme());
    await act(async () => {});
    expect(current.themeMode).toBe('light');
    expect(current.isDark).toBe(false);
    expect(stored()).toBe('{"mode":"light"}');
    expect(fakeAppearance.listenerCount).toBe(0);
    // Leaving "system" runs the cleanup of the listening effect, so this change reaches nobody.
    act(() => fakeAppearance.emit('dark'));
    expect(current.isDark).toBe(false);
  });

  it.each([
    ['setDarkTheme', 'light', 'dark', true],
    ['setLightTheme', 'dark', 'light', false],
    ['setSystemTheme', 'dark', 'system', true],
    ['setSystemTheme', 'light', 'system', false],
  ] as const)('%s on a %s phone: mode "%s", dark %s, stored', async (action, scheme, mode, dark) => {
    storeRaw('{"mode":"light"}');
    await mountProvider();
    // A stored "light" leaves no listener, so the scheme set now counts only where
    // `setSystemTheme` reads it during the call.
    fakeAppearance.scheme = scheme;
    act(() => current[action]());
    await act(async () => {});
    expect(current.themeMode).toBe(mode);
    expect(current.isDark).toBe(dark);
    expect(stored()).toBe(`{"mode":"${mode}"}`);
  });

  it('keeps a choice in force when it cannot be stored', async () => {
    await mountProvider();
    // Set after mounting so that only the write of the choice fails. The state is changed before
    // that write starts, and the failure is swallowed.
    fakeStorage.setFull(true);
    act(() => current.setDarkTheme());
    await act(async () => {});
    expect(current.isDark).toBe(true);
    expect(current.themeMode).toBe('dark');
  });

  it('keeps a choice made before the stored preference was read', async () => {
    storeRaw('{"mode":"light"}');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // The read is still pending here. The choice sets a flag that the read checks when it returns;
    // without it the stored "light" would replace the dark theme.
    act(() => current.setDarkTheme());
    await act(async () => {});
    expect(current.isDark).toBe(true);
    expect(stored()).toBe('{"mode":"dark"}');
  });

  it('stops listening to the phone when the provider closes', async () => {
    await mountProvider();
    expect(fakeAppearance.listenerCount).toBe(1);
    screen.unmount();
    expect(fakeAppearance.listenerCount).toBe(0);
  });
});

describe('status bar', () => {
  it('sets dark content at first show and light content once a stored dark mode applies', async () => {
    storeRaw('{"mode":"dark"}');
    await mountProvider();
    // The exact list also proves that nothing is set twice: the effect depends on `isDark` alone,
    // so other changes of state do not run it.
    expect(fakeAppearance.statusBarStyles).toEqual([
      { style: 'dark-content', animated: true },
      { style: 'light-content', animated: true },
    ]);
  });

  it('follows each switch between dark and light', async () => {
    fakeAppearance.scheme = 'dark';
    await mountProvider();
    act(() => fakeAppearance.emit('light'));
    expect(fakeAppearance.lastStatusBarStyle).toBe('dark-content');
    act(() => current.setDarkTheme());
    expect(fakeAppearance.lastStatusBarStyle).toBe('light-content');
  });
});

describe('theme helpers of the provider', () => {
  it('reads colours of the current theme and falls back to the path', async () => {
    fakeAppearance.scheme = 'dark';
    await mountProvider();
    // 'primary.deep' leads to no colour and comes back as given. For spacing, 2 is multiplied by
    // the grid of 8 to give 16, 'md' is a named size of 16, and 'auto' passes through.
    expect(current.getColor('background')).toBe('#121212');
    expect(current.getColor('primary.deep')).toBe('primary.deep');
    expect(current.getSpacing(2, 'md', 'auto')).toEqual([16, 16, 'auto']);
  });

  // 'button' must have no colour key at all. 'subtitle' is not a known variant and takes the style
  // of body1 with the primary text colour.
  it.each([
    ['h1', { fontSize: 32, lineHeight: 48, fontWeight: '700', color: '#FFFFFF' }],
    ['body2', { fontSize: 14, lineHeight: 20, fontWeight: '400', color: '#B3B3B3' }],
    ['caption', { fontSize: 12, lineHeight: 16, fontWeight: '400', color: '#B3B3B3' }],
    ['button', { fontSize: 16, lineHeight: 24, fontWeight: '600' }],
    ['subtitle', { fontSize: 16, lineHeight: 24, fontWeight: '400', color: '#FFFFFF' }],
  ])('getTypography(%s) in the dark theme', async (variant, style) => {
    fakeAppearance.scheme = 'dark';
    await mountProvider();
    expect(current.getTypography(variant)).toEqual(style);
  });
});

describe('useTheme and withTheme', () => {
  it('fails outside the provider', () => {
    // React reports an error thrown while rendering on the console too; the mock keeps the
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useTheme must be used within a ThemeProvider');
  });

  it('hands the whole value and the caller properties to the wrapped component, and passes the ref on', async () => {
    // A class, because a ref to it gives the instance: `shout` can be reached only if the ref
    // passes through the wrapper to Label.
    class Label extends Component<{ label: string; theme: ThemeContextValue }> {
      shout = () => this.props.label.toUpperCase();
      render() {
        return (
          <Text>{`${this.props.label} ${this.props.theme.themeMode} ${typeof this.props.theme.toggleTheme}`}</Text>
        );
      }
    }
    const ThemedLabel = withTheme<{ label: string; theme: ThemeContextValue }, Label>(Label);
    const ref = React.createRef<Label>();
    fakeAppearance.scheme = 'dark';
    render(
      <ThemeProvider>
        <ThemedLabel label="hello" ref={ref} />
      </ThemeProvider>,
    );
    await act(async () => {});
    expect(screen.getByText('hello system function')).toBeTruthy();
    expect(ref.current?.shout()).toBe('HELLO');
  });
});
