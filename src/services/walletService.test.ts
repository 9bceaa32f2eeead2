/*
 * Checks how wallet amounts, history rows and wrapped answers are read, then runs the wallet calls
 * against a service double. The first half passes literal values to plain functions. The second
 * half signs a user in, often sets a fault, and compares what the caller got with what the double
 * logged and booked. That comparison shows whether a repeated payment under one key moved money
 * once, even when the caller was told it had failed.
 */
import {
  createWalletTransaction,
  formatBalance,
  formatTransaction,
  generateIdempotencyKey,
  getTransactionColor,
  getTransactionIcon,
  getTransactionTypeDisplay,
  getWalletBalance,
  getWalletTransactions,
  getWithdrawalRequests,
  readBalanceRecord,
  readHistoryPage,
  requestWithdrawal,
  type WalletTransaction,
  type WithdrawalRequest,
} from '@/services/walletService';
import { NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { settleWithClock, useFakeClockWithRealIo } from '@test/clock';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState, signInAs } from '@test/sessionHelpers';

describe('formatBalance', () => {
  // Two zeros are kept apart: an amount that cannot be read gives the fixed text with a Latin 0,
  // whatever the currency, while a real 0 is formatted with a Persian digit. Text is read up to
  // its first non-numeric part, so ' 12 AFN' is 12, but Persian digits are not read as a number.
  // Formatting rounds to three fraction digits (1.23456 becomes 1.235) and drops trailing zeros.
  it.each([
    ['nothing', undefined, 'AFN', '0 افغانی'],
    ['null', null, 'AFN', '0 افغانی'],
    ['an empty text', '', 'USD', '0 افغانی'],
    ['a text without digits', 'AFN', 'AFN', '0 افغانی'],
    ['Persian digits', '۵۰۰', 'AFN', '0 افغانی'],
    ['an object', { amount: 5 }, 'AFN', '0 افغانی'],
    ['the number 0', 0, 'AFN', '۰ افغانی'],
    ['the text 1500.50', '1500.50', 'AFN', '۱٬۵۰۰٫۵ افغانی'],
    ['1234.5', 1234.5, 'AFN', '۱٬۲۳۴٫۵ افغانی'],
    ['a leading number with letters', ' 12 AFN', 'AFN', '۱۲ افغانی'],
    ['at most three fraction digits', 1.23456, 'AFN', '۱٫۲۳۵ افغانی'],
    ['USD', '1500.50', 'USD', '$۱٬۵۰۰٫۵'],
    ['AED', 20, 'AED', '۲۰ درهم'],
    ['another code', 20, 'EUR', '۲۰ EUR'],
  ])('%s', (_case, amount, currency, shown) => {
    expect(formatBalance(amount, currency)).toBe(shown);
  });
});

describe('history rows', () => {
  // A complete deposit row that leaves out the currency on purpose, so the fallback to AFN is
  // exercised unless a test passes one.
  const row = (over: Partial<WalletTransaction> = {}): WalletTransaction => ({
    id: 7,
    transaction_type: 'DEPOSIT',
    amount: '500.00',
    balance_after: '1700.00',
    description: 'شارژ',
    created_at: '2024-03-02T10:00:00+04:30',
    ...over,
  });

  it('gives null for no row, and AFN for a row without currency', () => {
    expect(formatTransaction(null)).toBeNull();
    // The amounts stay the service's own text beside their formatted form, so no precision is lost
    // for a caller that needs the raw value.
    expect(formatTransaction(row())).toEqual({
      id: 7,
      type: 'DEPOSIT',
      amount: '500.00',
      balanceAfter: '1700.00',
      currency: 'AFN',
      description: 'شارژ',
      date: '2024-03-02T10:00:00+04:30',
      formattedAmount: '۵۰۰ افغانی',
      formattedBalance: '۱٬۷۰۰ افغانی',
      isDebit: false,
      isCredit: true,
    });
    expect(formatTransaction(row({ currency: 'USD' }))?.formattedAmount).toBe('$۵۰۰');
  });

  // An adjustment can go either way, so it is neither debit nor credit, and unknown types follow
  // it. The 'toString' row guards the lookup: plain objects inherit that name, so a table read
  // without an own-key check would return a function instead of the fallback label.
  it.each([
    ['DEPOSIT', 'واریز', 'add-circle', '#00D4AA', false, true],
    ['WITHDRAW', 'برداشت', 'remove-circle', '#FF6B6B', true, false],
    ['PURCHASE', 'خرید', 'card', '#FF9500', true, false],
    ['REFUND', 'بازپرداخت', 'return-up-back', '#6B73FF', false, true],
    ['ADJUSTMENT', 'اصلاح حساب', 'swap-horizontal', '#999999', false, false],
    ['BONUS', 'نامشخص', 'swap-horizontal', '#999999', false, false],
    ['toString', 'نامشخص', 'swap-horizontal', '#999999', false, false],
  ])('%s: label %s, icon %s, colour %s', (type, label, icon, color, isDebit, isCredit) => {
    expect([getTransactionTypeDisplay(type), getTransactionIcon(type), getTransactionColor(type)]).toEqual([
      label,
      icon,
      color,
    ]);
    expect(formatTransaction(row({ transaction_type: type }))).toMatchObject({ isDebit, isCredit });
  });

  it('labels a missing type "نامشخص" too', () => {
    expect(getTransactionTypeDisplay(undefined)).toBe('نامشخص');
  });
});

describe('generateIdempotencyKey', () => {
  it('is the time, an underscore and up to 13 base-36 characters, new each time', () => {
    const now = Date.now();
    const key = generateIdempotencyKey();
    const [time, tail] = key.split('_');
    // `now` was read before the key was made, so the key's time may be equal or later but never
    // earlier.
    expect(Number(time)).toBeGreaterThanOrEqual(now);
    expect(tail).toMatch(/^[0-9a-z]{1,13}$/);
    // Both keys can fall in the same millisecond, in which case only the random tail tells them
    // apart.
    expect(generateIdempotencyKey()).not.toBe(key);
  });
});

describe('reading answers', () => {
  const rows = [{ id: 1 }, { id: 2 }];
  const pagination = { has_next: true, total_count: 45 };
  // The doubly wrapped body carries two `next` values: the rows come from the inner level, but the
  // outer 'n' wins over the inner 'x'.
  it.each([
    ['bare', { transactions: rows, pagination, next: 'n' }],
    ['under data', { success: true, data: { transactions: rows, pagination, next: 'n' } }],
    ['under data twice', { success: true, data: { data: { transactions: rows, next: 'x' }, pagination, next: 'n' } }],
    ['results', { data: { results: rows, pagination, next: 'n' } }],
  ])('a history page %s', (_shape, body) => {
    expect(readHistoryPage(body)).toEqual({ rows, pagination, next: 'n' });
  });

  it('reads a bare list as rows and anything else as none', () => {
    expect(readHistoryPage({ data: rows })).toEqual({ rows, pagination: null, next: null });
    // A `transactions` value that is not a list becomes an empty one, so callers can go through
    // the rows without checking them.
    expect(readHistoryPage({ data: { transactions: 'x' } }).rows).toEqual([]);
    expect(readHistoryPage(null).rows).toEqual([]);
  });

  it.each([
    ['bare', { balance: 5 }],
    ['under data', { success: true, data: { balance: 5 } }],
    ['under data twice', { data: { data: { balance: 5 } } }],
  ])('a balance record %s', (_shape, body) => {
    expect(readBalanceRecord(body)).toEqual({ balance: 5 });
  });
});

describe('against the service double', () => {
  const double = startServiceDouble();
  isolateClientState();
  // Timers are faked so the waits between retries can be skipped, while real input and output go
  // on so the double can answer.
  useFakeClockWithRealIo();

  const BALANCE = '/v1/subscriptions/wallet/balance/';
  const HISTORY = '/v1/subscriptions/wallet/history/';
  const WITHDRAWAL = '/v1/subscriptions/wallet/withdrawal/request/';
  // Returns what follows the first question mark; without one, `indexOf` gives -1 and the whole
  // address comes back.
  const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);

  it('asks for the balance with a new time parameter, after force_refresh=true when forced', async () => {
    signInAs(double, 'doctor@tavra.test');
    const plain = await getWalletBalance();
    await getWalletBalance(true);
    const [first, second] = double.requests({ path: BALANCE }).map((r) => queryOf(r.url));
    // The 13 digits are a time in milliseconds, which makes the address differ from call to call
    // so that a cache keyed by address cannot answer.
    expect(first).toMatch(/^_=\d{13}$/);
    expect(second).toMatch(/^force_refresh=true&_=\d{13}$/);
    expect(readBalanceRecord(plain)).toMatchObject({ available_balance: expect.any(String), held_balance: '1200.00' });
  });

  it('caches each history page: a repeat sends nothing, a forced read asks the service again', async () => {
    signInAs(double, 'patient@tavra.test');
    const first = await getWalletTransactions();
    expect(await getWalletTransactions()).toEqual(first);
    expect(double.requests({ path: HISTORY }).map((r) => queryOf(r.url))).toEqual(['page=1&page_size=20']);

    await getWalletTransactions(2);
    await getWalletTransactions(1, 20, true);
    // Page 2 was cached above, yet it is asked for again: the forced read of page 1 drops the
    // other pages too. The four requests are page 1, page 2, the forced page 1 and page 2 once
    // more.
    await getWalletTransactions(2);
    expect(double.requests({ path: HISTORY })).toHaveLength(4);
    const page = readHistoryPage(first);
    expect(page.rows).toHaveLength(20);
    expect(page.pagination).toMatchObject({ has_next: true, total_count: 45 });
  });

  it.each(['bare', 'data', 'nested'])('reads the %s history shape of the double', async (shape) => {
    signInAs(double, 'patient@tavra.test');
    await double.setSwitch({ walletHistory: shape });
    const page = readHistoryPage(await getWalletTransactions(3));
    // 45 rows in pages of 20 leave 5 for the third page, which is also the last.
    expect(page.rows).toHaveLength(5);
    expect(page.pagination?.has_next).toBe(false);
    expect(page.next).toBeNull();
  });

  it('does not cache a failed history page', async () => {
    signInAs(double, 'patient@tavra.test');
    await double.fail({ path: HISTORY, status: 400 });
    await expect(getWalletTransactions()).rejects.toMatchObject({ response: { status: 400 } });
    await getWalletTransactions();
    // The failed read and the one after it make two requests: the 400 was neither retried nor
    // remembered as the page.
    expect(double.requests({ path: HISTORY })).toHaveLength(2);
  });

  const request: WithdrawalRequest = {
    amount: 500,
    method: 'HESABPAY',
    account_number: '0799123456',
    account_holder_name: 'فریده احمدی',
    notes: '',
  };

  it('sends a withdrawal answered 503, 503, 200 three times with one key', async () => {
    signInAs(double, 'doctor@tavra.test');
    await double.fail({ path: WITHDRAWAL, status: 503, count: 2 });
    // The promise settles only when the fake clock moves through the waits between attempts, which
    // `settleWithClock` takes care of.
    const answer = await settleWithClock(requestWithdrawal(request, 'form-key-1'));
    expect(answer).toMatchObject({ success: true, data: { status: 'PENDING', amount: '500.00' } });
    const keys = double.requests({ path: WITHDRAWAL }).map((r) => r.headers['idempotency-key']);
    // The key belongs to the form and not to the attempt; a fresh key for each try could book up
    // to three withdrawals.
    expect(keys).toEqual(['form-key-1', 'form-key-1', 'form-key-1']);
    expect(double.ctx.state.withdrawals).toHaveLength(1);
  });

  it('books a withdrawal whose answers were lost once, when the same form is sent again', async () => {
    signInAs(double, 'doctor@tavra.test');
    // With `after`, the double books the withdrawal and then loses the answer, so the money has
    // moved although all three attempts look failed to the client.
    await double.fail({ path: WITHDRAWAL, method: 'POST', after: true, count: 3 });
    await expect(settleWithClock(requestWithdrawal(request, 'form-key-2'))).rejects.toMatchObject({
      message: NO_ANSWER_TEXT,
    });
    const again = await requestWithdrawal(request, 'form-key-2');
    expect(again).toMatchObject({ success: true });
    // Three lost attempts and one resend make four requests, yet one booking, because the resend
    // carries the key the double already knows.
    expect(double.requests({ path: WITHDRAWAL })).toHaveLength(4);
    expect(double.ctx.state.withdrawals).toHaveLength(1);
  });

  describe.each([
    ['before', false],
    ['after', true],
  ])('a withdrawal answered with something else %s the service acted', (_when, after) => {
    // Status 200 alone does not count as done. Even `{}`, which is valid JSON, is refused because
    // it does not confirm a withdrawal.
    it.each([
      ['an HTML 200', { text: '<html><body>Captive portal</body></html>', contentType: 'text/html' }],
      ['a text 200', { text: 'OK' }],
      ['a cut-off JSON', { text: '{"success": true, "data": {"id": 7', contentType: 'application/json' }],
      ['an empty record', { text: '{}', contentType: 'application/json' }],
    ])('%s is not done; the same form sent again is booked once', async (_name, fault) => {
      signInAs(double, 'doctor@tavra.test');
      await double.fail({ path: WITHDRAWAL, method: 'POST', status: 200, after, ...fault });
      await expect(requestWithdrawal(request, 'form-key-3')).rejects.toThrow(NO_ANSWER_TEXT);
      // The caller gets the same message in both cases and cannot tell whether the withdrawal was
      // booked, so sending the form again has to work for either.
      expect(double.ctx.state.withdrawals).toHaveLength(after ? 1 : 0);
      await expect(requestWithdrawal(request, 'form-key-3')).resolves.toMatchObject({ success: true });
      // Faults before the booking leave it to the second request; faults after it make the second
      // request a repeat. Both end at one.
      expect(double.ctx.state.withdrawals).toHaveLength(1);
    });
  });

  it('sends the transaction key in the body and as the Idempotency-Key; a repeat books nothing', async () => {
    signInAs(double, 'patient@tavra.test');
    const path = '/v1/subscriptions/wallet/transactions/';
    const first = await createWalletTransaction('DEPOSIT', 100, 'آزمایش', 'tx-key');
    const second = await createWalletTransaction('DEPOSIT', 100, 'آزمایش', 'tx-key');
    // The repeat is answered with the record of the first call, so a caller need not know that its
    // transaction had already been booked.
    expect(second).toEqual(first);
    const [sent] = double.requests({ path });
    expect(sent.body).toEqual({
      transaction_type: 'DEPOSIT',
      amount: 100,
      description: 'آزمایش',
      idempotency_key: 'tx-key',
    });
    expect(sent.headers['idempotency-key']).toBe('tx-key');
    // The patient's wallet already has a history, so the rows are picked by this test's
    // description before they are counted.
    expect(
      double.ctx.state.wallets[1].history.filter((r: { description: string }) => r.description === 'آزمایش'),
    ).toHaveLength(1);
  });

  it('lists withdrawals with the status only when one is given', async () => {
    signInAs(double, 'doctor@tavra.test');
    const path = '/v1/subscriptions/wallet/withdrawal/list/';
    await getWithdrawalRequests();
    await getWithdrawalRequests(2, 10, 'PENDING');
    // Without a status the parameter is left out altogether instead of being sent empty.
    expect(double.requests({ path }).map((r) => queryOf(r.url))).toEqual([
      'page=1&page_size=20',
      'page=2&page_size=10&status=PENDING',
    ]);
  });

  it('passes the client failure on unchanged', async () => {
    signInAs(double, 'doctor@tavra.test');
    await double.fail({ path: BALANCE, status: 500 });
    await expect(getWalletBalance()).rejects.toMatchObject({ response: { status: 500 } });
    // A 500 on this read is not tried again, unlike the 503 of the withdrawal above, and the error
    // still carries its response for the caller to inspect.
    expect(double.requests({ path: BALANCE })).toHaveLength(1);
  });
});
