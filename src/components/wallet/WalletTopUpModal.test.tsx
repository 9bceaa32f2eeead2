/*
 * Drives the wallet top-up sheet from the amount field to the payment page, with a service double
 * answering requests and fakes recording alerts and opened links. Each sheet test starts with
 * `open`, sets an amount by chip or by typing, presses pay, then compares the requests sent, the
 * alert shown and what the sheet kept. Work after the press is asynchronous, so tests that reach
 * the service wait for an alert before checking. The last block checks the failure wording on its
 * own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import WalletTopUpModal from '@/components/wallet/WalletTopUpModal';
import { NoAnswerError } from '@/services/failure';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeLinking } from '@test/fakes/linking';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';
import { settleUntil } from '@test/walletTestHarness';

/**
 * One double serves the whole file, so the request counts below hold only while no test sees
 * requests left by another.
 */
const double = startServiceDouble();
isolateClientState();

const INITIATE = '/v1/payments/hesabpay/initiate/';

/**
 * Signs in before rendering, so the sheet mounts with a session in place. `onClose` is a bare
 * mock: `visible` stays true after a close, which is why the amount can still be read then.
 */
function open() {
  signInAs(double, 'patient@tavra.test');
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  const view = render(<WalletTopUpModal visible onClose={onClose} onSuccess={onSuccess} />);
  return { view, onClose, onSuccess };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('topup-amount'), text);
const payDisabled = () => screen.getByTestId('topup-pay').props.accessibilityState.disabled;

describe('the top-up sheet', () => {
  it('hands a double-tapped 500 over once: one initiation, the gateway opened, the sheet closed', async () => {
    const { onClose, onSuccess } = open();
    fireEvent.press(screen.getByTestId('topup-suggested-500'));
    expect(screen.getByTestId('topup-amount').props.value).toBe('500');
    // Both presses share one `act`, so the sheet is not redrawn between them and the second meets
    // the same button as the first. A disabled look alone could not stop it; the action itself has
    // to refuse a second run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('topup-pay'));
      fireEvent.press(screen.getByTestId('topup-pay'));
    });
    await settleUntil(() => fakeAlerts.shown.length > 0, 'the hand-over alert');

    const sent = double.requests({ path: INITIATE });
    expect(sent).toHaveLength(1);
    // The amount travels as text in Latin digits, while the description for people writes the same
    // number in Persian digits.
    expect(sent[0].body).toEqual({ amount: '500', currency: 'AFN', description: 'شارژ کیف پول - ۵۰۰ افغانی' });
    // Comparing the whole list also proves that the page was opened once, not just that the
    // address has the right shape.
    expect(fakeLinking.opened).toEqual([expect.stringMatching(/\/__gateway\/pay\/pi_[A-Za-z0-9]{14}$/)]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // At this point the payment page has only been opened, so the sheet closes without reporting a
    // finished top-up.
    expect(onSuccess).not.toHaveBeenCalled();
    expect(fakeAlerts.last).toMatchObject({ title: 'هدایت به درگاه پرداخت', buttons: [{ text: 'متوجه شدم' }] });
    // The amount stays for a second opening.
    expect(screen.getByTestId('topup-amount').props.value).toBe('500');
  });

  // The messages give the accepted range, 10 to 10,000: 9 falls just below it, 50000 above it, and
  // a blank is no number at all.
  it.each([
    [' ', 'مبلغ وارد شده معتبر نیست'],
    ['9', 'حداقل مبلغ شارژ ۱۰ افغانی است'],
    ['50000', 'حداکثر مبلغ شارژ ۱۰٬۰۰۰ افغانی است'],
  ])('refuses %p on the device with "%s"', async (amount, text) => {
    open();
    // Pay is disabled until something is typed. A single space is enough to enable it, so that
    // case is refused by the amount check and not by the button.
    expect(payDisabled()).toBe(true);
    type(amount);
    await act(async () => fireEvent.press(screen.getByTestId('topup-pay')));
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: text });
    // No path filter here: a refused amount must cause no request of any kind.
    expect(double.requests()).toHaveLength(0);
  });

  // Persian digits are turned into Latin ones and the trailing letters dropped, so "۷۵abc" is sent
  // as "75"; the description turns it back into "۷۵".
  it('tops up a number typed in Persian digits and followed by letters, and names it in the description', async () => {
    open();
    type('۷۵abc');
    await act(async () => fireEvent.press(screen.getByTestId('topup-pay')));
    await settleUntil(() => fakeAlerts.shown.length > 0, 'an alert');
    expect(double.requests({ path: INITIATE })[0].body).toMatchObject({
      amount: '75',
      description: 'شارژ کیف پول - ۷۵ افغانی',
    });
  });

  // Each row names a failure, arranges it and gives the text to show. A Persian message from the
  // service is shown as it is, an English one is replaced by a fixed Persian text. The address
  // rows answer with status 200, so the refusal must come from the address's scheme; the row name
  // takes the part before the first colon, "intent" for the first.
  it.each<[string, () => Promise<void>, string]>([
    [
      'the page cannot be opened',
      async () => void (fakeLinking.canOpen = false),
      'امکان باز کردن لینک پرداخت وجود ندارد',
    ],
    [
      'the service refuses',
      () => double.fail({ path: INITIATE, status: 400, body: { message: 'سقف روزانه پر شده است' } }),
      'سقف روزانه پر شده است',
    ],
    [
      'the connection drops',
      () => double.fail({ path: INITIATE, drop: true, count: 10 }),
      'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.',
    ],
    [
      'the service refuses in English',
      () => double.fail({ path: INITIATE, status: 400, body: { message: 'Amount exceeds daily limit' } }),
      'خطا در آغاز پرداخت',
    ],
    [
      'the service fails with English words in its envelope',
      () =>
        double.fail({
          path: INITIATE,
          status: 500,
          body: { success: false, error: { code: 'server_error', message: 'Gateway timeout from upstream' } },
          count: 10,
        }),
      'خطا در آغاز پرداخت',
    ],
    ...[
      'intent://pay#Intent;scheme=x;end',
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'file:///sdcard/pay.html',
    ].map(
      (address) =>
        [
          `the page is ${address.slice(0, address.indexOf(':'))}: address`,
          () =>
            double.fail({
              path: INITIATE,
              status: 200,
              body: { success: true, data: { payment_intent_id: 'pi_1', payment_url: address } },
            }),
          'امکان باز کردن لینک پرداخت وجود ندارد',
        ] as [string, () => Promise<void>, string],
    ),
    [
      'the answer has no page',
      () => double.fail({ path: INITIATE, status: 200, body: { success: true, data: { payment_intent_id: '1' } } }),
      'پاسخ نامعتبر از سرور',
    ],
  ])('keeps the sheet open with its amount when %s', async (_case, arrange, text) => {
    const { onClose } = open();
    // The failure is set up once the sheet is drawn and before the press that should meet it.
    await arrange();
    fireEvent.press(screen.getByTestId('topup-suggested-200'));
    await act(async () => fireEvent.press(screen.getByTestId('topup-pay')));
    await settleUntil(() => fakeAlerts.shown.length > 0, 'the failure alert');
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا در پرداخت', message: text });
    expect(fakeLinking.opened).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('topup-amount').props.value).toBe('200');
    // With the amount kept and pay enabled again, the user can retry at once; a busy state that
    // was never released would fail here.
    expect(payDisabled()).toBe(false);
  });

  // The chip and the field share one amount: choosing 50 marks the chip, and typing 60 must unmark
  // it. Cancelling clears the amount, unlike the hand-over to the gateway, which keeps it.
  it('typing clears the chosen chip, and closing empties the amount', () => {
    const { onClose } = open();
    fireEvent.press(screen.getByTestId('topup-suggested-50'));
    expect(screen.getByTestId('topup-suggested-50').props.accessibilityState.selected).toBe(true);
    type('60');
    expect(screen.getByTestId('topup-suggested-50').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('topup-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('topup-amount').props.value).toBe('');
  });
});

describe('topUpFailureText', () => {
  // `requireActual` gives the module's real function, whatever mocks are registered.
  const { topUpFailureText } = jest.requireActual('@/components/wallet/WalletTopUpModal');
  // Connection failures share one text, whether axios reports them or `NoAnswerError` does. Any
  // other error shows its message only when that is Persian: "network down" gets the fixed text
  // despite its wording, and so does a thrown value that is no `Error`.
  it.each([
    [
      Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }),
      'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.',
    ],
    [new NoAnswerError(200), 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.'],
    [new Error('network down'), 'خطا در آغاز پرداخت. لطفاً مجدداً تلاش کنید.'],
    [new Error('پرداخت ممکن نیست'), 'پرداخت ممکن نیست'],
    [new Error(''), 'خطا در آغاز پرداخت. لطفاً مجدداً تلاش کنید.'],
    ['odd', 'خطا در آغاز پرداخت. لطفاً مجدداً تلاش کنید.'],
  ])('%p', (failure, text) => {
    expect(topUpFailureText(failure)).toBe(text);
  });
});
