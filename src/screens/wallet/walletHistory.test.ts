/*
 * Pins the wallet screen's rules at their edges: which balance is shown, whether a further page
 * may exist, which rows the filters keep and how many filters count as active. The functions take
 * their inputs as arguments, the current time included, so no clock or service is needed. Rows are
 * built by the real formatter, so the text search runs on the labels and amounts the screen shows.
 */
import { formatTransaction, type WalletTransactionView } from '@/services/walletService';
import {
  applyWalletFilters,
  displayedBalance,
  getActiveFiltersCount,
  hasMorePages,
  NO_FILTERS,
  type DateFilter,
} from '@/screens/wallet/walletHistory';

// Dates here are local times: the rules must hold whatever the device's zone (the suite also
// runs with TAVRA_TEST_TZ=America/New_York).
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).toISOString();

/**
 * Gives each row built in this file its own id.
 */
let serial = 0;
/**
 * The formatter may return null for a record it cannot use; the assertion at the end relies on
 * these records being complete enough.
 */
function view(type: string, date: string, description = '', amount = 100): WalletTransactionView {
  serial += 1;
  return formatTransaction({
    id: serial,
    transaction_type: type,
    amount,
    balance_after: 1000,
    description,
    created_at: date,
  })!;
}

describe('displayedBalance', () => {
  // Only the number 0 is passed over, by strict comparison. The text '0.00' is a stated balance
  // and is taken, even with 250 in the next field.
  it.each([
    ['available first', { available_balance: '300.00', balance: 250 }, '300.00'],
    ['balance when available is the number 0', { available_balance: 0, balance: 250 }, 250],
    ['the text 0.00 is taken', { available_balance: '0.00', balance: 250 }, '0.00'],
    ['cached third', { available_balance: '', balance: null, cached_balance: 90 }, 90],
    ['zero without any field', {}, 0],
    ['zero without a record', null, 0],
  ])('%s', (_case, record, shown) => {
    expect(displayedBalance(record)).toBe(shown);
  });
});

describe('hasMorePages', () => {
  // The rows follow the order of precedence: has_next, next, total_count, row count. On page 2, 2
  // × 20 = 40 is not below 40 but is below 41. An empty next address decides nothing, and a full
  // page only suggests that more may follow.
  it.each([
    ['has_next false beats next', 1, { pagination: { has_next: false }, next: 'p2' }, 20, false],
    ['has_next true', 3, { pagination: { has_next: true }, next: null }, 5, true],
    ['a next address', 1, { pagination: null, next: 'p2' }, 3, true],
    ['total_count 40 on page 2', 2, { pagination: { total_count: 40 }, next: null }, 20, false],
    ['total_count 41 on page 2', 2, { pagination: { total_count: 41 }, next: '' }, 20, true],
    ['exactly 20 rows', 1, { pagination: null, next: null }, 20, true],
    ['fewer rows', 2, { pagination: null, next: null }, 19, false],
  ])('%s', (_case, page, answer, rows, more) => {
    expect(hasMorePages(page, answer, rows)).toBe(more);
  });
});

describe('applyWalletFilters', () => {
  // The Date constructor counts months from 0, so 2 is March; `local` takes 3 for the same month.
  const now = new Date(2024, 2, 31, 15, 0); // 31 March 2024, 15:00 local

  // TODAY compares calendar days, so 23:50 is kept although it lies after `now`. WEEK goes back
  // exactly seven times 24 hours to 15:00, while MONTH and YEAR start at local midnight. A date
  // that cannot be parsed passes only under ALL.
  it.each<[DateFilter, string, boolean]>([
    ['TODAY', local(2024, 3, 31, 0, 5), true],
    ['TODAY', local(2024, 3, 31, 23, 50), true],
    ['TODAY', local(2024, 3, 30, 23, 59), false],
    ['WEEK', local(2024, 3, 24, 15, 0), true],
    ['WEEK', local(2024, 3, 24, 14, 59), false],
    // One month back from 31 March runs on to 2 March in a leap year.
    ['MONTH', local(2024, 3, 2, 0, 0), true],
    ['MONTH', local(2024, 3, 1, 23, 59), false],
    ['YEAR', local(2023, 3, 31, 0, 0), true],
    ['YEAR', local(2023, 3, 30, 23, 59), false],
    ['ALL', 'not a date', true],
    ['MONTH', 'not a date', false],
  ])('%s keeps %s: %p', (date, when, kept) => {
    const rows = [view('DEPOSIT', when)];
    expect(applyWalletFilters(rows, { ...NO_FILTERS, date }, now)).toHaveLength(kept ? 1 : 0);
  });

  // Each case pairs the first minute kept with the minute before it. 29 February 2023 does not
  // exist and becomes 1 March; 31 February 2023 becomes 3 March; month -1 of 2024 is December
  // 2023.
  it.each([
    ['29 February', new Date(2024, 1, 29, 12), 'YEAR', local(2023, 3, 1), local(2023, 2, 28, 23, 59)],
    ['in January', new Date(2024, 0, 15, 12), 'MONTH', local(2023, 12, 15), local(2023, 12, 14, 23, 59)],
    ['31 March of a common year', new Date(2023, 2, 31, 12), 'MONTH', local(2023, 3, 3), local(2023, 3, 2, 23, 59)],
  ] as const)('steps back from %s', (_case, today, date, first, before) => {
    const rows = [view('DEPOSIT', first), view('DEPOSIT', before)];
    expect(applyWalletFilters(rows, { ...NO_FILTERS, date }, today).map((r) => r.date)).toEqual([first]);
  });

  // The dates lie within the week before `now`. BONUS is a type without a label of its own, and
  // its undefined description falls back to the empty default.
  const rows = [
    view('DEPOSIT', local(2024, 3, 30), 'Top-up from HesabPay', 500),
    view('WITHDRAW', local(2024, 3, 29), 'تسویه', 1500),
    view('PURCHASE', local(2024, 3, 28), 'مشاوره آنلاین', 250),
    view('BONUS', local(2024, 3, 27), undefined, 20),
  ];
  const search = (text: string) => applyWalletFilters(rows, { ...NO_FILTERS, search: text }, now).map((r) => r.type);

  // Amounts are matched as displayed, with Persian digits and separator, which is why '1500' finds
  // nothing.
  it.each([
    ['a type label', 'برداشت', ['WITHDRAW']],
    ['a description, case-blind and trimmed', '  hesabpay ', ['DEPOSIT']],
    ['an amount in Persian digits', '۱٬۵۰۰', ['WITHDRAW']],
    ['an amount in Latin digits matches nothing', '1500', []],
    ['an unknown type by the word it shows', 'نامشخص', ['BONUS']],
    ['an unknown type not by its hidden code', 'bonus', []],
    ['a blank text keeps all', '  ', ['DEPOSIT', 'WITHDRAW', 'PURCHASE', 'BONUS']],
  ])('searches %s', (_case, text, types) => {
    expect(search(text)).toEqual(types);
  });

  // 28 March lies inside the week before 31 March, so the purchase passes both filters; no row is
  // a refund.
  it('combines the type with the other filters and keeps the order', () => {
    expect(applyWalletFilters(rows, { type: 'PURCHASE', date: 'WEEK', search: '' }, now).map((r) => r.type)).toEqual([
      'PURCHASE',
    ]);
    expect(applyWalletFilters(rows, { type: 'REFUND', date: 'ALL', search: '' }, now)).toEqual([]);
  });
});

describe('getActiveFiltersCount', () => {
  // A search of blanks counts as no filter, in line with the trimming in the filter itself.
  it.each([
    [NO_FILTERS, 0],
    [{ type: 'DEPOSIT', date: 'ALL', search: ' ' }, 1],
    [{ type: 'DEPOSIT', date: 'WEEK', search: 'x' }, 3],
  ] as const)('%j gives %d', (filters, count) => {
    expect(getActiveFiltersCount(filters)).toBe(count);
  });
});
