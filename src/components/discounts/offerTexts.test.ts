/*
 * Checks the wording of the offers as pure functions, with no rendering and no service. A complete
 * sample offer is varied field by field, and the results are compared as whole strings, so a
 * changed separator or word order fails as well. The second group covers the city choices and the
 * texts of the full list.
 */
import type { DiscountOffer } from '@/services/discountService';

import {
  OFFER_CITIES,
  offerCardLabel,
  offerKey,
  offerPillLabel,
  offerPriceTexts,
  offersCountText,
  offersEmptySubtitle,
} from './offerTexts';

/**
 * Has a percent, both fees and a rating but no note or photo; a test that needs a note adds it.
 */
const offer = (fields: Partial<DiscountOffer> = {}): DiscountOffer => ({
  doctor_id: 'TVR-4074',
  doctor_name: 'داکتر مریم حیدری',
  specialty: 'اطفال',
  city: 'کابل',
  discount_percent: 20,
  is_free: false,
  discount_note: null,
  rating: 4.5,
  avatar: null,
  visit_fee: 1000,
  discounted_fee: 800,
  day_of_week: 'monday',
  ...fields,
});

describe('offer card texts', () => {
  it('a free offer: "ویزیت رایگان" pill, no struck fee, final "رایگان"', () => {
    // The percent of 100 and the fee of 0 are there to show that the free flag decides alone:
    // neither number turns up in the texts.
    const free = offer({ is_free: true, discount_percent: 100, discounted_fee: 0 });
    expect(offerPillLabel(free)).toBe('ویزیت رایگان');
    expect(offerPriceTexts(free)).toEqual({ full: null, final: 'رایگان' });
    expect(offerCardLabel(free)).toBe(
      'کارت داکتر. داکتر مریم حیدری، متخصص اطفال، شهر کابل، ویزیت رایگان، امتیاز 4.5 از 5',
    );
  });

  it('a percentage: pill, both fees in Persian digits, the full label with city, percent, fees, rating and note', () => {
    // The full fee is given as text with decimals. The shown price is formatted to 1,500 in
    // Persian digits, while the spoken label repeats "1500.00" unchanged.
    const o = offer({
      visit_fee: '1500.00',
      discounted_fee: 1200,
      discount_percent: 20,
      discount_note: 'برای مریضان جدید',
    });
    expect(offerPillLabel(o)).toBe('20 درصد تخفیف');
    expect(offerPriceTexts(o)).toEqual({ full: '۱٬۵۰۰ افغانی', final: '۱٬۲۰۰ افغانی' });
    expect(offerCardLabel(o)).toBe(
      'کارت داکتر. داکتر مریم حیدری، متخصص اطفال، شهر کابل، 20 درصد تخفیف، قیمت اصلی 1500.00 افغانی، قیمت با تخفیف 1200 افغانی، امتیاز 4.5 از 5، توضیحات: برای مریضان جدید',
    );
  });

  // Each row takes away one part and expects its separator to go with it. In the last row a
  // percent of 0 removes the fees too, since the label adds them together with the percent; its
  // rating of 4 is read as 4.0.
  it.each<[string, Partial<DiscountOffer>, string]>([
    [
      'no rating',
      { rating: 0 },
      'کارت داکتر. داکتر مریم حیدری، متخصص اطفال، شهر کابل، 20 درصد تخفیف، قیمت اصلی 1000 افغانی، قیمت با تخفیف 800 افغانی',
    ],
    [
      'no city nor note',
      { city: '', discount_note: '', rating: null },
      'کارت داکتر. داکتر مریم حیدری، متخصص اطفال، 20 درصد تخفیف، قیمت اصلی 1000 افغانی، قیمت با تخفیف 800 افغانی',
    ],
    [
      'neither free nor a percent',
      { discount_percent: 0, rating: 4 },
      'کارت داکتر. داکتر مریم حیدری، متخصص اطفال، شهر کابل، امتیاز 4.0 از 5',
    ],
  ])('%s', (_, fields, label) => {
    expect(offerCardLabel(offer(fields))).toBe(label);
  });

  it('an offer with neither flag nor percent has no pill but both fees', () => {
    // The shown prices do not depend on the percent, so both appear here even though they are
    // equal.
    const o = offer({ discount_percent: 0, discounted_fee: 1000 });
    expect(offerPillLabel(o)).toBeNull();
    expect(offerPriceTexts(o)).toEqual({ full: '۱٬۰۰۰ افغانی', final: '۱٬۰۰۰ افغانی' });
  });

  // The position counts only when the code is missing, and an empty code is treated as missing. A
  // numeric code such as 55 becomes text, as list keys have to be strings.
  it.each([
    [offer(), 3, 'TVR-4074'],
    [offer({ doctor_id: undefined }), 3, 'offer-3'],
    [offer({ doctor_id: '' }), 0, 'offer-0'],
    [offer({ doctor_id: 55 }), 1, '55'],
  ])('offerKey → %s', (o, index, key) => {
    expect(offerKey(o, index)).toBe(key);
  });
});

describe('offers list texts', () => {
  it('offers six cities, all cities first', () => {
    // The values are what goes to the service, so their exact spelling matters. The last one is
    // written without the zero-width non-joiner that its label carries, which the next check
    // spells out as an escape because it cannot be seen.
    expect(OFFER_CITIES.map((c) => c.value)).toEqual(['', 'کابل', 'هرات', 'بلخ', 'قندهار', 'جلالآباد']);
    expect(OFFER_CITIES[5].label).toBe('جلال\u200cآباد');
  });

  // The third case passes the value without the joiner and expects the label with it, proving that
  // the subtitle looks the name up instead of repeating its input.
  it.each([
    ['', 'لطفاً بعداً دوباره بررسی کنید'],
    ['کابل', 'در شهر کابل تخفیفی یافت نشد'],
    ['جلالآباد', 'در شهر جلال\u200cآباد تخفیفی یافت نشد'],
  ])('empty subtitle for %p', (city, text) => {
    expect(offersEmptySubtitle(city)).toBe(text);
  });

  it('counts with Latin digits', () => {
    expect(offersCountText(12)).toBe('12 داکتر با تخفیف');
  });
});
