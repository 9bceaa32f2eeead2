/*
 * Covers payments in two parts: tables for the functions that need no service (amount limits,
 * display texts, data in a return address), then calls against a service double. In the second
 * part a test signs in, sets a fault or an answer shape where it needs one, makes the call and
 * checks the thrown text or the recorded request. Failures here are rejections carrying the text
 * to show, not result records. A status check on an existing payment first starts that payment in
 * the same test, because its id comes from the double.
 */
import {
  checkPaymentStatus,
  formatAmount,
  getSuggestedAmounts,
  initiateHesabPayPayment,
  initiatePayment,
  parseRedirectData,
  validatePaymentAmount,
} from '@/services/paymentService';
import { NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { settleWithClock, useFakeClockWithRealIo } from '@test/clock';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

describe('amount rules', () => {
  // Both bounds are allowed: 10 and 10000 pass, 9 and 10001 do not. A text counts by its leading
  // Latin digits, so '50abc' passes as 50, while '۵۰' in Persian digits gives no number.
  it.each([
    [9, { isValid: false, error: 'حداقل مبلغ شارژ ۱۰ افغانی است' }],
    [10, { isValid: true }],
    [10000, { isValid: true }],
    [10001, { isValid: false, error: 'حداکثر مبلغ شارژ ۱۰٬۰۰۰ افغانی است' }],
    ['۵۰', { isValid: false, error: 'مبلغ وارد شده معتبر نیست' }],
    ['50abc', { isValid: true }],
    ['', { isValid: false, error: 'مبلغ وارد شده معتبر نیست' }],
    [' ', { isValid: false, error: 'مبلغ وارد شده معتبر نیست' }],
    ['abc', { isValid: false, error: 'مبلغ وارد شده معتبر نیست' }],
    [50000, { isValid: false, error: 'حداکثر مبلغ شارژ ۱۰٬۰۰۰ افغانی است' }],
  ])('validatePaymentAmount(%p)', (amount, result) => {
    expect(validatePaymentAmount(amount)).toEqual(result);
  });

  // An unreadable amount is shown as zero. The dollar sign stands before the digits, the Afghani
  // and dirham words after them, and the digits are Persian for each currency here.
  it.each([
    [500, 'AFN', '۵۰۰ افغانی'],
    ['abc', 'AFN', '۰ افغانی'],
    [12, 'USD', '$۱۲'],
    [12, 'AED', '۱۲ درهم'],
  ])('formatAmount(%p, %s)', (amount, currency, shown) => {
    expect(formatAmount(amount, currency)).toBe(shown);
  });

  it('suggests 50, 200 and 500', () => {
    expect(getSuggestedAmounts().map((s) => [s.amount, s.label])).toEqual([
      [50, '۵۰ افغانی'],
      [200, '۲۰۰ افغانی'],
      [500, '۵۰۰ افغانی'],
    ]);
  });
});

describe('parseRedirectData', () => {
  // Percent-encoding keeps the quotes, braces and Persian text of the JSON intact inside a query
  // value.
  const data = (value: object) => encodeURIComponent(JSON.stringify(value));
  // The last two rows show what is filtered: the unknown key x is dropped, and an id such as
  // '5/../../x' is removed on its own while success is still read.
  it.each([
    ['no address', null, null],
    ['no data', 'tavra://wallet/success', null],
    ['unreadable data', 'tavra://wallet/success?data=%7Bbroken', null],
    [
      'a full return',
      `tavra://wallet/failure?data=${data({ success: false, message: 'لغو شد', transaction_id: '77', payment_intent_id: '5', x: 1 })}`,
      { success: false, message: 'لغو شد', transaction_id: '77', payment_intent_id: '5' },
    ],
    [
      'an id that is no text id',
      `https://tavra.af/wallet/success?data=${data({ success: true, payment_intent_id: '5/../../x' })}`,
      { success: true, message: undefined, transaction_id: undefined, payment_intent_id: undefined },
    ],
  ])('%s', (_case, url, result) => {
    expect(parseRedirectData(url)).toEqual(result);
  });
});

describe('against the service double', () => {
  const double = startServiceDouble();
  isolateClientState();
  useFakeClockWithRealIo();

  const INITIATE = '/v1/payments/hesabpay/initiate/';

  // This range is 10 to 100000, separate from the 10 to 10000 of validatePaymentAmount: 50000 is
  // refused there but lies within the bounds here. NaN is neither below 10 nor above 100000, so a
  // plain comparison with the bounds would not catch it.
  it.each([9.99, 100000.01, Number.NaN])('refuses to start a payment of %p and sends nothing', async (amount) => {
    signInAs(double, 'patient@tavra.test');
    await expect(initiateHesabPayPayment(amount)).rejects.toThrow('مبلغ باید بین ۱۰ تا ۱۰۰,۰۰۰ افغانی باشد');
    expect(double.requests()).toHaveLength(0);
  });

  it.each(['data', 'bare'])('starts a payment of 500 and reads the %s answer', async (shape) => {
    signInAs(double, 'patient@tavra.test');
    await double.setSwitch({ paymentInitiation: shape });
    const intent = await initiateHesabPayPayment(500, 'AFN', `شارژ کیف پول - ${formatAmount(500)}`);
    const [sent] = double.requests({ path: INITIATE });
    // The number 500 is sent as the text '500'; the answer's amount is a text too, with decimals.
    expect(sent.body).toEqual({ amount: '500', currency: 'AFN', description: 'شارژ کیف پول - ۵۰۰ افغانی' });
    // The key lets a service recognise a repeated request, so that a resend need not start a
    // second payment.
    expect(sent.headers['idempotency-key']).toBeDefined();
    // The service issues payment ids as texts.
    expect(intent.payment_intent_id).toMatch(/^pi_[A-Za-z0-9]{14}$/);
    expect(intent.payment_url).toBe(`${double.origin}/__gateway/pay/${intent.payment_intent_id}`);
    expect(intent).toMatchObject({ amount: '500.00', currency: 'AFN', session_id: expect.any(String) });
  });

  // Both bounds are accepted, and leaving out the description sends the default one.
  it.each([10, 100000])('sends the bounds %p', async (amount) => {
    signInAs(double, 'patient@tavra.test');
    await initiateHesabPayPayment(amount);
    expect(double.requests({ path: INITIATE })[0].body).toMatchObject({
      amount: String(amount),
      description: 'شارژ کیف پول',
    });
  });

  // Success alone is not enough: a page address without a payment id is rejected. In refusals the
  // top-level message wins over error, and error may be a plain text or a record holding the
  // message.
  it.each([
    ['an answer without an id', 200, { success: true, data: { payment_url: 'https://pay' } }, 'پاسخ نامعتبر از سرور'],
    ['message before error', 400, { message: 'پیام سرور', error: 'خطای سرور' }, 'پیام سرور'],
    ['an error text', 400, { error: 'خطای سرور' }, 'خطای سرور'],
    ['the envelope', 400, { success: false, error: { code: 'x', message: 'مبلغ نامعتبر' } }, 'مبلغ نامعتبر'],
  ])('fails with %s', async (_case, status, body, text) => {
    signInAs(double, 'patient@tavra.test');
    await double.fail({ path: INITIATE, status, body });
    await expect(initiateHesabPayPayment(50)).rejects.toThrow(text);
  });

  it("gives the fixed text, never the client's English, when the answer carries none", async () => {
    signInAs(double, 'patient@tavra.test');
    await double.fail({ path: INITIATE, status: 400, body: {} });
    await expect(initiateHesabPayPayment(50)).rejects.toThrow('خطا در آغاز پرداخت');
  });

  it.each([
    ['an HTML 200', { text: '<html><body>Captive portal</body></html>', contentType: 'text/html' }],
    ['a text 200', { text: 'OK' }],
    ['a cut-off JSON', { text: '{"success": true, "data": {"payment_url"', contentType: 'application/json' }],
    ['an empty record', { body: {} }],
  ])('a start answered with %s is no answer: no page, the connection text', async (_name, fault) => {
    signInAs(double, 'patient@tavra.test');
    // Even an empty JSON record at status 200 gets the connection text, unlike a record that says
    // success but lacks the id.
    await double.fail({ path: INITIATE, method: 'POST', status: 200, ...fault });
    await expect(initiateHesabPayPayment(50)).rejects.toThrow(NO_ANSWER_TEXT);
    // The fault answers in place of the service, so no payment was recorded.
    expect(double.ctx.state.payments.size).toBe(0);
  });

  it('reads a status answered with a proxy page as no answer', async () => {
    signInAs(double, 'patient@tavra.test');
    const { payment_intent_id: id } = await initiateHesabPayPayment(500);
    // Set only after the payment has started, since the path needs its id.
    await double.fail({
      path: `/v1/payments/hesabpay/${id}/status/`,
      method: 'GET',
      status: 200,
      text: '<html></html>',
    });
    await expect(checkPaymentStatus(id)).rejects.toThrow(NO_ANSWER_TEXT);
  });

  it('reads the state of a payment at the top level of the answer', async () => {
    signInAs(double, 'patient@tavra.test');
    const { payment_intent_id: id } = await initiateHesabPayPayment(500);
    expect((await checkPaymentStatus(id)).data).toMatchObject({ payment_intent_id: id, status: 'PENDING' });
    expect(double.requests({ method: 'GET' }).map((r) => r.url)).toEqual([`/v1/payments/hesabpay/${id}/status/`]);
    expect(id).toMatch(/^pi_/);

    await double.setSwitch({ paymentStatus: 'data' });
    // With the 'data' shape no status is found, so the status read takes the top level only,
    // whereas starting a payment reads both shapes.
    expect((await checkPaymentStatus(id)).data.status).toBeUndefined();
  });

  // The id becomes part of the request path, where '..' or a slash would point to another address,
  // so a bad id is refused before anything is sent.
  it.each([undefined, '', '..', '12/../../wallet', 'pi 1', '1;2', '7'.repeat(65)])(
    'refuses the payment id %p without a request',
    async (id) => {
      signInAs(double, 'patient@tavra.test');
      await expect(checkPaymentStatus(id)).rejects.toThrow('کد پرداخت الزامی است');
      expect(double.requests()).toHaveLength(0);
    },
  );

  it("gives the envelope's message for another user's payment, after the client's retries", async () => {
    signInAs(double, 'patient@tavra.test');
    const { payment_intent_id: id } = await initiateHesabPayPayment(500);
    signInAs(double, 'doctor@tavra.test');
    // The waits between retries run on the fake clock, so the helper has to move the time on; a
    // plain await would hang on them.
    await expect(settleWithClock(checkPaymentStatus(id))).rejects.toThrow('پرداخت یافت نشد');
  });

  it('sends the general initiation with empty return addresses', async () => {
    signInAs(double, 'patient@tavra.test');
    // The outcome does not matter here, so a rejection is swallowed and only the sent body is
    // checked. The amount stays a number in this request.
    await initiatePayment(3, 200).catch(() => undefined);
    expect(double.requests({ path: '/v1/subscriptions/payment/initiate/' })[0].body).toEqual({
      gateway_id: 3,
      amount: 200,
      currency: 'AFN',
      description: 'شارژ کیف پول',
      success_url: '',
      cancel_url: '',
    });
  });
});
