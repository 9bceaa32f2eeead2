/*
 * Drives the withdrawal sheet through its testIDs against a service double, with fake alerts and a
 * fake network in place of the platform's. The open helper signs a doctor in and renders the
 * sheet, the fill helpers type into it, and submit presses the button. After that the tests wait
 * with settleUntil for an alert or an error box, then read the requests the double recorded. Much
 * of the weight is on the idempotency key: the same form sent again must carry the same key, and a
 * changed or reopened form must carry a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import WithdrawalModal from '@/components/wallet/WithdrawalModal';
import { fakeAlerts } from '@test/fakes/alerts';
import { fakeNetwork, OFFLINE, ONLINE } from '@test/fakes/network';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';
import { settleUntil } from '@test/walletTestHarness';

const double = startServiceDouble();
isolateClientState();

const WITHDRAWAL = '/v1/subscriptions/wallet/withdrawal/request/';

/**
 * Signs in before rendering, so the sheet files its requests within a session. The default balance
 * of 500 leaves room for the 300 that fillValid types.
 */
function open(availableBalance: number | string = 500) {
  signInAs(double, 'doctor@tavra.test');
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  const element = (visible: boolean) => (
    <WithdrawalModal visible={visible} onClose={onClose} onSuccess={onSuccess} availableBalance={availableBalance} />
  );
  const view = render(element(true));
  // Hides and shows the same mounted sheet. The sheet resets in an effect that depends on visible,
  // so the value has to go to false and back to true for a new opening to count.
  return { view, onClose, onSuccess, reopen: () => (view.rerender(element(false)), view.rerender(element(true))) };
}

const fill = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`withdrawal-${field}`), text);
/**
 * Reads the accessibility state, which is how the button reports being disabled.
 */
const submitEnabled = () => !screen.getByTestId('withdrawal-submit').props.accessibilityState.disabled;
const errorBox = () => screen.queryByTestId('withdrawal-error');

/**
 * The account can be passed in so that a test can spoil this one field and leave the others valid.
 */
function fillValid(account = '0799123456') {
  // Typed on a Dari keyboard: the request carries Western digits.
  fill('amount', '۳۰۰');
  fill('account', account);
  fill('holder', 'فریده احمدی');
}

/**
 * The async act lets the promises started by the press move on before the test continues; an
 * answer that takes longer is awaited with settleUntil.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('withdrawal-submit')));
}

describe('the withdrawal sheet', () => {
  it('shows the available balance and the amount hints of a balance of 500', () => {
    open(500);
    expect(screen.getByTestId('withdrawal-available')).toHaveTextContent('موجودی قابل برداشت: ۵۰۰ افغانی');
    // Both edges are tried from just outside: 99 is one below the minimum of 100, and 501 is one
    // above the balance of 500. A figure between them removes the hint.
    fill('amount', '99');
    expect(screen.getByTestId('withdrawal-amount-hint')).toHaveTextContent('حداقل مبلغ برداشت ۱۰۰ افغانی است');
    fill('amount', '501');
    expect(screen.getByTestId('withdrawal-amount-hint')).toHaveTextContent('مبلغ وارد شده بیشتر از موجودی است');
    fill('amount', '۳۰۰');
    expect(screen.queryByTestId('withdrawal-amount-hint')).toBeNull();
  });

  it('refuses an 08 number on submit without sending, then files the corrected form once', async () => {
    const { onClose, onSuccess } = open();
    fillValid('0899123456');
    // A wrong phone number does not disable the button. The hint under the field warns at once,
    // and the press is what brings the full refusal.
    expect(submitEnabled()).toBe(true);
    const reasonLine = () => screen.queryByTestId('withdrawal-account-hint');
    expect(reasonLine()).toHaveTextContent('شماره باید با ۰۷ شروع شود و ۱۰ رقم باشد');
    await submit();
    expect(errorBox()).toHaveTextContent('شماره موبایل حساب‌پی باید با 07 شروع شود و ۱۰ رقم باشد', { exact: false });
    expect(reasonLine()).toHaveTextContent('شماره باید با ۰۷ شروع شود و ۱۰ رقم باشد');
    // A digit too many is refused alike, never cut to ten and sent.
    fill('account', '079 912 3456 7');
    // Without its spaces the text holds eleven digits, 07991234567. The field must keep them all,
    // since cutting to ten would turn a typing slip into somebody's valid number.
    expect(reasonLine()).not.toBeNull();
    await submit();
    expect(errorBox()).toHaveTextContent('شماره موبایل حساب‌پی باید با 07 شروع شود و ۱۰ رقم باشد', { exact: false });
    expect(double.requests({ path: WITHDRAWAL })).toHaveLength(0);

    fill('account', '۰۷۹۹۱۲۳۴۵۶');
    expect(reasonLine()).toBeNull();
    await submit();
    await settleUntil(() => fakeAlerts.shown.length > 0, 'the success alert');
    expect(fakeAlerts.last).toMatchObject({ title: 'درخواست ثبت شد' });
    // Exactly one body in the whole test proves that the two refused submits sent nothing. The
    // amount typed as "۳۰۰" arrives as the number 300, and the Persian digits of the account
    // arrive as Western ones.
    expect(double.requests({ path: WITHDRAWAL }).map((r) => r.body)).toEqual([
      { amount: 300, method: 'HESABPAY', account_number: '0799123456', account_holder_name: 'فریده احمدی', notes: '' },
    ]);
    // Success alone does not close the sheet; the host hears of it when the alert's button is
    // pressed.
    expect(onClose).not.toHaveBeenCalled();
    act(() => fakeAlerts.press('باشه'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ status: 'PENDING' }));
  });

  it('a double tap files one request and tells of it once', async () => {
    open();
    fillValid();
    // Both presses share one act, so the sheet is not redrawn as busy between them. The second tap
    // has to be stopped by the action itself and not by a disabled button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('withdrawal-submit'));
      fireEvent.press(screen.getByTestId('withdrawal-submit'));
    });
    await settleUntil(() => fakeAlerts.shown.length > 0, 'the success alert');
    expect(double.requests({ path: WITHDRAWAL })).toHaveLength(1);
    expect(fakeAlerts.shown).toHaveLength(1);
    expect(errorBox()).toBeNull();
  });

  it('sends a form again after a lost answer as the same request: one withdrawal held', async () => {
    open();
    fillValid();
    // The phone loses the network mid-request: the service books it, the answer never arrives, and
    // the client does not retry while offline.
    fakeNetwork.emit(OFFLINE);
    await double.fail({ path: WITHDRAWAL, method: 'POST', after: true, count: 1 });
    await submit();
    await settleUntil(() => errorBox() !== null, 'the failure');
    // The connection text in Dari, never the client's "Network Error".
    expect(errorBox()).toHaveTextContent('خطا در ارتباط با سرور', { exact: false });
    // The form must survive the failure, because sending it again untouched is what keeps the key
    // the same.
    expect(screen.getByTestId('withdrawal-amount').props.value).toBe('300');

    fakeNetwork.emit(ONLINE);
    await submit();
    await settleUntil(() => fakeAlerts.shown.length > 0, 'the success alert');
    const keys = double.requests({ path: WITHDRAWAL }).map((r) => r.headers['idempotency-key']);
    // Two requests went out but they carry one key, which is why the double ends up holding a
    // single withdrawal.
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
    expect(double.ctx.state.withdrawals).toHaveLength(1);
  });

  it('uses a new key once a field changes, and on every opening', async () => {
    const { reopen } = open();
    fillValid();
    await submit();
    await settleUntil(() => fakeAlerts.shown.length > 0, 'the first alert');
    // The alert's button was not pressed, so the sheet is still open with its filled form.
    // Changing the notes alone must be enough for a new key.
    fill('notes', 'دوم');
    await submit();
    await settleUntil(() => fakeAlerts.shown.length > 1, 'the second alert');
    reopen();
    expect(screen.getByTestId('withdrawal-amount').props.value).toBe('');
    fillValid();
    await submit();
    await settleUntil(() => fakeAlerts.shown.length > 2, 'the third alert');
    const keys = double.requests({ path: WITHDRAWAL }).map((r) => r.headers['idempotency-key']);
    // Three different keys: the first form, the form with changed notes, and the form typed again
    // after reopening, although its fields equal those of the first.
    expect(new Set(keys).size).toBe(3);
  });

  // The first pattern also forbids braces before the words, so a raw JSON body shown to the user
  // would fail the test. The second checks only how the text ends.
  it.each([
    ['as an envelope, its error by its words', 'envelope', /^[^{}]*موجودی کافی نیست$/],
    ['as 200 success false, its error text', 'flat', /موجودی کافی نیست$/],
  ])('shows a refusal %s and keeps the input', async (_case, shape, shown) => {
    // With 5000 available, 4000 passes the sheet's own checks, so the refusal has to come from the
    // service.
    open(5000);
    await double.setSwitch({ withdrawalRefusal: shape });
    fill('amount', '4000');
    fill('account', '0799123456');
    fill('holder', 'فریده احمدی');
    await submit();
    await settleUntil(() => errorBox() !== null, 'the refusal');
    expect(errorBox()).toHaveTextContent(shown);
    expect(screen.getByTestId('withdrawal-amount').props.value).toBe('4000');
  });

  it('needs the bank name for a bank account and leaves it out after switching back', async () => {
    open();
    fireEvent.press(screen.getByTestId('withdrawal-method-BANK'));
    fill('amount', '200');
    fill('account', '1234-5678');
    fill('holder', 'فریده احمدی');
    // Everything but the bank name is filled in, so the button's state depends on that field
    // alone.
    expect(submitEnabled()).toBe(false);
    fill('bank', 'آزیزی بانک');
    expect(submitEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('withdrawal-method-HESABPAY'));
    // Both methods share one account field in the form, so the text typed for the bank is still
    // there after switching.
    expect(screen.getByTestId('withdrawal-account').props.value).toBe('1234-5678');
    fill('account', '0799123456');
    await submit();
    await settleUntil(() => fakeAlerts.shown.length > 0, 'the success alert');
    // The bank name is still in the form at this point; it is the building of the request that
    // leaves it out for HesabPay.
    expect(double.requests({ path: WITHDRAWAL })[0].body).not.toHaveProperty('bank_name');
  });

  it('keeps every amount disabled with a balance of 0', () => {
    open(0);
    fillValid();
    expect(submitEnabled()).toBe(false);
  });
});
