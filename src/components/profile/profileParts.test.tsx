/*
 * Drives the logout dialog, the offline strip, the input row and the in-app keyboard through
 * presses and network reports, and checks which callbacks fire and what is drawn. Presses go to
 * test ids and are counted on mock callbacks. Network changes go through `networkIs`, which keeps
 * the fake device and the monitor in agreement, and the monitor is set back online after each test
 * because it is shared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeNetwork, OFFLINE, ONLINE } from '@test/fakes/network';
import { renderWithProviders } from '@test/render';
import { networkMonitor } from '@/utils/networkMonitor';

import { LogoutModal } from './LogoutModal';
import { OfflineBanner } from './OfflineBanner';
import { ProfileInputField } from './ProfileInputField';
import { VirtualKeyboard } from './VirtualKeyboard';

/** The network monitor hears a report and passes it on. */
async function networkIs(state: typeof ONLINE) {
  // The device reports the same, so a late first reading of the monitor cannot undo it.
  fakeNetwork.state = { ...state };
  // `act` lets the renders caused by the report finish, so the expectation after an awaited
  // `networkIs` sees the updated screen.
  await act(async () => {
    networkMonitor.handleNetworkChange(state);
  });
}

// The monitor outlives a single test, so an offline report left in place would reach the next one.
afterEach(() => networkMonitor.handleNetworkChange(ONLINE));

describe('LogoutModal', () => {
  it('draws nothing while hidden', () => {
    renderWithProviders(<LogoutModal visible={false} onClose={jest.fn()} onConfirm={jest.fn()} />);
    expect(screen.queryByText('خروج از حساب')).toBeNull();
  });

  // Each row gives a name for the test title, the test id to press and the callback expected to
  // answer.
  it.each([
    ['لغو', 'logout-cancel', 'close'],
    ['the dimmed area', 'logout-backdrop', 'close'],
    ['تأیید', 'logout-confirm', 'confirm'],
  ])('a press on %s reports %s only', (_label, testID, reported) => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    renderWithProviders(<LogoutModal visible onClose={onClose} onConfirm={onConfirm} />);
    expect(screen.getByText('آیا مطمئن هستید که می‌خواهید خارج شوید؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    // Both counts are checked, so a control that fired the two callbacks together would fail. For
    // 'logout-backdrop' the expected counts are 1 for `onClose` and 0 for `onConfirm`.
    expect(onClose).toHaveBeenCalledTimes(reported === 'close' ? 1 : 0);
    expect(onConfirm).toHaveBeenCalledTimes(reported === 'confirm' ? 1 : 0);
  });

  it('each press on "تأیید" reports again: the caller hides the dialog', () => {
    const onConfirm = jest.fn();
    renderWithProviders(<LogoutModal visible onClose={jest.fn()} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByTestId('logout-confirm'));
    // `visible` is still true after the first press, because nothing here reacts to the callback.
    // The button is therefore still there to be pressed.
    fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});

describe('OfflineBanner', () => {
  it('shows while offline or unreachable, and vanishes when the connection returns', async () => {
    renderWithProviders(<OfflineBanner />);
    // An explicit online report gives the strip a known starting state before its absence is
    // checked.
    await networkIs(ONLINE);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await networkIs(OFFLINE);
    expect(screen.getByText('شما در حالت آفلاین هستید 🌐')).toBeTruthy();
    await networkIs(ONLINE);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // Only the reachability flag differs from `ONLINE` here, which separates "connected but no
    // internet" from the fully offline case above.
    await networkIs({ ...ONLINE, isInternetReachable: false });
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });

  it('an empty message shows the default sentence; without autoHide the strip stays drawn', async () => {
    // Both props are tested in one render: the strip has to be drawn while online for its default
    // sentence to be found.
    renderWithProviders(<OfflineBanner message="" autoHide={false} />);
    await networkIs(ONLINE);
    expect(screen.getByText('شما در حالت آفلاین هستید 🌐')).toBeTruthy();
  });
});

describe('ProfileInputField and VirtualKeyboard', () => {
  it('a row reports its tap unless locked', () => {
    const onPress = jest.fn();
    const { rerenderWith } = renderWithProviders(
      <ProfileInputField label="date of birth" value="DD MM YYYY" isPlaceholder onPress={onPress} testID="row" />,
    );
    // The label was given in lower case, so this also covers the capitalising done by the row.
    expect(screen.getByText('Date Of Birth')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row'));
    // Keeps the same `onPress` and test id, so the single call counted at the end must come from
    // the press before the lock.
    rerenderWith(<ProfileInputField label="x" value="y" editable={false} onPress={onPress} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keys report letters in capitals, space, backspace and return; shift does nothing', () => {
    const onKeyPress = jest.fn();
    const onReturn = jest.fn();
    renderWithProviders(<VirtualKeyboard onKeyPress={onKeyPress} onReturn={onReturn} />);
    // One press per kind of key, in a fixed order, so that the reported values can be compared as
    // a list.
    for (const key of ['Q', 'SPACE', 'BACKSPACE', 'SHIFT', 'RETURN']) fireEvent.press(screen.getByTestId(`key-${key}`));
    // Takes the first argument of each call. Five presses leave three entries: shift reports
    // nothing, and return goes to `onReturn` instead.
    expect(onKeyPress.mock.calls.map(([k]) => k)).toEqual(['Q', ' ', 'BACKSPACE']);
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
