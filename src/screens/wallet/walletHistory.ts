/**
 * Rules of the wallet screen: the balance it shows, whether another history page exists, and the
 * filters by type, date range and text that work on the rows already loaded.
 */
import {
  getTransactionTypeDisplay,
  type HistoryPagination,
  type WalletBalance,
  type WalletTransactionType,
  type WalletTransactionView,
} from '@/services/walletService';

export const HISTORY_PAGE_SIZE = 20;
const WEEK_MS = 604800000;

export type TypeFilter = 'ALL' | WalletTransactionType;
export type DateFilter = 'ALL' | 'TODAY' | 'WEEK' | 'MONTH' | 'YEAR';

export interface WalletFilters {
  type: TypeFilter;
  date: DateFilter;
  search: string;
}

export const NO_FILTERS: WalletFilters = { type: 'ALL', date: 'ALL', search: '' };

/** The first of the available, plain and cached balance that is present, not empty and not the number 0. */
export function displayedBalance(record: WalletBalance | null | undefined): number | string {
  for (const value of [record?.available_balance, record?.balance, record?.cached_balance]) {
    if (value !== undefined && value !== null && value !== '' && value !== 0) return value;
  }
  return 0;
}

/** Whether the page after `page` may exist. */
export function hasMorePages(
  page: number,
  { pagination, next }: { pagination: HistoryPagination | null | undefined; next: string | null | undefined },
  rowCount: number,
): boolean {
  if (typeof pagination?.has_next === 'boolean') return pagination.has_next;
  if (typeof next === 'string' && next !== '') return true;
  if (typeof pagination?.total_count === 'number') return page * HISTORY_PAGE_SIZE < pagination.total_count;
  return rowCount === HISTORY_PAGE_SIZE;
}

/** The earliest time a date chip keeps, in milliseconds; null for "ALL". */
function dateFloor(filter: DateFilter, now: Date): number | null {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (filter) {
    case 'TODAY':
      return new Date(y, m, d).getTime();
    case 'WEEK':
      return now.getTime() - WEEK_MS;
    case 'MONTH':
      // A day number the month lacks runs on into the next month, as the calendar arithmetic does.
      return new Date(y, m - 1, d).getTime();
    case 'YEAR':
      return new Date(y - 1, m, d).getTime();
    default:
      return null;
  }
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function applyWalletFilters(
  rows: readonly WalletTransactionView[],
  { type, date, search }: WalletFilters,
  now: Date,
): WalletTransactionView[] {
  const floor = dateFloor(date, now);
  const needle = search.trim().toLowerCase();
  return rows.filter((row) => {
    if (type !== 'ALL' && row.type !== type) return false;
    if (date !== 'ALL') {
      const when = new Date(row.date);
      if (Number.isNaN(when.getTime())) return false;
      if (date === 'TODAY' ? !sameLocalDay(when, now) : when.getTime() < (floor as number)) return false;
    }
    if (needle !== '') {
      const description = (row.description ?? '').toLowerCase();
      const label = getTransactionTypeDisplay(row.type).toLowerCase();
      if (!description.includes(needle) && !label.includes(needle) && !row.formattedAmount.includes(needle)) {
        return false;
      }
    }
    return true;
  });
}

export function getActiveFiltersCount({ type, date, search }: WalletFilters): number {
  return (type !== 'ALL' ? 1 : 0) + (date !== 'ALL' ? 1 : 0) + (search.trim() !== '' ? 1 : 0);
}
