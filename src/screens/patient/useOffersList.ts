import { useCallback, useMemo, useState } from 'react';

import { useFocusCount } from '@/hooks/useFocusCount';
import { useServiceLoad } from '@/hooks/useServiceLoad';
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

/**
 * Today's offers for the list screen: a load on every focus and every change of city (cached
 * offers shown at once), a forced load on refresh, and a retry. Only the latest load may change
 * the screen; a load that ends after the screen closed changes nothing.
 */
export function useOffersList(): OffersListState {
  const [city, setCity] = useState('');
  const focusCount = useFocusCount();
  const read = useServiceLoad(
    async ({ refresh, manual, show }) => {
      const options: FetchDiscountsOptions = {};
      if (city) options.city = city;
      if (refresh) options.forceRefresh = true;
      // Loads started by focus or a new city show cached offers at once; a retry waits for the answer.
      if (!manual) {
        const cached = await getCachedDiscounts(options);
        if (cached && cached.length > 0) show(cached);
      }
      return fetchDiscounts(options);
    },
    [focusCount, city],
    { enabled: focusCount > 0, initialData: [] as DiscountOffer[], keepData: true },
  );

  const chooseCity = useCallback((next: string) => setCity(next), []);
  const { reload } = read;
  const refresh = useCallback(() => void reload({ refresh: true }), [reload]);
  const retry = useCallback(() => void reload(), [reload]);
  const failure = useMemo(() => (read.error === null ? null : new Error(read.error)), [read.error]);

  return {
    offers: read.data,
    loading: read.loading || focusCount === 0,
    refreshing: read.refreshing,
    city,
    failure,
    chooseCity,
    refresh,
    retry,
  };
}
