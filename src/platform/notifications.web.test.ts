/*
 * Checks the browser notifications under Jest's fake timers: no token or launch notification, and
 * a local one that reaches both the rule and the listener once its delay is over.
 */
import { notifications } from '@/platform/notifications.web';

describe('notifications in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('has no push token', async () => {
    await expect(notifications.getPushToken('project')).resolves.toBeNull();
    await expect(notifications.takeLaunchNotification()).resolves.toBeNull();
  });

  it('delivers a local notification through the rule and the listeners after its delay', async () => {
    const rule = jest.fn(() => ({ showAlert: true, playSound: true, setBadge: false }));
    const received = jest.fn();
    notifications.setPresentationRule(rule);
    const stop = notifications.addReceivedListener(received);
    await notifications.scheduleLocal({ title: 'عنوان', body: 'متن', data: { type: 'test' } }, 1);
    // One second is a 1000 ms timer: at 999 nothing has arrived, and the next millisecond delivers
    // it.
    jest.advanceTimersByTime(999);
    expect(received).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Matched in part, since the delivered notification also carries an id taken from a running
    // counter.
    const expected = expect.objectContaining({ title: 'عنوان', body: 'متن', data: { type: 'test' } });
    expect(rule).toHaveBeenCalledWith(expected);
    expect(received).toHaveBeenCalledWith(expected);

    stop();
    await notifications.scheduleLocal({ title: 'دوم', body: '', data: {} }, 1);
    jest.advanceTimersByTime(1000);
    // The second notification fires too, but the count stays at 1 because `stop` removed the
    // listener.
    expect(received).toHaveBeenCalledTimes(1);
  });
});
