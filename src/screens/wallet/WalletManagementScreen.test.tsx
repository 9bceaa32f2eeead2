/*
 * Mounts the wallet screen against a service double and checks what it lists and which requests it
 * sends. The open helper signs in, renders and waits for the first load, so tests begin with a
 * loaded page. From there they press controls or fire the list's end event, then compare the
 * list's data, the visible texts or the double's request log. Expected amounts are read from the
 * double's own state where a test changes or formats them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { initiateHesabPayPayment } from '@/services/paymentService';
import { verifyPayment } from '@/screens/wallet/paymentVerification';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

import WalletManagementScreen from './WalletManagementScreen';
import { renderWalletScreen, settle, settleUntil, type Role } from '@test/walletTestHarness';

/**
 * Renamed because the test harness exports a settle of its own, which waits for the screen rather
 * than completing a payment.
 */
const { settle: settlePayment } = require('../../../devservice/routes/payments');

const double = startServiceDouble();
isolateClientState();

const HISTORY = '/v1/subscriptions/wallet/history/';
const BALANCE = '/v1/subscriptions/wallet/balance/';
// The list draws only the rows in view; what it holds is its data.
const rows = (): unknown[] => screen.UNSAFE_queryByType(FlatList)?.props.data ?? [];

/**
 * Signing in comes before the render, so that the screen's first requests already belong to the
 * chosen user.
 */
async function open(role: Role = 'PATIENT') {
  signInAs(double, role === 'DOCTOR' ? 'doctor@tavra.test' : 'patient@tavra.test');
  const view = renderWalletScreen(WalletManagementScreen, { route: 'WalletManagement', role });
  // While loading, the screen mounts no FlatList and rows() gives an empty array, so a test that
  // skipped this wait would count 0 rows.
  await settleUntil(() => screen.queryByTestId('wallet-loading') === null, 'the first load');
  return view;
}

/**
 * Fires the event by hand, since no real scrolling happens in a test. It does not wait for the new
 * page to arrive; callers follow it with settleUntil on the row count.
 */
const endOfList = () =>
  act(async () => {
    fireEvent(screen.getByTestId('wallet-history'), 'onEndReached', { distanceFromEnd: 0 });
  });

describe('the wallet screen', () => {
  // Puts the real clock back after the filter test even when one of its expectations throws.
  afterEach(() => jest.useRealTimers());

  it('shows a patient the balance and the first page, without the withdrawal button', async () => {
    await open('PATIENT');
    const balance = double.ctx.state.wallets[1].balance;
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(
      `${new Intl.NumberFormat('fa-IR').format(balance)} افغانی`,
    );
    // Counts the list's data, which holds the whole first page. The drawn rows are only required
    // to be more than none, because FlatList renders in batches.
    expect(rows()).toHaveLength(20);
    expect(screen.getAllByTestId(/^wallet-row-/).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('wallet-withdraw')).toBeNull();
    expect(screen.queryByTestId('wallet-held')).toBeNull();
    expect(double.requests({ path: BALANCE })[0].url).not.toContain('force_refresh');
  });

  it('shows a doctor the held amount and "درخواست تسویه"', async () => {
    await open('DOCTOR');
    expect(screen.getByTestId('wallet-held')).toHaveTextContent('۱٬۲۰۰ افغانی در انتظار (برای نوبت آنلاین)', {
      exact: false,
    });
    expect(screen.getByTestId('wallet-withdraw')).toHaveTextContent('درخواست تسویه', { exact: false });
  });

  it('pages on to the end of the history and asks for nothing more after the last page', async () => {
    await open();
    // The pages bring 20, 20 and 5 rows, hence the totals 20, 40 and 45. The last endOfList leaves
    // the row count as it is, so the request log is what proves that no page 4 was asked for.
    await endOfList();
    await settleUntil(() => rows().length === 40, 'page 2');
    await endOfList();
    await settleUntil(() => rows().length === 45, 'page 3');
    await endOfList();
    expect(double.requests({ path: HISTORY }).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  it('filters the loaded rows by type with a counter and a badge, and clears them', async () => {
    // The list draws its rows in timed batches: on the fake clock the test sees its last batch drawn.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Opened after the clock is faked, so the timers the list starts are fake ones too.
    await open();
    fireEvent.press(screen.getByTestId('wallet-filter-toggle'));
    fireEvent.press(screen.getByTestId('wallet-type-REFUND'));
    // Only the first 20 entries count, because the filter works on loaded rows and page 1 is all
    // that has been read.
    const refunds = double.ctx.state.wallets[1].history
      .slice(0, 20)
      .filter((r: any) => r.transaction_type === 'REFUND');
    expect(rows()).toHaveLength(refunds.length);
    expect(screen.getByTestId('wallet-counter')).toHaveTextContent(`${refunds.length} از 20`);
    expect(screen.getByTestId('wallet-filter-badge')).toHaveTextContent('1');

    fireEvent.press(screen.getByTestId('wallet-search-toggle'));
    // Text and type apply together, and no row matches this text, so the list falls to its empty
    // view with 0 of 20.
    fireEvent.changeText(screen.getByTestId('wallet-search'), 'هیچ چیز چنین');
    expect(screen.getByTestId('wallet-empty')).toBeTruthy();
    expect(screen.getByTestId('wallet-counter')).toHaveTextContent('0 از 20');

    // One press must undo both the type and the text, and also close the search field.
    fireEvent.press(screen.getByTestId('wallet-clear-filters'));
    expect(rows()).toHaveLength(20);
    expect(screen.queryByTestId('wallet-filter-badge')).toBeNull();
    expect(screen.queryByTestId('wallet-search')).toBeNull();
    await settle(1, 100);
  });

  it('replaces the screen with the error view on a failed page, and a retry starts again at page 1', async () => {
    await open();
    // Set up after the first load, so page 1 succeeds and the request for page 2 is the one that
    // gets the 404.
    await double.fail({ path: HISTORY, status: 404, body: { success: false, error: { message: 'x' } } });
    await endOfList();
    await settleUntil(() => screen.queryByTestId('wallet-error') !== null, 'the error view');
    expect(screen.getByTestId('wallet-error')).toHaveTextContent('خطا در بارگذاری', { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('wallet-retry')));
    // Expecting 20 rather than 40 shows that the retry begins afresh instead of carrying on from
    // the failed page.
    await settleUntil(() => screen.queryByTestId('wallet-error') === null && rows().length === 20, 'page 1 again');
    await endOfList();
    await settleUntil(() => rows().length === 40, 'page 2 again');
  });

  it('lists a confirmed top-up as its deposit with the new balance, when opened after it and when on show', async () => {
    const topUp = async (amount: number) => {
      const { payment_intent_id: id } = await initiateHesabPayPayment(amount);
      settlePayment(double.ctx.state, double.ctx.state.payments.get(id), true);
      const wallet = double.ctx.state.wallets[1];
      expect(wallet.history[0]).toMatchObject({ transaction_type: 'DEPOSIT', amount: `${amount}.00` });
      // Empties the log before the check of the payment, so that later assertions see only the
      // requests made from that check onwards.
      double.clearRequests();
      // The success screen's check of the payment.
      await act(async () => {
        await verifyPayment(id);
      });
      return { id: wallet.history[0].id, balance: `${new Intl.NumberFormat('fa-IR').format(wallet.balance)} افغانی` };
    };
    const newest = () => (rows()[0] as { id?: unknown } | undefined)?.id;

    // Page 1 was read (and kept) before the payment; opened after it (the wallet button, a
    // reload), the screen asks for the history again instead of showing the kept page.
    (await open()).unmount();
    const first = await topUp(1000);
    await open();
    expect(newest()).toBe(first.id);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(first.balance);

    // A wallet screen still mounted below the result screen reads page 1 and the balance again.
    const second = await topUp(500);
    await settleUntil(() => newest() === second.id, 'the second deposit');
    // Still 20 rows: page 1 has been replaced, whereas adding the deposit on top of the old rows
    // would give 21.
    expect(rows()).toHaveLength(20);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(second.balance);
    // A single entry means that the mounted screen read page 1 once and no further page.
    expect(double.requests({ path: HISTORY }).map((r) => r.query.page)).toEqual(['1']);
  });

  it('goes back with the header arrow', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('wallet-back'));
    expect(view.currentRoute()).toBe('Before');
  });
});
