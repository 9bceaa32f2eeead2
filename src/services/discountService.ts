/**
 * Today's offers: the doctors who grant a discount or a free visit today, as the service decides
 * them (the answer carries the discounted fee; the weekday rule is not applied here). Each answer
 * is kept in the response cache for five minutes per city and list length. The request takes the
 * retrying road of `call`, run once more by the retry runner; a 2xx that is not JSON is no answer
 * (the connection text), never an empty list of offers, and is not kept.
 */
import { readFailure } from '@/services/failure';
import { isRecord } from '@/services/failureLadder';
import { call } from '@/services/serviceCall';
import { cacheManager } from '@/services/cache/cacheManager';
import { makeApiRequest } from '@/services/networkUtils';
import { CONNECTION_TEXT } from '@/constants/failureTexts';

export const DISCOUNTS_PATH = '/v1/doctors/discounts/today/';
export const DISCOUNTS_CACHE_TTL = 300000;
export const DISCOUNTS_CONNECTION_MESSAGE = CONNECTION_TEXT;

/** One of today's offers; entries are passed on as the service sent them. */
export interface DiscountOffer {
  /** The public doctor code; the offer screens open the doctor page with it. */
  doctor_id?: string | number | null;
  doctor_name?: string;
  specialty?: string;
  city?: string | null;
  discount_percent?: number;
  is_free?: boolean;
  discount_note?: string | null;
  rating?: number | null;
  avatar?: string | null;
  visit_fee?: number | string | null;
  discounted_fee?: number | string | null;
  day_of_week?: string;
  [field: string]: unknown;
}

export interface DiscountQuery {
  city?: string | null;
  limit?: number | null;
}

export interface FetchDiscountsOptions extends DiscountQuery {
  forceRefresh?: boolean;
}

const hasCity = (city: string | null | undefined): city is string => typeof city === 'string' && city !== '';
const hasLimit = (limit: number | null | undefined): limit is number =>
  typeof limit === 'number' && Number.isFinite(limit) && limit !== 0;

/** "discounts_" + city (or "all") + "_" + limit (or "all"): one cache entry per pair. */
export function discountCacheKey({ city, limit }: DiscountQuery = {}): string {
  return `discounts_${hasCity(city) ? city : 'all'}_${hasLimit(limit) ? limit : 'all'}`;
}

function queryOf({ city, limit }: DiscountQuery): [string, string | number][] {
  const pairs: [string, string | number][] = [];
  if (hasCity(city)) pairs.push(['city', city]);
  if (hasLimit(limit)) pairs.push(['limit', limit]);
  return pairs;
}

/** The list out of any of the answer's shapes: `results`, a bare list, `data`, `data.results`. */
export function parseDiscountResponse(body: unknown): DiscountOffer[] {
  if (isRecord(body) && body.results !== undefined) return Array.isArray(body.results) ? body.results : [];
  if (Array.isArray(body)) return body;
  if (isRecord(body)) {
    if (Array.isArray(body.data)) return body.data;
    if (isRecord(body.data) && body.data.results !== undefined) {
      return Array.isArray(body.data.results) ? body.data.results : [];
    }
  }
  return [];
}

/** Today's offers, from the cache while its entry lives (unless forced), else from the service. */
export async function fetchDiscounts(options: FetchDiscountsOptions = {}): Promise<DiscountOffer[]> {
  const key = discountCacheKey(options);
  if (!options.forceRefresh) {
    const cached = await cacheManager.get<unknown>(key).catch(() => null);
    if (Array.isArray(cached)) return cached as DiscountOffer[];
  }
  const clears = cacheManager.clearCount;
  let body: unknown;
  try {
    body = await makeApiRequest(() =>
      call<unknown>({
        method: 'get',
        path: DISCOUNTS_PATH,
        query: queryOf(options),
        via: 'retrying',
        bearer: 'client',
      }),
    );
  } catch (error) {
    const failure = readFailure(error);
    if (failure.status === 404) return [];
    if (!failure.answered || failure.networkCode) throw new Error(DISCOUNTS_CONNECTION_MESSAGE);
    throw error;
  }
  const list = parseDiscountResponse(body);
  // A sign-out while the request ran emptied the cache: the answer is not kept for the next user.
  if (cacheManager.clearCount === clears) {
    try {
      await cacheManager.set(key, list, DISCOUNTS_CACHE_TTL);
    } catch {
      // A full cache costs the next call a request, not this one its answer.
    }
  }
  return list;
}

/** The cached list of that city and limit, or null when there is no valid entry. */
export async function getCachedDiscounts(query: DiscountQuery = {}): Promise<DiscountOffer[] | null> {
  try {
    const cached = await cacheManager.get<unknown>(discountCacheKey(query));
    return Array.isArray(cached) ? (cached as DiscountOffer[]) : null;
  } catch {
    return null;
  }
}

/** Removes the cached lists of a city (every limit), or all of them. */
export async function invalidateDiscountCache(city?: string | null): Promise<void> {
  try {
    await cacheManager.invalidatePattern(hasCity(city) ? `discounts_${city}` : 'discounts');
  } catch {
    // Nothing to report: the entries run out by themselves.
  }
}

export async function prefetchDiscounts(options: FetchDiscountsOptions = {}): Promise<void> {
  await fetchDiscounts(options).catch(() => undefined);
}

export async function refreshDiscountsInBackground(options: DiscountQuery = {}): Promise<void> {
  await fetchDiscounts({ ...options, forceRefresh: true }).catch(() => undefined);
}

const discountService = {
  fetchDiscounts,
  getCachedDiscounts,
  invalidateDiscountCache,
  prefetchDiscounts,
  refreshDiscountsInBackground,
};

export default discountService;
