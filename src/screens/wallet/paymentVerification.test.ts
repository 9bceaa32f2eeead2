/*
 * Checks which route parameter names the payment, and how the status polling ends for each state
 * the service can report. The polling cases sign in, open a payment of 500 through the real client
 * call and empty the double's request record. They then settle the payment, script its states or
 * make reads fail, and run the verification on a fake clock. Counted requests and elapsed clock
 * time together show how many reads and pauses took place. The cases with an unusable id open no
 * payment, because there nothing may be sent.
 */
import { initiateHesabPayPayment } from '@/services/paymentService';
import {
  paymentIdFromParams,
  verifyPayment,
  VERIFY_NOTICES,
  VERIFY_PAUSE_MS,
} from '@/screens/wallet/paymentVerification';
import { settleWithClock, useFakeClockWithRealIo } from '@test/clock';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

/**
 * The double's own settling routine, applied straight to its state, so the payment is already
 * settled when the first status read arrives.
 */
const { settle } = require('../../../devservice/routes/payments');

describe('paymentIdFromParams', () => {
  // The first value given decides even when it is unusable: '@/x' yields null and does not fall
  // back to the id '3'. An empty string counts as not given, and the number 4 comes back as the
  // text '4'.
  it.each([
    [
      'the route id first',
      { payment_intent_id: 'pi_3Kx9aQ2eZvjd', data: { payment_intent_id: '2' }, id: '3' },
      'pi_3Kx9aQ2eZvjd',
    ],
    ["then the link data's", { data: { payment_intent_id: 'pi_Ab12' }, id: '3' }, 'pi_Ab12'],
    ['then the route id', { data: {}, id: 'HP20260323001' }, 'HP20260323001'],
    ['an empty one skipped', { payment_intent_id: '', id: 4 }, '4'],
    ['a given id that is no text id', { payment_intent_id: '@/x', id: '3' }, null],
    ['none', {}, null],
    ['no parameters', undefined, null],
  ])('%s', (_case, params, id) => {
    expect(paymentIdFromParams(params)).toBe(id);
  });
});

describe('verifyPayment against the double', () => {
  const double = startServiceDouble();
  isolateClientState();
  useFakeClockWithRealIo();

  const BALANCE = '/v1/subscriptions/wallet/balance/';
  // Reads answered with a scripted failure are counted too, so this gives attempts rather than
  // successes.
  const statusReads = () => double.requests({ method: 'GET' }).filter((r) => r.path.endsWith('/status/'));

  async function openPayment(): Promise<string> {
    signInAs(double, 'patient@tavra.test');
    const { payment_intent_id: id } = await initiateHesabPayPayment(500);
    // Drops the sign-in and opening traffic; the counts in the tests then cover the verification
    // alone.
    double.clearRequests();
    return id;
  }

  /** Runs the verification on the fake clock; gives its result and the clock time it took. */
  async function timed(id: unknown) {
    const start = Date.now();
    const result = await settleWithClock(verifyPayment(id), 100);
    return { result, elapsed: Date.now() - start };
  }

  it('on SUCCEEDED at once succeeds and reads the balance once, forced', async () => {
    const id = await openPayment();
    settle(double.ctx.state, double.ctx.state.payments.get(id), true);
    const { result, elapsed } = await timed(id);
    expect(result).toMatchObject({ succeeded: true, notice: null, payment: { status: 'SUCCEEDED', amount: '500.00' } });
    expect(result.payment?.payment_intent_id).toBe(id);
    expect(result.payment?.external_payment_id).toMatch(/^HP\d+$/);
    // The balance after the credit, as the service gives it.
    const user = double.ctx.state.users.find((u: { email: string }) => u.email === 'patient@tavra.test');
    expect(Number(result.balance?.available_balance)).toBe(double.ctx.state.wallets[user.id].balance);
    // A pause follows only an open or failed read, so less than 5000 ms means the first read
    // settled it.
    expect(elapsed).toBeLessThan(5000);
    const balanceReads = double.requests({ path: BALANCE });
    expect(balanceReads).toHaveLength(1);
    expect(balanceReads[0].url).toContain('force_refresh=true');
  });

  it('on FAILED at the third read gives its notice after two pauses and reads no balance', async () => {
    const id = await openPayment();
    // Two open reads cost 2 × 5000 = 10000 ms; a pause after FAILED would reach the 15000 ms
    // bound.
    await double.setSwitch({ paymentStatusSequence: ['PENDING', 'PENDING', 'FAILED'] });
    const { result, elapsed } = await timed(id);
    expect(result).toEqual({ succeeded: false, payment: null, balance: null, notice: VERIFY_NOTICES.failed });
    expect(statusReads()).toHaveLength(3);
    expect(elapsed).toBeGreaterThanOrEqual(10000);
    expect(elapsed).toBeLessThan(15000);
    expect(double.requests({ path: BALANCE })).toHaveLength(0);
  });

  it('after 24 open reads gives the under-review notice, 115 s later', async () => {
    const id = await openPayment();
    // Nothing settles this payment, so it stays open. No pause follows the last read: 23 × 5000 =
    // 115000 ms, and a 24th would make 120000.
    const { result, elapsed } = await timed(id);
    expect(result.notice).toBe(VERIFY_NOTICES.underReview);
    expect(statusReads()).toHaveLength(24);
    expect(elapsed).toBeGreaterThanOrEqual(115000);
    expect(elapsed).toBeLessThan(120000);
  });

  it('tries again after a failed read and succeeds on the next one', async () => {
    const id = await openPayment();
    settle(double.ctx.state, double.ctx.state.payments.get(id), true);
    // Fails one read only. The 404 is treated like any other failed read, so the loop goes on and
    // finds the payment settled.
    await double.fail({ path: `/v1/payments/hesabpay/${id}/status/`, status: 404 });
    const { result } = await timed(id);
    expect(result.succeeded).toBe(true);
    expect(statusReads()).toHaveLength(2);
  });

  it('still succeeds when the balance read after SUCCEEDED fails', async () => {
    const id = await openPayment();
    settle(double.ctx.state, double.ctx.state.payments.get(id), true);
    await double.fail({ path: BALANCE, status: 500 });
    const { result } = await timed(id);
    expect(result).toMatchObject({ succeeded: true, notice: null, balance: null });
  });

  it.each([
    ['no id', null],
    ['an empty id', ''],
    ['a path', '@/x'],
    ['an id with a separator', '1;2'],
    ['an overlong id', '7'.repeat(5000)],
  ])('with %s gives the unconfirmed notice at once and sends nothing', async (_, id) => {
    // With a session in place, an empty request list shows that the id itself stopped the reads.
    signInAs(double, 'patient@tavra.test');
    const { result, elapsed } = await timed(id);
    expect(result).toEqual({ succeeded: false, payment: null, balance: null, notice: VERIFY_NOTICES.unconfirmed });
    expect(elapsed).toBeLessThan(VERIFY_PAUSE_MS);
    expect(double.requests()).toHaveLength(0);
  });

  it('after 24 failed reads gives the unconfirmed notice, 115 s later', async () => {
    const id = await openPayment();
    // Covers all 24 attempts. The last attempt picks the notice: a failure there gives
    // unconfirmed, an open state gives under review.
    await double.fail({ path: `/v1/payments/hesabpay/${id}/status/`, status: 404, count: 24 });
    const { result, elapsed } = await timed(id);
    expect(result.notice).toBe(VERIFY_NOTICES.unconfirmed);
    expect(statusReads()).toHaveLength(24);
    expect(elapsed).toBeGreaterThanOrEqual(115000);
  });
});
