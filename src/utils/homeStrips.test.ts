/*
 * Checks how a list of loaded doctors becomes the two home strips, and how one doctor's rating and
 * fee become card texts. Doctors are built by a factory and passed through the real transform, so
 * the selections see records in the shape the app uses. The strip cases go from more doctors than
 * fit, through none that qualify, to an empty list.
 */
import { makeDoctor } from '@test/factories';

import { type DoctorSummary, transformDoctorData } from './doctorDataTransform';
import {
  doctorProfileParams,
  featuredPriceText,
  featuredRatingText,
  homeStrips,
  HOME_SPECIALTY_TILES,
  popularRatingText,
  popularStars,
} from './homeStrips';

const summary = (fields: Parameters<typeof makeDoctor>[0]) => transformDoctorData(makeDoctor(fields)) as DoctorSummary;
/** A doctor that qualifies for neither strip: no rating, no fee, a short bio. */
const plain = (id: number) => summary({ id, rating: 0, visit_fee: undefined, bio: 'کوتاه' });

describe('homeStrips', () => {
  it('twelve qualifying doctors: the first ten of each selection, best rated first in popular', () => {
    // Ratings rise with the id, from 4.0 for doctor 1 to 4.55 for doctor 12. Popular therefore
    // starts with the last one loaded, while featured keeps load order and drops 11 and 12.
    const doctors = Array.from({ length: 12 }, (_, i) => summary({ id: i + 1, rating: 4 + i / 20 }));
    const { popular, featured } = homeStrips(doctors);
    expect(popular).toHaveLength(10);
    expect(popular[0].id).toBe('12');
    expect(featured.map((d) => d.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });

  it('no qualifying doctor: both strips are the first five in load order', () => {
    // Seven doctors exceed the fallback length of five, so this also proves that the fallback is
    // cut.
    const doctors = Array.from({ length: 7 }, (_, i) => plain(i + 1));
    const { popular, featured } = homeStrips(doctors);
    expect(popular.map((d) => d.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(featured).toEqual(popular);
  });

  it('three doctors that qualify for neither show in both strips', () => {
    const doctors = [plain(1), plain(2), plain(3)];
    expect(homeStrips(doctors)).toEqual({ popular: doctors, featured: doctors });
  });

  it('no doctor: both strips are empty', () => {
    expect(homeStrips([])).toEqual({ popular: [], featured: [] });
  });
});

describe('card texts', () => {
  // Stars use the whole part and the text keeps one decimal: 0.4 fills no star but still counts as
  // a rating, because it is above zero.
  it.each<[unknown, boolean[], string]>([
    [4.7, [true, true, true, true, false], '(4.7)'],
    [4.0, [true, true, true, true, false], '(4.0)'],
    [0.4, [false, false, false, false, false], '(0.4)'],
    [5, [true, true, true, true, true], '(5.0)'],
    [null, [false, false, false, false, false], 'بدون امتیاز'],
  ])('rating %p: stars %j, text %p', (rating, stars, text) => {
    expect(popularStars(rating)).toEqual(stars);
    expect(popularRatingText(rating)).toBe(text);
  });

  it.each([
    [4.5, '4.5'],
    [4, '4.0'],
    [null, 'جدید'],
    [undefined, 'جدید'],
  ])('featured rating %p → %p', (rating, text) => {
    expect(featuredRatingText(rating)).toBe(text);
  });

  // A text fee is printed as held, so '500.00' keeps its decimals.
  it.each([
    ['500.00', '500.00 افغانی'],
    [750, '750 افغانی'],
    [0, 'قیمت: تماس بگیرید'],
    ['', 'قیمت: تماس بگیرید'],
    [undefined, 'قیمت: تماس بگیرید'],
  ])('featured price %p → %p', (fee, text) => {
    expect(featuredPriceText(fee)).toBe(text);
  });

  it('a card opens the profile with the record id (list records carry no public code) and the record', () => {
    const doctor = summary({ id: 7 });
    expect(doctorProfileParams(doctor)).toEqual({ doctorId: '7', doctorData: doctor });
  });

  it('four tiles with their colours', () => {
    // Colours are compared as literal values, so changing a shared palette or theme colour fails
    // here.
    expect(HOME_SPECIALTY_TILES.map((t) => [t.id, t.icon, t.color])).toEqual([
      ['1', 'tooth', '#4A90E2'],
      ['2', 'brain', '#00D4AA'],
      ['3', 'eye', '#FF9500'],
      ['4', 'bone', '#FF6B6B'],
    ]);
  });
});
