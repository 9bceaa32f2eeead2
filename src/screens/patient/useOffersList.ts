import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  type DiscountOffer,
  type FetchDiscountsOptions,
  fetchDiscounts,
  getCachedDiscounts,
} from '@/services/discountService';

export interface OffersListState {
  offers: DiscountOffer[];
  loading: boolean;
  refreshing: boolean;
  city: string;
  failure: Error | null;
  chooseCity: (city: string) => void;
  refresh: () => void;
  retry: () => void;
}

function asError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : '');
}

/**
 * Today's offers for the list screen: a load on every focus and every change of city (cached
 * offers shown at once), a forced load on refresh, and a retry. Only the latest load may change
 * the screen; a load that ends after the screen closed changes nothing.
 */
export function useOffersList(): OffersListState {
  const [offers, setOffers] = useState<DiscountOffer[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [city, setCity] = useState('');
  const [failure, setFailure] = useState<Error | null>(null);
  const latest = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const load = useCallback(async (forced: boolean, earlyCache: boolean, forCity: string) => {
    const mine = ++latest.current;
    const current = () => open.current && latest.current === mine;
    setFailure(null);
    const options: FetchDiscountsOptions = {};
    if (forCity) options.city = forCity;
    if (forced) options.forceRefresh = true;
    try {
      if (earlyCache && !forced) {
        const cached = await getCachedDiscounts(options);
        if (current() && cached && cached.length > 0) {
          setOffers(cached);
          setLoading(false);
        }
      }
      const list = await fetchDiscounts(options);
      if (current()) setOffers(list);
    } catch (error) {
      if (current()) setFailure(asError(error));
    } finally {
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      void load(false, true, city);
    }, [load, city]),
  );

  const chooseCity = useCallback((next: string) => setCity(next), []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load(true, false, city);
  }, [load, city]);
  const retry = useCallback(() => {
    setLoading(true);
    void load(false, false, city);
  }, [load, city]);

  return { offers, loading, refreshing, city, failure, chooseCity, refresh, retry };
}
