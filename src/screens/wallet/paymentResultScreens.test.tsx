/*
 * Mounts the payment success and failure screens and checks what they show and where their buttons
 * lead for each role. The success tests first create a payment at the service double, because that
 * screen asks the service for the outcome. The failure tests need only route params. Request
 * counts describe the mounted screen alone, since the log is emptied after the payment is
 * prepared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initiateHesabPayPayment } from '@/services/paymentService';
import { formatBalance } from '@/services/walletService';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import PaymentFailureScreen from './PaymentFailureScreen';
import PaymentSuccessScreen from './PaymentSuccessScreen';
import { useFakeClockWithRealIo } from '@test/clock';
import { renderWalletScreen, settle as settleScreen, settleUntil, type Role } from '@test/walletTestHarness';

/**
 * Completes a payment directly in the double's state. The harness function of the same name is
 * imported as settleScreen to keep the two apart.
 */
const { settle } = require('../../../devservice/routes/payments');

const double = startServiceDouble();
isolateClientState();

const BALANCE = '/v1/subscriptions/wallet/balance/';

/**
 * Prepares a payment of 500 and returns its id. 'SUCCEEDED' also settles it at the double, while
 * 'OPEN' leaves it unsettled, so the test can dictate the status itself.
 */
async function payment(outcome: 'SUCCEEDED' | 'OPEN'): Promise<string> {
  signInAs(double, 'patient@tavra.test');
  const { payment_intent_id: id } = await initiateHesabPayPayment(500);
  if (outcome === 'SUCCEEDED') settle(double.ctx.state, double.ctx.state.payments.get(id), true);
  // Drops the request that created the payment, so that the first GET in the log comes from the
  // screen.
  double.clearRequests();
  return id;
}

/**
 * Typed loosely because the payment id reaches the screen in two shapes, inside data or at the top
 * level of the params, and the tests use both.
 */
function openSuccess(params: object, role: Role = 'PATIENT') {
  return renderWalletScreen(PaymentSuccessScreen, { route: 'PaymentSuccess', params, role });
}

/**
 * The async act lets promise work started by the press finish its updates before the next
 * expectation reads the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('the payment success screen', () => {
  // The success view comes in with a spring and a fade; on the fake clock a test sees them to their
  // end instead of leaving them to run after it.
  useFakeClockWithRealIo();
  const shown = (condition: () => boolean, what: string) => settleUntil(condition, what, 50);
  // Called once the success view is visible, so its animation is over before the test goes on to
  // press buttons or ends.
  const entranceEnds = () => settleScreen(50, 100);

  it('verifies the payment with the service before it shows success, then reads the balance once', async () => {
    const id = await payment('SUCCEEDED');
    openSuccess({ data: { payment_intent_id: id, success: true }, fromDeepLink: true });
    expect(screen.getByTestId('payment-verifying')).toHaveTextContent('در حال تایید پرداخت...', { exact: false });
    // While the check is running there must be no button that leads away as if the payment had
    // gone through.
    expect(screen.queryByTestId('payment-go-wallet')).toBeNull();
    await shown(() => screen.queryByText('پرداخت موفق!') !== null, 'the success view');
    await entranceEnds();
    expect(screen.getByTestId('payment-details')).toHaveTextContent('۵۰۰ افغانی', { exact: false });
    expect(screen.getByTestId('payment-details')).toHaveTextContent('شماره تراکنش:', { exact: false });
    // Counted after the entrance has ended, so a second read triggered by a late render would show
    // up here as 2.
    expect(double.requests({ path: BALANCE })).toHaveLength(1);
    // The state and the balance are the service's, after the credit of this payment.
    expect(double.requests({ method: 'GET' })[0].path).toBe(`/v1/payments/hesabpay/${id}/status/`);
    expect(screen.getByTestId('payment-state')).toHaveTextContent('موفق');
    // Wallets are keyed by user id, so the id is looked up from the address used to sign in.
    const user = double.ctx.state.users.find((u: { email: string }) => u.email === 'patient@tavra.test');
    const balance = double.ctx.state.wallets[user.id].balance as number;
    expect(screen.getByTestId('payment-balance')).toHaveTextContent(formatBalance(balance));
  });

  it('shows the notice view when the service reports FAILED, without reading the balance', async () => {
    // Left open at the double, as the next line makes the status answer FAILED.
    const id = await payment('OPEN');
    await double.setSwitch({ paymentStatusSequence: ['FAILED'] });
    // A link that claims success changes nothing: the service's answer decides.
    openSuccess({ payment_intent_id: id, data: { success: true } });
    await shown(() => screen.queryByTestId('payment-notice') !== null, 'the notice');
    expect(screen.getByTestId('payment-notice')).toHaveTextContent('پرداخت ناموفق بود');
    expect(screen.getByText('در حال بررسی')).toBeTruthy();
    expect(screen.queryByText('پرداخت موفق!')).toBeNull();
    // No credit took place, so there is no new balance to fetch.
    expect(double.requests({ path: BALANCE })).toHaveLength(0);
  });

  // Columns are role, button, expected route and expected params, where null stands for a route
  // opened without params. Home differs by role: a patient lands in a tab, a doctor on the
  // dashboard's main screen.
  it.each<[Role, string, string, unknown]>([
    ['PATIENT', 'payment-go-home', 'UserTabs', { screen: 'Home' }],
    ['DOCTOR', 'payment-go-home', 'DoctorDashboard', { screen: 'DoctorDashboardMain' }],
    ['PATIENT', 'payment-go-wallet', 'WalletManagement', null],
  ])('for a %s, %s leads to %s', async (role, button, route, params) => {
    const id = await payment('SUCCEEDED');
    const view = openSuccess({ payment_intent_id: id }, role);
    await shown(() => screen.queryByTestId(button) !== null, 'the buttons');
    await entranceEnds();
    await press(button);
    expect(view.currentRoute()).toBe(route);
    // Missing params come back undefined, and toEqual tells undefined from null, so they are
    // turned into the table's null first.
    expect(view.currentParams() ?? null).toEqual(params);
  });
});

describe('the payment failure screen', () => {
  it('shows the link message and transaction number, and opens and closes the reasons', async () => {
    renderWalletScreen(PaymentFailureScreen, {
      route: 'PaymentFailure',
      params: { data: { message: 'پرداخت توسط کاربر لغو شد', transaction_id: 'HP20260323001' } },
    });
    expect(screen.getByTestId('payment-failure-message')).toHaveTextContent('پرداخت توسط کاربر لغو شد');
    expect(screen.getByTestId('payment-failure-transaction')).toHaveTextContent('HP20260323001', { exact: false });
    // The reasons start folded, so their text must be absent until the toggle is pressed, and
    // absent again after the second press.
    expect(screen.queryByText('موجودی ناکافی')).toBeNull();
    await press('payment-failure-reasons-toggle');
    expect(screen.getByText('موجودی ناکافی')).toBeTruthy();
    await press('payment-failure-reasons-toggle');
    expect(screen.queryByText('موجودی ناکافی')).toBeNull();
  });

  // Runs without waiting, because the texts come from the params or a default and are there on the
  // first render.
  it('without data shows the default message and no transaction box', () => {
    renderWalletScreen(PaymentFailureScreen, { route: 'PaymentFailure', params: { fromDeepLink: true } });
    expect(screen.getByTestId('payment-failure-message')).toHaveTextContent('پرداخت ناموفق بود');
    expect(screen.queryByTestId('payment-failure-transaction')).toBeNull();
  });

  // Support differs by role: a patient gets HelpCenter, a doctor the Support screen nested in
  // DoctorProfile. Trying again leads to the wallet, where a new top-up can be started, and does
  // not reopen the failed payment.
  it.each<[Role, string, string, unknown]>([
    ['PATIENT', 'payment-contact-support', 'HelpCenter', null],
    ['DOCTOR', 'payment-contact-support', 'DoctorProfile', { screen: 'Support' }],
    ['DOCTOR', 'payment-try-again', 'WalletManagement', null],
    ['PATIENT', 'payment-go-home', 'UserTabs', { screen: 'Home' }],
  ])('for a %s, %s leads to %s', async (role, button, route, params) => {
    const view = renderWalletScreen(PaymentFailureScreen, { route: 'PaymentFailure', params: {}, role });
    await press(button);
    expect(view.currentRoute()).toBe(route);
    expect(view.currentParams() ?? null).toEqual(params);
  });
});
