/**
 * The wallet screen's loading: the balance and one history page side by side, pages joined in
 * the service's order, a pull, a sheet's success or a confirmed top-up reloading page 1 with a
 * fresh balance.
 */
import { useCallback, useEffect } from 'react';

import { useLatest } from '@/hooks/useLatest';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';

import {
  formatTransaction,
  getWalletBalance,
  getWalletTransactions,
  onWalletChanged,
  readBalanceRecord,
  readHistoryPage,
  type WalletBalance,
  type WalletTransactionView,
} from '@/services/walletService';
import { HISTORY_PAGE_SIZE, hasMorePages } from '@/screens/wallet/walletHistory';

export const WALLET_LOAD_FAILED = 'خطا در بارگذاری اطلاعات کیف پول';

export interface WalletData {
  balance: WalletBalance | null;
  rows: WalletTransactionView[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  error: string | null;
  refresh: () => void;
  loadMore: () => void;
  retry: () => void;
}

/** What the screen shows: the balance and the pages read so far, joined in the service's order. */
interface Shown {
  balance: WalletBalance | null;
  rows: WalletTransactionView[];
  page: number;
  hasMore: boolean;
}

const NOTHING_SHOWN: Shown = { balance: null, rows: [], page: 0, hasMore: false };

async function fetchPage(force: boolean, page: number, before: WalletTransactionView[]): Promise<Shown> {
  const [balanceAnswer, historyAnswer] = await Promise.all([
    getWalletBalance(force),
    getWalletTransactions(page, HISTORY_PAGE_SIZE, force),
  ]);
  const historyPage = readHistoryPage(historyAnswer);
  const views = historyPage.rows
    .map((row) => formatTransaction(row))
    .filter((view): view is WalletTransactionView => view !== null);
  return {
    balance: readBalanceRecord(balanceAnswer),
    rows: page === 1 ? views : [...before, ...views],
    page,
    hasMore: hasMorePages(page, historyPage, views.length),
  };
}

export function useWalletData(): WalletData {
  // Page 1 with the balance: once when the screen opens, again on a retry (behind the spinner)
  // and on a pull or a sheet's success (fresh from the service, keeping the list on show).
  const read = useServiceLoad(({ refresh }) => fetchPage(refresh, 1, []), [], {
    initialData: NOTHING_SHOWN,
    failure: WALLET_LOAD_FAILED,
  });
  const shown = useLatest(read.data);
  const more = useServiceAction(
    async () => {
      const base = shown.current;
      const next = await fetchPage(false, base.page + 1, base.rows);
      // A page 1 read meanwhile (a pull, a retry) wins over the older pages joined here.
      read.setData((current) => (current === base ? next : current));
    },
    { failure: WALLET_LOAD_FAILED },
  );
  const { reload } = read;
  const { run: runMore, clearError: clearMoreError } = more;

  const refresh = useCallback(() => {
    clearMoreError();
    void reload({ refresh: true });
  }, [reload, clearMoreError]);

  const { hasMore } = read.data;
  const loadMore = useCallback(() => {
    if (hasMore) void runMore();
  }, [runMore, hasMore]);

  // A top-up confirmed while the screen stays mounted below the result screen: page 1 and the
  // balance are read again, so the history shows the deposit the balance counts.
  useEffect(() => onWalletChanged(refresh), [refresh]);

  const retry = useCallback(() => {
    clearMoreError();
    void reload();
  }, [reload, clearMoreError]);

  return {
    balance: read.data.balance,
    rows: read.data.rows,
    loading: read.loading,
    refreshing: read.refreshing,
    loadingMore: more.busy,
    // A failed later page replaces the screen with the error view as a failed first page does.
    error: more.error ?? read.error,
    refresh,
    loadMore,
    retry,
  };
}
