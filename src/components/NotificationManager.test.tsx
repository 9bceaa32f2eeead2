/*
 * Checks the banner twice: through NotificationManager, fed by events on appEvents, and by
 * rendering InAppNotification directly with props. The mock clock moves both the stay timer and
 * the slides, so a banner's life can be checked to the millisecond as its duration plus 250 ms of
 * sliding out. State changes go through act, by way of the advance and announce helpers or the
 * library's own render and press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InAppNotification } from '@/components/InAppNotification';
import NotificationManager, { type InAppNotificationEvent } from '@/components/NotificationManager';
import { COLORS } from '@/constants/themeConstants';
import { appEvents } from '@/platform/events';
import { DESIGN_SYSTEM } from '@/constants/designSystem';

// The clock must be faked before rendering, because the banner starts its timer as soon as it is
// mounted visible.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The slides run in JavaScript rather than on a native driver, so advancing these timers moves
 * them too.
 */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The given fields are spread last and replace the defaults, including an explicit `duration:
 * undefined`.
 */
function announce(event: Partial<InAppNotificationEvent> = {}): void {
  act(() => {
    appEvents.emit('showInAppNotification', { title: 'پیام جدید', message: 'سلام', ...event });
  });
}

/**
 * The query form returns null instead of throwing, so one helper serves both presence and absence.
 */
const banner = () => screen.queryByTestId('in-app-notification');

describe('NotificationManager', () => {
  it('draws nothing until an event arrives', () => {
    render(<NotificationManager />);
    expect(banner()).toBeNull();
    announce({ title: 'نوبت تأیید شد', message: 'نوبت شما تأیید شد' });
    expect(screen.getByText('نوبت تأیید شد')).toBeTruthy();
    expect(screen.getByText('نوبت شما تأیید شد')).toBeTruthy();
  });

  // With 4000 ms the checks fall at 3999, 4249 and 4250: still resting, still sliding, gone.
  it.each([
    ['without a duration, 4000 ms', undefined, 4000],
    ['with the push duration, 5000 ms', 5000, 5000],
  ])('stays %s, then slides out in 250 ms', (_name, duration, stays) => {
    render(<NotificationManager />);
    announce({ duration });
    advance(stays - 1);
    expect(banner()).not.toBeNull();
    advance(1 + 249);
    expect(banner()).not.toBeNull();
    advance(1);
    expect(banner()).toBeNull();
  });

  // Left alone, the banner would stay drawn for the 250 ms of its slide after a tap. Being gone
  // without any advance therefore means the manager stopped rendering it.
  it('runs the action once on a tap and is gone at once', () => {
    const onPress = jest.fn();
    render(<NotificationManager />);
    announce({ onPress });
    fireEvent.press(screen.getByTestId('in-app-notification'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(banner()).toBeNull();
    // Runs well past the 4000 ms stay and the slide, to show that nothing left over fires the
    // action again.
    advance(6000);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('drops an event without an action on a tap', () => {
    render(<NotificationManager />);
    announce();
    fireEvent.press(screen.getByTestId('in-app-notification'));
    expect(banner()).toBeNull();
  });

  it('slides out in 250 ms on the close button without running the action', () => {
    const onPress = jest.fn();
    render(<NotificationManager />);
    announce({ onPress });
    // Lets the 300 ms slide-in finish, so the close starts from a banner at rest.
    advance(300);
    fireEvent.press(screen.getByTestId('in-app-notification-close'));
    advance(249);
    expect(banner()).not.toBeNull();
    advance(1);
    expect(banner()).toBeNull();
    // The close button sits inside the pressable card, so its press must not reach the card's
    // handler as well.
    expect(onPress).not.toHaveBeenCalled();
  });

  // An equal duration leaves the banner's effect untouched, so the first timer keeps running. The
  // second text arrives at 1000 ms and is gone at 5250, having had 4000 ms of rest instead of
  // 5000. A different duration would restart the timer.
  it("replaces the text at once and leaves when the first banner's time ends", () => {
    render(<NotificationManager />);
    announce({ title: 'اول', duration: 5000 });
    advance(1000);
    announce({ title: 'دوم', duration: 5000 });
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeTruthy();
    advance(4000 + 250);
    expect(banner()).toBeNull();
  });

  // The slide begun at 0 ends at 250 ms, while the second event arrives at 100. That ending must
  // not take the new event with it, which is still drawn 3999 ms later.
  it('shows an event that arrived during the slide-out afresh', () => {
    render(<NotificationManager />);
    announce({ title: 'اول' });
    fireEvent.press(screen.getByTestId('in-app-notification-close'));
    advance(100);
    announce({ title: 'دوم' });
    advance(150);
    expect(screen.getByText('دوم')).toBeTruthy();
    advance(3999);
    expect(banner()).not.toBeNull();
    advance(1 + 250);
    expect(banner()).toBeNull();
  });

  it('stops listening when removed', () => {
    const view = render(<NotificationManager />);
    view.unmount();
    expect(() => announce()).not.toThrow();
  });
});

describe('InAppNotification', () => {
  // Flattening merges the card's base style with the colours chosen for its kind.
  const cardStyle = () => StyleSheet.flatten(screen.getByTestId('in-app-notification').props.style);

  it.each([
    ['success', COLORS.success, DESIGN_SYSTEM.colors.successDark],
    ['warning', COLORS.warning, DESIGN_SYSTEM.colors.warningDark],
    ['error', COLORS.error, DESIGN_SYSTEM.colors.errorDark],
    ['info', COLORS.primary, COLORS.primary],
    ['an unknown kind', COLORS.primary, COLORS.primary],
    ['no kind', COLORS.primary, COLORS.primary],
  ])('colours %s', (kind, background, border) => {
    // The unknown kind passes "urgent", which bannerColors does not find and maps to info.
    // Undefined reaches info sooner, through the prop's default.
    const type = kind === 'no kind' ? undefined : kind === 'an unknown kind' ? 'urgent' : kind;
    render(<InAppNotification visible title="t" message="m" type={type} />);
    expect(cardStyle()).toMatchObject({ backgroundColor: background, borderStartColor: border, borderStartWidth: 4 });
  });

  // The test checks the line limits handed to Text, not a real layout.
  it('cuts the title to one line and the message to two', () => {
    render(<InAppNotification visible title={'عنوان '.repeat(40)} message={'متن '.repeat(200)} />);
    expect(screen.getByText(/^عنوان/).props.numberOfLines).toBe(1);
    expect(screen.getByText(/^متن/).props.numberOfLines).toBe(2);
  });

  it('calls onDismiss once after sliding out, and not after being removed mid-slide', () => {
    const onDismiss = jest.fn();
    const view = render(<InAppNotification visible title="t" message="m" duration={1000} onDismiss={onDismiss} />);
    advance(1000 + 250);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(banner()).toBeNull();

    const removed = jest.fn();
    // The new key forces a fresh mount. With the same `visible` and `duration`, the old instance
    // would see no new showing and stay hidden.
    view.rerender(<InAppNotification key="again" visible title="t" message="m" duration={1000} onDismiss={removed} />);
    // 1100 ms is 100 ms into the slide-out. Unmounting stops the animation, so its end callback
    // returns before dismissing.
    advance(1100);
    view.unmount();
    advance(500);
    expect(removed).not.toHaveBeenCalled();
  });

  // At 3000 ms the old timer is cleared and a full 2000 ms begins, so dismissal comes 2250 ms
  // after the change. The old timer would have dismissed at 4250 ms, inside the span where no call
  // is allowed.
  it('starts its timer again when the duration changes while shown', () => {
    const onDismiss = jest.fn();
    const view = render(<InAppNotification visible title="t" message="m" duration={4000} onDismiss={onDismiss} />);
    advance(3000);
    view.rerender(<InAppNotification visible title="t" message="m" duration={2000} onDismiss={onDismiss} />);
    advance(1999 + 250);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
