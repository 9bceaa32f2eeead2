/*
 * Drives the wallet screens in a real browser against a service double: three top-up scenarios
 * paid or cancelled at the gateway page, and a doctor's withdrawal request. The helpers at the top
 * follow two channels, the page itself and direct calls to the double, and the tests check one
 * against the other. Balances are read before a payment and compared as differences, so no test
 * depends on a fixed starting amount. Order matters throughout: the service is asked for the new
 * state only after the page has shown the outcome of the action.
 */
import type { Page } from 'playwright-core';

import { answerAlert } from './authSteps';
import { control, env, openAppSignedIn, screen, setUpBrowserTests, tokensFor } from './browser';
import { dari } from './dariText';
import { shownWholeAboveBar } from './sheetChecks';

interface LoggedRequest {
  method: string;
  path: string;
}

/** Payment ids as the service issues them. */
const PAYMENT_ID = /^pi_[A-Za-z0-9]{14}$/;

/**
 * This path and the withdrawal one below are compared with logged paths by strict equality, so the
 * trailing slash is part of the match.
 */
const INITIATE = '/v1/payments/hesabpay/initiate/';
const WITHDRAWAL = '/v1/subscriptions/wallet/withdrawal/request/';

/** Matches a Dari text with or without its zero-width non-joiners. */
const afghani = (n: number) => `${new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 3 }).format(n)} افغانی`;

async function balanceOf(email: string): Promise<number> {
  const { access } = await tokensFor(email);
  // The changing `_` parameter gives each read its own address, so a cached answer cannot stand in
  // for the current balance.
  const res = await fetch(`${env.apiBase}/v1/subscriptions/wallet/balance/?_=${Date.now()}`, {
    headers: { authorization: `Bearer ${access}` },
  });
  const body = (await res.json()) as { data: { available_balance: string } };
  // The service sends the balance as text; as a number it can be added to, so a balance of 1500
  // before a top-up of 500 is later expected as 2000 rather than as joined digits.
  return Number(body.data.available_balance);
}

/**
 * Counts over the whole log the double returns, whichever page sent the request. An expected
 * length of one therefore holds only while no earlier POST to the same path is still in the log.
 */
async function posts(path: string): Promise<LoggedRequest[]> {
  const log = await control<LoggedRequest[]>('/requests');
  return log.filter((r) => r.method === 'POST' && r.path === path);
}

/**
 * Returns only once both the screen and its balance label are visible, so callers can use the
 * wallet's controls straight away.
 */
async function openWallet(email: string): Promise<Page> {
  const app = await openAppSignedIn(email, '/wallet');
  await screen(app.page, 'WalletManagementScreen').waitFor();
  await app.page.getByText(dari('موجودی کیف پول')).waitFor();
  return app.page;
}

/** The newest history rows the double holds for `email`, newest first. */
async function historyOf(email: string): Promise<{ id: number; transaction_type: string; amount: string }[]> {
  const { access } = await tokensFor(email);
  const res = await fetch(`${env.apiBase}/v1/subscriptions/wallet/history/?page=1&page_size=20`, {
    headers: { authorization: `Bearer ${access}` },
  });
  return ((await res.json()) as { data: { transactions: { id: number; transaction_type: string; amount: string }[] } })
    .data.transactions;
}

/** The first history row on show: its test id, its text, and whether it fits the page's width. */
async function newestRow(page: Page): Promise<{ testId: string | null; text: string; fits: boolean }> {
  // First means first in the page's own order, not by date. Tests that need the newest row compare
  // its test id with the first entry of `historyOf`.
  const row = page.locator('[data-testid^="wallet-row-"]').first();
  await row.waitFor();
  const box = await row.boundingBox();
  // With no viewport size the width counts as 0, so a visible row is reported as not fitting
  // instead of passing unmeasured. The half pixel allowed below absorbs fractional layout: at a
  // width of 390 a right edge at 390.4 fits and one at 391 does not.
  const width = page.viewportSize()?.width ?? 0;
  return {
    testId: await row.getAttribute('data-testid'),
    text: await row.innerText(),
    fits: box !== null && box.x >= 0 && box.x + box.width <= width + 0.5,
  };
}

/** From the wallet through the top-up sheet to the double's gateway page for `amount`. */
async function topUpToGateway(page: Page, amount: number): Promise<void> {
  await page.getByTestId('wallet-topup').click();
  await page.getByTestId('wallet-topup-sheet').waitFor();
  // Amounts with a suggestion button are picked by it, others are typed. The tests use both ways:
  // 500 and 200 press a button, 1000 fills the field.
  if ([50, 200, 500].includes(amount)) await page.getByTestId(`topup-suggested-${amount}`).click();
  else await page.getByTestId('topup-amount').fill(String(amount));
  await page.getByTestId('topup-pay').click();
  // The pattern is anchored at its end, so the gateway address must finish with a well-formed
  // payment id and carry no query after it.
  await page.waitForURL(/\/__gateway\/pay\/pi_[A-Za-z0-9]{14}$/);
  await page.getByText('درگاه پرداخت HesabPay').waitFor();
}

describe('the wallet in the browser', () => {
  setUpBrowserTests();

  beforeEach(async () => {
    // The gateway sends the browser back to this build's own address.
    await control('/switch', { paymentReturnBase: env.webOrigin });
  });

  it('a patient tops up 500 at the gateway with a text payment id; the success screen confirms it with its state and the new balance, and the wallet shows the same', async () => {
    const before = await balanceOf('patient@tavra.test');
    const page = await openWallet('patient@tavra.test');
    await page
      .getByTestId('wallet-balance')
      .filter({ hasText: afghani(before) })
      .waitFor();
    await page.getByText(dari('تاریخچه تراکنش‌ها')).waitFor();
    expect(await page.locator('[data-testid^="wallet-row-"]').count()).toBeGreaterThan(0);

    await topUpToGateway(page, 500);
    expect(await posts(INITIATE)).toHaveLength(1);
    // Without `exact`, a role name matches as a substring, and any button whose label merely
    // contains this word would match too.
    await page.getByRole('button', { name: 'پرداخت', exact: true }).click();

    await page.waitForURL(/\/wallet\/success\?data=/);
    // If the address carries no `data`, the empty object leaves the id undefined and the id check
    // below fails, rather than this line throwing on a null.
    const returned = JSON.parse(new URL(page.url()).searchParams.get('data') ?? '{}') as { payment_intent_id?: string };
    expect(returned.payment_intent_id).toMatch(PAYMENT_ID);
    await screen(page, 'PaymentSuccessScreen').waitFor();
    await page.getByText('پرداخت موفق!').waitFor();
    const details = page.getByTestId('payment-details');
    await details.getByText(afghani(500)).waitFor();
    // Confirmed by the service for that very payment: its state and the balance after the credit.
    const log = await control<LoggedRequest[]>('/requests');
    expect(log.filter((r) => r.method === 'GET' && r.path.endsWith('/status/')).map((r) => r.path)).toContain(
      `/v1/payments/hesabpay/${returned.payment_intent_id}/status/`,
    );
    await details.getByTestId('payment-state').filter({ hasText: 'موفق' }).waitFor();
    await details
      .getByTestId('payment-balance')
      .filter({ hasText: afghani(before + 500) })
      .waitFor();

    await page.getByTestId('payment-go-wallet').click();
    await screen(page, 'WalletManagementScreen').waitFor();
    await page
      .getByTestId('wallet-balance')
      .filter({ hasText: afghani(before + 500) })
      .waitFor();
    // Asks the service itself, so a screen that only added 500 locally would not pass.
    expect(await balanceOf('patient@tavra.test')).toBe(before + 500);
  });

  it.each([
    [390, 844],
    [320, 568],
  ])(
    'at %i × %i a top-up of 1000 paid at the gateway is the newest history row at once and after a reload',
    async (width, height) => {
      const before = await balanceOf('patient@tavra.test');
      const page = await openWallet('patient@tavra.test');
      await page.setViewportSize({ width, height });
      // Page 1 of the history is read (and kept) before the payment.
      const earlier = await newestRow(page);
      // Establishes that the page and the service agree on the newest row before the payment; the
      // later checks for the new deposit rest on that same order.
      expect(earlier.testId).toBe(`wallet-row-${(await historyOf('patient@tavra.test'))[0].id}`);

      await topUpToGateway(page, 1000);
      await page.getByRole('button', { name: 'پرداخت', exact: true }).click();
      await page.waitForURL(/\/wallet\/success\?data=/);
      await page.getByText('پرداخت موفق!').waitFor();
      const [deposit] = await historyOf('patient@tavra.test');
      expect(deposit).toMatchObject({ transaction_type: 'DEPOSIT', amount: '1000.00' });

      // Run twice, once after returning from the success screen and once after a reload, so the
      // deposit must appear both in the running app and in a freshly started one.
      const shown = async () => {
        await screen(page, 'WalletManagementScreen').waitFor();
        await page
          .getByTestId('wallet-balance')
          .filter({ hasText: afghani(before + 1000) })
          .waitFor();
        // `newestRow` is satisfied by whichever row is first at that moment, including one from
        // the history read earlier. Waiting for the deposit's own row first keeps the checks below
        // from reading the old list.
        await page.getByTestId(`wallet-row-${deposit.id}`).waitFor();
        const row = await newestRow(page);
        expect(row.testId).toBe(`wallet-row-${deposit.id}`);
        expect(row.text).toContain('واریز');
        expect(row.text).toContain(`+${afghani(1000)}`);
        expect(row.fits).toBe(true);
      };
      await page.getByTestId('payment-go-wallet').click();
      await shown();
      // Returns as soon as the document is parsed, before the app has drawn; the waits inside
      // `shown` cover the rest.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await shown();
    },
  );

  it('a cancelled payment ends on the failure screen with its message and transaction number', async () => {
    const before = await balanceOf('patient@tavra.test');
    const page = await openWallet('patient@tavra.test');
    await topUpToGateway(page, 200);
    await page.getByRole('button', { name: 'انصراف', exact: true }).click();

    await page.waitForURL(/\/wallet\/failure\?data=/);
    await screen(page, 'PaymentFailureScreen').waitFor();
    await page.getByText('پرداخت ناموفق', { exact: true }).waitFor();
    await page.getByTestId('payment-failure-message').filter({ hasText: 'پرداخت توسط کاربر لغو شد' }).waitFor();
    const transaction = page.getByTestId('payment-failure-transaction');
    await transaction.getByText('شماره تراکنش:').waitFor();
    expect(await transaction.innerText()).toMatch(/HP\d+/);

    await page.getByTestId('payment-failure-reasons-toggle').click();
    await page.getByText('لغو توسط کاربر').waitFor();
    await page.getByTestId('payment-try-again').click();
    await screen(page, 'WalletManagementScreen').waitFor();
    // A cancelled payment must leave the balance exactly as it was, with nothing credited.
    expect(await balanceOf('patient@tavra.test')).toBe(before);
  });

  it('a doctor files a withdrawal request: the amount and number checks, then one request', async () => {
    const page = await openWallet('doctor@tavra.test');
    await page.getByTestId('wallet-held').waitFor();
    await page.getByTestId('wallet-withdraw').filter({ hasText: 'درخواست تسویه' }).click();
    await page.getByTestId('withdrawal-sheet').waitFor();

    // One below the minimum of 100, and the message is expected without pressing submit.
    await page.getByTestId('withdrawal-amount').fill('99');
    await page.getByText('حداقل مبلغ برداشت ۱۰۰ افغانی است').waitFor();
    await page.getByTestId('withdrawal-amount').fill('300');
    // Ten digits but starting with 08, so only the prefix rule is broken. With 300 above the
    // minimum and a holder filled in, the number is the one thing left to refuse.
    await page.getByTestId('withdrawal-account').fill('0899123456');
    await page.getByTestId('withdrawal-holder').fill('فریده احمدی');
    await page.getByTestId('withdrawal-submit').click();
    await page
      .getByTestId('withdrawal-error')
      .filter({ hasText: dari('شماره موبایل حساب‌پی باید با 07 شروع شود و ۱۰ رقم باشد') })
      .waitFor();
    await page
      .getByTestId('withdrawal-account-hint')
      .filter({ hasText: 'شماره باید با ۰۷ شروع شود و ۱۰ رقم باشد' })
      .waitFor();
    // The refusal must come from the form itself: no request has reached the service yet. This
    // also makes the count of one at the end belong to the second submit alone.
    expect(await posts(WITHDRAWAL)).toHaveLength(0);
    // The error shows whole above the submit bar, also on a small phone and with the form scrolled down.
    expect(await shownWholeAboveBar(page, 'withdrawal-error', 'withdrawal-submit')).toEqual([]);
    await page.setViewportSize({ width: 360, height: 600 });
    await page.getByTestId('withdrawal-notes').scrollIntoViewIfNeeded();
    expect(await shownWholeAboveBar(page, 'withdrawal-error', 'withdrawal-submit')).toEqual([]);
    await page.setViewportSize({ width: 412, height: 860 });

    // Only the account is replaced; the amount and holder typed earlier must survive the refused
    // submit, as the 300.00 checked below shows.
    await page.getByTestId('withdrawal-account').fill('0799123456');
    await page.getByTestId('withdrawal-submit').click();
    await answerAlert(page, 'درخواست ثبت شد', 'باشه');
    await page.getByTestId('withdrawal-sheet').waitFor({ state: 'hidden' });
    expect(await posts(WITHDRAWAL)).toHaveLength(1);
    // The wallet reads its history again: the request stands at the top as a payout waiting to be made.
    const [pending] = await historyOf('doctor@tavra.test');
    expect(pending).toMatchObject({ transaction_type: 'WITHDRAW', amount: '300.00' });
    const row = page.getByTestId(`wallet-row-${pending.id}`);
    await row.getByText(dari('درخواست برداشت به حساب‌پی (در انتظار بررسی)')).waitFor();
    // The row's presence alone would not show its place, so its id is also compared with that of
    // the first row on the page.
    expect((await newestRow(page)).testId).toBe(`wallet-row-${pending.id}`);
  });
});
