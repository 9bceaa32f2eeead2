/*
 * Renders four screen wrappers with React Native Testing Library and checks which native parts
 * they produce and with which props: safe-area frame, status bar, scroll view and
 * keyboard-avoiding view. Most assertions look a part up by its component type and read its props,
 * since edges, offsets and padding have no visible text. The keyboard tests first install a fake
 * for `Keyboard.addListener`, then render, then play show and hide events. That order matters,
 * because a component that subscribes before the fake is in place would never hear the played
 * events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAvoidingScrollView } from './KeyboardAvoidingScrollView';
import { SafeScreen } from './SafeScreen';
import { SafeScrollView } from './SafeScrollView';
import { ScreenContainer } from './ScreenContainer';
import { DESIGN_SYSTEM, COLORS } from '@/constants/designSystem';

/**
 * The event is optional because the fake calls hide listeners with no argument, while show
 * listeners get the height.
 */
type KeyboardListener = (event?: { endCoordinates: { height: number } }) => void;

/** Captures the keyboard listeners so a test can play the keyboard's show and hide events. */
function fakeKeyboard() {
  // Keyed by event name. A set holds a given function once, so subscribing the same listener twice
  // under one name counts as one.
  const listeners = new Map<string, Set<KeyboardListener>>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: KeyboardListener) => {
    if (!listeners.has(name)) listeners.set(name, new Set());
    listeners.get(name)!.add(listener);
    return {
      remove: () => {
        listeners.get(name)!.delete(listener);
      },
    };
  }) as unknown as typeof Keyboard.addListener);
  // Each event runs inside `act`, so the state updates it causes are drawn before the call returns
  // and the next line can read the new padding. With no listener under the name, the event does
  // nothing.
  return {
    show: (height: number) =>
      act(() => listeners.get('keyboardDidShow')?.forEach((l) => l({ endCoordinates: { height } }))),
    hide: () => act(() => listeners.get('keyboardDidHide')?.forEach((l) => l())),
    // Sums over all event names: one show and one hide listener give 2, and a set emptied by
    // `remove` adds 0.
    count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
}

/**
 * Merges nested style arrays into one object, later entries winning, so assertions don't depend on
 * how a component stacks its styles.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Looks the scroll view up again on every call; a value kept from before a keyboard event would be
 * stale.
 */
const scrollPadding = () => flat(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).paddingBottom;

// Puts the real `Keyboard.addListener` and `Keyboard.dismiss` back, so a fake or a call count from
// one test can't leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('SafeScreen', () => {
  it('defaults to the page ground, top and bottom edges and dark content on a transparent, opaque status bar', () => {
    render(
      <SafeScreen>
        <Text>محتوا</Text>
      </SafeScreen>,
    );
    const frame = screen.UNSAFE_getByType(SafeAreaView);
    expect(frame.props.edges).toEqual(['top', 'bottom']);
    expect(flat(frame.props.style).backgroundColor).toBe(COLORS.background);
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props).toMatchObject({ barStyle: 'dark-content', backgroundColor: 'transparent', translucent: false });
    expect(screen.getByText('محتوا')).toBeTruthy();
  });

  it('passes its own settings to the frame and names the root by its testID', () => {
    render(
      <SafeScreen
        edges={['top']}
        backgroundColor={DESIGN_SYSTEM.colors.black}
        statusBarStyle="light-content"
        style={{ padding: 4 }}
        testID="page"
      />,
    );
    const frame = screen.UNSAFE_getByType(SafeAreaView);
    expect(frame.props.edges).toEqual(['top']);
    expect(screen.getByTestId('page')).toBeTruthy();
    // The one frame: the kit's Screen, without scrolling or keyboard handling.
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    // Together with the scroll view check, this pins that SafeScreen leaves both wrappers out.
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
    expect(flat(frame.props.style)).toMatchObject({ backgroundColor: DESIGN_SYSTEM.colors.black, padding: 4 });
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });
  it('passes every other property on to its frame, beside the testID and the style', () => {
    const onLayout = jest.fn();
    render(
      <SafeScreen
        testID="page"
        style={{ padding: 6 }}
        accessibilityLabel="صفحه"
        nativeID="page-root"
        pointerEvents="box-none"
        onLayout={onLayout}
      />,
    );
    const root = screen.getByTestId('page');
    expect(root.props).toMatchObject({ accessibilityLabel: 'صفحه', nativeID: 'page-root', pointerEvents: 'box-none' });
    // The `testID` names an outer element that holds `screen-container`, while the style is looked
    // for on the safe-area frame inside.
    expect(root).toContainElement(screen.getByTestId('screen-container'));
    expect(flat(screen.UNSAFE_getByType(SafeAreaView).props.style)).toMatchObject({ padding: 6 });
    // The handler is called by hand because the test renderer does no native layout and so fires
    // no layout event.
    root.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } } });
    expect(onLayout).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenContainer', () => {
  it('scrolls by default inside a cleared frame with a translucent status bar', () => {
    render(<ScreenContainer bounces={false} />);
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(['top', 'bottom']);
    // The opposite of SafeScreen, whose default bar is not translucent.
    expect(screen.UNSAFE_getByType(StatusBar).props.translucent).toBe(true);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Other properties reach the scroll view.
    expect(scroll.props.bounces).toBe(false);
    // 20 is the offset used when the caller gives none; a later test passes 40 instead.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(20);
  });

  it('keeps no side clear without the safe area, whatever the edges say', () => {
    render(<ScreenContainer useSafeArea={false} safeAreaEdges={['top']} />);
    expect(screen.UNSAFE_queryByType(SafeAreaView)).toBeNull();
    expect(screen.getByTestId('screen-container')).toBeTruthy();
  });

  // `dismissKeyboardOnPress` is set on purpose: without keyboard avoidance it must have no effect.
  it('draws a plain body without scrolling or keyboard avoidance; a tap does not close the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <ScreenContainer scrollEnabled={false} enableKeyboardAvoiding={false} dismissKeyboardOnPress>
        <Text>بدنه</Text>
      </ScreenContainer>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
    expect(screen.queryByTestId('screen-container-dismiss-keyboard')).toBeNull();
    // `fireEvent.press` climbs from the text to the nearest ancestor with a press handler, so a
    // dismissing wrapper anywhere above would be caught here.
    fireEvent.press(screen.getByText('بدنه'));
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('closes the keyboard on a tap of a plain body that avoids the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    // `dismissKeyboardOnPress` is not passed, so this also pins that closing on a tap is the
    // default.
    render(<ScreenContainer scrollEnabled={false} keyboardVerticalOffset={40} />);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props).toMatchObject({
      behavior: 'height',
      keyboardVerticalOffset: 40,
    });
    fireEvent.press(screen.getByTestId('screen-container-dismiss-keyboard'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('SafeScrollView', () => {
  it('keeps taps for controls, closes the keyboard on drag and shows no indicator', () => {
    render(<SafeScrollView />);
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
      showsVerticalScrollIndicator: false,
    });
    // `flexGrow: 1` lets short content fill the whole viewport while long content still scrolls.
    expect(flat(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).flexGrow).toBe(1);
  });

  it('is the bare scroll view without keyboard avoidance', () => {
    render(<SafeScrollView enableKeyboardAvoiding={false} />);
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
    expect(screen.queryByTestId('safe-scroll-dismiss-keyboard')).toBeNull();
  });
});

describe('KeyboardAvoidingScrollView', () => {
  it('pads the bottom by the keyboard height plus the extra height', () => {
    const keyboard = fakeKeyboard();
    render(<KeyboardAvoidingScrollView />);
    // 150 is the default extra height alone; a keyboard of 300 makes it 300 + 150 = 450, and
    // hiding it returns to 150.
    expect(scrollPadding()).toBe(150);
    keyboard.show(300);
    expect(scrollPadding()).toBe(450);
    keyboard.hide();
    expect(scrollPadding()).toBe(150);
  });

  it('has no bottom padding with no extra height and no keyboard', () => {
    fakeKeyboard();
    render(<KeyboardAvoidingScrollView extraScrollHeight={0} />);
    expect(scrollPadding()).toBe(0);
  });

  it("keeps the caller's own bottom padding whatever the keyboard does", () => {
    const keyboard = fakeKeyboard();
    // Without the caller's 120 the shown keyboard would give 450, so 120 proves that the caller's
    // value replaces the computed one and is not added to it.
    render(<KeyboardAvoidingScrollView contentContainerStyle={{ paddingBottom: 120 }} />);
    keyboard.show(300);
    expect(scrollPadding()).toBe(120);
  });

  it("lets the caller's scroll settings win and stops listening when it leaves", () => {
    const keyboard = fakeKeyboard();
    const view = render(
      <KeyboardAvoidingScrollView showsVerticalScrollIndicator keyboardVerticalOffset={80} enableAutomaticScroll />,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props).toMatchObject({
      showsVerticalScrollIndicator: true,
      nestedScrollEnabled: true,
      automaticallyAdjustKeyboardInsets: false,
    });
    // The prop is accepted but must not be handed down to the scroll view.
    expect(scroll.props.enableAutomaticScroll).toBeUndefined();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props).toMatchObject({
      behavior: 'height',
      keyboardVerticalOffset: 80,
    });
    // Guards the check after unmounting: a count of 0 proves a clean-up only if something was
    // subscribed before.
    expect(keyboard.count()).toBeGreaterThan(0);
    view.unmount();
    expect(keyboard.count()).toBe(0);
  });
});
