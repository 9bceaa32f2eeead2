/**
 * Texts of today's offers: the card's pill, prices and screen-reader label, the strip's and the
 * list's labels, and the list's city choices. Numbers in spoken labels use Latin digits and the
 * fees as the service sent them; the shown prices are formatted with Persian digits.
 */
import type { DiscountOffer } from '@/services/discountService';
import { formatPrice } from '@/utils/discountStyles';

const AFGHANI = ' افغانی';

function numberOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN;
  return typeof value === 'number' ? value : parseFloat(String(value));
}

const percentOf = (offer: DiscountOffer) => numberOf(offer.discount_percent);
const filled = (value: unknown): value is string | number =>
  value !== undefined && value !== null && String(value).trim() !== '';

/** The rating with one decimal when it is above 0, else null. */
export function offerRating(offer: DiscountOffer): string | null {
  const rating = numberOf(offer.rating);
  return rating > 0 ? rating.toFixed(1) : null;
}

/** The pill's spoken text: "ویزیت رایگان", "20 درصد تخفیف", or null when there is no pill. */
export function offerPillLabel(offer: DiscountOffer): string | null {
  if (offer.is_free) return 'ویزیت رایگان';
  const percent = percentOf(offer);
  return percent > 0 ? `${percent} درصد تخفیف` : null;
}

/** The whole card read as one button. */
export function offerCardLabel(offer: DiscountOffer): string {
  let label = `کارت داکتر. ${offer.doctor_name ?? ''}، متخصص ${offer.specialty ?? ''}`;
  if (filled(offer.city)) label += `، شهر ${offer.city}`;
  if (offer.is_free) label += '، ویزیت رایگان';
  else if (percentOf(offer) > 0) {
    label += `، ${percentOf(offer)} درصد تخفیف، قیمت اصلی ${offer.visit_fee ?? ''}${AFGHANI}`;
    label += `، قیمت با تخفیف ${offer.discounted_fee ?? ''}${AFGHANI}`;
  }
  const rating = offerRating(offer);
  if (rating !== null) label += `، امتیاز ${rating} از 5`;
  if (filled(offer.discount_note)) label += `، توضیحات: ${offer.discount_note}`;
  return label;
}

/** A list key: the doctor code, or "offer-" and the position when it is missing. */
export function offerKey(offer: DiscountOffer, index: number): string {
  return filled(offer.doctor_id) ? String(offer.doctor_id) : `offer-${index}`;
}

/** The struck full fee (none for a free visit) and the final price, in Persian digits. */
export function offerPriceTexts(offer: DiscountOffer): { full: string | null; final: string } {
  if (offer.is_free) return { full: null, final: 'رایگان' };
  return {
    full: `${formatPrice(offer.visit_fee as number | string | null | undefined)}${AFGHANI}`,
    final: `${formatPrice(offer.discounted_fee as number | string | null | undefined)}${AFGHANI}`,
  };
}

// ---- the strip ----

export const OFFERS_TITLE = 'داکتران با تخفیف';
export const OFFERS_LOADING_TEXT = 'در حال بارگذاری تخفیف‌ها...';
export const OFFERS_LOADING_LABEL = 'در حال بارگذاری تخفیف‌ها';
export const OFFERS_EMPTY_TITLE = 'هیچ تخفیفی امروز فعال نیست';
export const SEE_ALL_TEXT = 'مشاهده همه >';

export const offersSeeAllLabel = (count: number) => `مشاهده همه ${count} داکتر با تخفیف`;
export const offersRowLabel = (count: number) =>
  `لیست افقی ${count} داکتر با تخفیف. برای مشاهده کارت‌ها به چپ و راست بکشید`;

// ---- the list ----

export interface OfferCity {
  /** What the picker shows. */
  label: string;
  /** What goes to the service as `city`; empty for every city. */
  value: string;
}

export const OFFER_CITIES: readonly OfferCity[] = [
  { label: 'همه شهرها', value: '' },
  { label: 'کابل', value: 'کابل' },
  { label: 'هرات', value: 'هرات' },
  { label: 'بلخ', value: 'بلخ' },
  { label: 'قندهار', value: 'قندهار' },
  { label: 'جلال‌آباد', value: 'جلالآباد' },
];

/** The shown name of a city value; "همه شهرها" for none. */
export function offerCityLabel(city: string | null | undefined): string {
  if (!city) return OFFER_CITIES[0].label;
  return OFFER_CITIES.find((c) => c.value === city)?.label ?? city;
}

export function offersEmptySubtitle(city: string | null | undefined): string {
  return city ? `در شهر ${offerCityLabel(city)} تخفیفی یافت نشد` : 'لطفاً بعداً دوباره بررسی کنید';
}

export const offersCountText = (count: number) => `${count} داکتر با تخفیف`;
export const offersCountLabel = (count: number) => `${count} داکتر با تخفیف یافت شد`;
