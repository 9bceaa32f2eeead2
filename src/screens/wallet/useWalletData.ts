/**
 * The wallet screen's loading: the balance and one history page side by side, pages joined in
 * the service's order, a pull or a sheet's success reloading page 1 with a fresh balance.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  formatTransaction,
  getWalletBalance,
  getWalletTransactions,
  readBalanceRecord,
  readHistoryPage,
  type WalletBalance,
  type WalletTransactionView,
} from '@/services/walletService';
import { HISTORY_PAGE_SIZE, hasMorePages } from '@/utils/walletHistory';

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

export function useWalletData(): WalletData {
  const [balance, setBalance] = useState<WalletBalance | null>(null);
  const [rows, setRows] = useState<WalletTransactionView[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const page = useRef(1);
  const hasMore = useRef(true);
  const loadingMoreRef = useRef(false);
  const rowsRef = useRef<WalletTransactionView[]>([]);
  const mounted = useRef(true);

  const fetchWalletData = useCallback(async (force: boolean, pageNumber: number) => {
    if (pageNumber === 1 && !force) setLoading(true);
    if (pageNumber > 1) {
      loadingMoreRef.current = true;
      setLoadingMore(true);
    }
    setError(null);
    const before = rowsRef.current;
    try {
      const [balanceAnswer, historyAnswer] = await Promise.all([
        getWalletBalance(force),
        getWalletTransactions(pageNumber, HISTORY_PAGE_SIZE, force),
      ]);
      if (!mounted.current) return;
      setBalance(readBalanceRecord(balanceAnswer));
      const historyPage = readHistoryPage(historyAnswer);
      const views = historyPage.rows
        .map((row) => formatTransaction(row))
        .filter((view): view is WalletTransactionView => view !== null);
      const joined = pageNumber === 1 ? views : [...before, ...views];
      rowsRef.current = joined;
      setRows(joined);
      hasMore.current = hasMorePages(pageNumber, historyPage, views.length);
    } catch (failure) {
      if (!mounted.current) return;
      const message = failure instanceof Error ? failure.message : '';
      setError(message !== '' ? message : WALLET_LOAD_FAILED);
    } finally {
      if (mounted.current) {
        if (pageNumber === 1) setLoading(false);
        setRefreshing(false);
        setLoadingMore(false);
      }
      if (pageNumber > 1) loadingMoreRef.current = false;
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The first page loads once, when the screen opens.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchWalletData(false, 1);
    return () => {
      mounted.current = false;
    };
  }, [fetchWalletData]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    page.current = 1;
    void fetchWalletData(true, 1);
  }, [fetchWalletData]);

  const loadMore = useCallback(() => {
    if (loadingMoreRef.current || !hasMore.current) return;
    page.current += 1;
    void fetchWalletData(false, page.current);
  }, [fetchWalletData]);

  const retry = useCallback(() => {
    page.current = 1;
    void fetchWalletData(false, 1);
  }, [fetchWalletData]);

  return { balance, rows, loading, refreshing, loadingMore, error, refresh, loadMore, retry };
}
