/**
 * The wallet: balance, history pages and withdrawal requests at the service, and the texts,
 * icons and colours the screens show for amounts and history rows. The service keeps every
 * balance and books every movement; nothing here changes a balance.
 *
 * The calls hand the client's failure on in its shape, its text in Dari: the caller decides what
 * the user sees. A withdrawal or a booked movement counts only when the answer holds it (its
 * record or `success`); any other 2xx is no answer, so the sheet never confirms what the service
 * did not say it stored.
 */
import { COLORS } from '@/constants/themeConstants';
import { PALETTE } from '@/constants/palette';
import { buildQuery } from '@/services/requestPaths';
import { callAnswer, type Via } from '@/services/serviceCall';
import { cacheManager } from '@/services/cache/cacheManager';
import { TRANSACTION_TYPE_LABELS, transactionTypeLabel } from '@/utils/displayLabels';
import { isRecord } from '@/utils/guards';

// ---- records ----

type Amount = number | string;

/** The balance record; every amount a number or a decimal text. */
export interface WalletBalance {
  available_balance?: Amount | null;
  balance?: Amount | null;
  cached_balance?: Amount | null;
  held_balance?: Amount | null;
  [field: string]: unknown;
}

/** "DEPOSIT" and "REFUND" are credits, "WITHDRAW" and "PURCHASE" debits; other codes pass through (shown by their Dari word). */
export type WalletTransactionType = 'DEPOSIT' | 'WITHDRAW' | 'PURCHASE' | 'REFUND' | (string & {});

/** One history row as the service sends it. */
export interface WalletTransaction {
  id: string | number;
  transaction_type: WalletTransactionType;
  amount: Amount;
  balance_after: Amount;
  currency?: string | null;
  description?: string | null;
  created_at: string;
  [field: string]: unknown;
}

/** The display form of one history row. */
export interface WalletTransactionView {
  id: string | number;
  type: WalletTransactionType;
  amount: Amount;
  balanceAfter: Amount;
  currency: string;
  description: string | null | undefined;
  date: string;
  formattedAmount: string;
  formattedBalance: string;
  isDebit: boolean;
  isCredit: boolean;
}

export interface HistoryPagination {
  has_next?: boolean;
  total_count?: number;
  [field: string]: unknown;
}

/** One history page, read from whichever of the service's wrappings it came in. */
export interface WalletHistoryPage {
  rows: WalletTransaction[];
  pagination: HistoryPagination | null;
  next: string | null;
}

export type WithdrawalMethod = 'HESABPAY' | 'BANK';

/** The body of a withdrawal request. */
export interface WithdrawalRequest {
  amount: number;
  method: WithdrawalMethod;
  account_number: string;
  account_holder_name: string;
  notes: string;
  bank_name?: string;
}

/** The withdrawal answer as the sheet reads it. */
export interface WithdrawalAnswer {
  success?: boolean;
  data?: unknown;
  error?: unknown;
  [field: string]: unknown;
}

// ---- paths ----

const BALANCE_PATH = '/v1/subscriptions/wallet/balance/';
export const HISTORY_PATH = '/v1/subscriptions/wallet/history/';
const WITHDRAWAL_PATH = '/v1/subscriptions/wallet/withdrawal/request/';
const WITHDRAWAL_LIST_PATH = '/v1/subscriptions/wallet/withdrawal/list/';
const TRANSACTIONS_PATH = '/v1/subscriptions/wallet/transactions/';

// ---- calls ----

/** A read with the token the shared client holds: once on the client, or through the response cache. */
async function read(path: string, via: Via): Promise<unknown> {
  return (await callAnswer({ method: 'get', path, via, bearer: 'client' })).data;
}

/** A creating POST with the request functions' retry; one Idempotency-Key over its attempts. */
async function create(path: string, body: unknown, key: string | undefined): Promise<unknown> {
  const answer = await callAnswer({
    method: 'post',
    path,
    body,
    via: 'retrying',
    bearer: 'client',
    accept: 'created',
    headers: key ? { 'Idempotency-Key': key } : {},
  });
  return answer.data;
}

/**
 * The balance, never from a cache: the time parameter makes every address new. The answer body is
 * the balance record, possibly under `data` once or twice.
 */
export async function getWalletBalance(forceRefresh = false): Promise<unknown> {
  const query = [...(forceRefresh ? ['force_refresh=true'] : []), `_=${Date.now()}`].join('&');
  return read(`${BALANCE_PATH}?${query}`, 'client');
}

/**
 * One history page through the response cache. A forced read (a pull, a sheet's success) drops
 * every cached history page first, so the list shows what the service now holds.
 */
export async function getWalletTransactions(page = 1, pageSize = 20, forceRefresh = false): Promise<unknown> {
  if (forceRefresh) await cacheManager.invalidatePattern(HISTORY_PATH);
  return read(
    `${HISTORY_PATH}${buildQuery([
      ['page', page],
      ['page_size', pageSize],
    ])}`,
    'cached',
  );
}

/** Who hears that the wallet changed away from the wallet screen (a top-up the service confirmed). */
const walletChangeListeners = new Set<() => void>();

/** Calls `listener` at every wallet change noted by `noteWalletChanged`; gives the unsubscribe. */
export function onWalletChanged(listener: () => void): () => void {
  walletChangeListeners.add(listener);
  return () => {
    walletChangeListeners.delete(listener);
  };
}

/**
 * The wallet changed at the service (a confirmed top-up booked its deposit): every cached history
 * page is dropped, so the next read of the history asks the service (also after a reload), and a
 * wallet screen on show reads page 1 again with the balance.
 */
export async function noteWalletChanged(): Promise<void> {
  await cacheManager.invalidatePattern(HISTORY_PATH);
  for (const listener of [...walletChangeListeners]) listener();
}

/**
 * Files a withdrawal request. `idempotencyKey` names the filled form: sent again after a lost
 * answer, the same form is the same request and the service books it once.
 */
export async function requestWithdrawal(request: WithdrawalRequest, idempotencyKey?: string): Promise<unknown> {
  return create(WITHDRAWAL_PATH, request, idempotencyKey);
}

/** Books a movement; the key goes in the body and as the request's Idempotency-Key. */
export async function createWalletTransaction(
  transactionType: WalletTransactionType,
  amount: Amount,
  description: string,
  idempotencyKey: string,
): Promise<unknown> {
  return create(
    TRANSACTIONS_PATH,
    { transaction_type: transactionType, amount, description, idempotency_key: idempotencyKey },
    idempotencyKey,
  );
}

export async function getWithdrawalRequests(page = 1, pageSize = 20, status?: string | null): Promise<unknown> {
  const query = buildQuery([
    ['page', page],
    ['page_size', pageSize],
    ['status', status ?? undefined],
  ]);
  return read(`${WITHDRAWAL_LIST_PATH}${query}`, 'client');
}

// ---- reading answers ----

function unwrap(value: unknown): unknown {
  return isRecord(value) && value.data !== undefined && value.data !== null ? value.data : value;
}

/** The balance record of an answer that is bare or under `data` once or twice. */
export function readBalanceRecord(answer: unknown): WalletBalance | null {
  const inner = unwrap(unwrap(answer));
  return isRecord(inner) ? (inner as WalletBalance) : null;
}

/** A history answer, bare or under `data` once or twice. */
export function readHistoryPage(body: unknown): WalletHistoryPage {
  const outer = unwrap(body);
  const inner = unwrap(outer);
  const innerRecord = isRecord(inner) ? inner : null;
  const outerRecord = isRecord(outer) ? outer : null;

  let rows: unknown = [];
  if (innerRecord && Array.isArray(innerRecord.transactions)) rows = innerRecord.transactions;
  else if (innerRecord && Array.isArray(innerRecord.results)) rows = innerRecord.results;
  else if (Array.isArray(inner)) rows = inner;

  const pagination = [innerRecord?.pagination, outerRecord?.pagination].find(isRecord) ?? null;
  const nextValue = outerRecord?.next ?? innerRecord?.next;
  return {
    rows: rows as WalletTransaction[],
    pagination: pagination as HistoryPagination | null,
    next: typeof nextValue === 'string' ? nextValue : null,
  };
}

// ---- amounts ----

const LEADING_NUMBER = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/;

/** The leading decimal number of a text in Latin digits (after blanks), or NaN when it has none. */
export function leadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : Number.NaN;
}

/** A number, or the leading number of a text; NaN for anything else. */
export function readAmountValue(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  if (typeof amount === 'string') return leadingNumber(amount);
  return Number.NaN;
}

const faNumber = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 3 });

/** A number with its currency: "۱٬۲۳۴٫۵ افغانی", "$۱۲", "۵ درهم", "۵ EUR". */
export function withCurrency(written: string, currency: string): string {
  switch (currency) {
    case 'AFN':
      return `${written} افغانی`;
    case 'USD':
      return `$${written}`;
    case 'AED':
      return `${written} درهم`;
    default:
      return `${written} ${currency}`;
  }
}

/** The one formatter of wallet amounts; anything that is not a number reads "0 افغانی". */
export function formatBalance(amount: unknown, currency = 'AFN'): string {
  const value = readAmountValue(amount);
  if (Number.isNaN(value)) return '0 افغانی';
  return withCurrency(faNumber.format(value), currency);
}

// ---- history rows ----

const CREDITS = new Set(['DEPOSIT', 'REFUND']);
const DEBITS = new Set(['WITHDRAW', 'PURCHASE']);

export function formatTransaction(row: WalletTransaction | null | undefined): WalletTransactionView | null {
  if (!row) return null;
  const currency = typeof row.currency === 'string' && row.currency !== '' ? row.currency : 'AFN';
  return {
    id: row.id,
    type: row.transaction_type,
    amount: row.amount,
    balanceAfter: row.balance_after,
    currency,
    description: row.description,
    date: row.created_at,
    formattedAmount: formatBalance(row.amount, currency),
    formattedBalance: formatBalance(row.balance_after, currency),
    isDebit: DEBITS.has(row.transaction_type),
    isCredit: CREDITS.has(row.transaction_type),
  };
}

interface TypeLook {
  label: string;
  icon: string;
  color: string;
}

/** Labels, icons (Ionicons names) and colours of the movement types. */
export const TRANSACTION_TYPES: Readonly<Record<string, TypeLook>> = {
  DEPOSIT: { label: TRANSACTION_TYPE_LABELS.DEPOSIT, icon: 'add-circle', color: COLORS.primary },
  WITHDRAW: { label: TRANSACTION_TYPE_LABELS.WITHDRAW, icon: 'remove-circle', color: PALETTE.alert },
  PURCHASE: { label: TRANSACTION_TYPE_LABELS.PURCHASE, icon: 'card', color: PALETTE.attention },
  REFUND: { label: TRANSACTION_TYPE_LABELS.REFUND, icon: 'return-up-back', color: PALETTE.secondAccent },
};
const OTHER_TYPE = { icon: 'swap-horizontal', color: COLORS.textLight };

function lookOf(type: unknown): TypeLook | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(TRANSACTION_TYPES, type)
    ? TRANSACTION_TYPES[type]
    : undefined;
}

/** The Dari word of a movement type; a type outside the table reads "نامشخص", never its code. */
export function getTransactionTypeDisplay(type: unknown): string {
  return transactionTypeLabel(type);
}

export function getTransactionIcon(type: unknown): string {
  return lookOf(type)?.icon ?? OTHER_TYPE.icon;
}

export function getTransactionColor(type: unknown): string {
  return lookOf(type)?.color ?? OTHER_TYPE.color;
}

/** A fresh key: the time in milliseconds, "_", and up to 13 base-36 characters of a random fraction. */
export function generateIdempotencyKey(): string {
  return `${Date.now()}_${Math.random().toString(36).slice(2, 15)}`;
}

export const walletService = {
  getWalletBalance,
  getWalletTransactions,
  requestWithdrawal,
  createWalletTransaction,
  getWithdrawalRequests,
  noteWalletChanged,
  onWalletChanged,
  formatBalance,
  formatTransaction,
  getTransactionTypeDisplay,
  getTransactionIcon,
  getTransactionColor,
  generateIdempotencyKey,
  readHistoryPage,
  readBalanceRecord,
};

export default walletService;
