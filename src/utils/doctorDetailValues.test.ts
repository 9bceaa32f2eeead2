/*
 * Checks the texts and numbers the detail helpers read from partial doctor records, mostly as
 * input and expected output pairs that include the fallback. Values are expected in the form the
 * record holds them, so numeric text stays text. The hours cases cover single ranges and lists,
 * which share one formatter.
 */
import {
  detailAddress,
  detailDisplayName,
  detailDoctorId,
  detailFeeCardValue,
  detailFeeLine,
  detailLanguages,
  detailRating,
  detailSpecialty,
  detailYears,
  hoursRangeText,
  reviewStarText,
  weeklyHoursLines,
} from './doctorDetailValues';

describe('detail page values', () => {
  it.each([
    [{ doctorId: '101' }, '101'],
    [{ doctorId: '', id: '7' }, '7'],
    [{ id: 9 }, 9],
    [{}, null],
    [undefined, null],
  ])('doctor id of %o is %p', (params, id) => {
    expect(detailDoctorId(params)).toBe(id);
  });

  it.each([
    [{ full_name: '  داکتر فریده ' }, 'داکتر فریده'],
    [{ full_name: '  ', name: 'احمد' }, 'احمد'],
    [{ full_name: '' }, 'داکتر'],
  ])('name of %o is %s', (doctor, name) => {
    expect(detailDisplayName(doctor)).toBe(name);
  });

  // Only the card line falls back to the consultation fee; the fee card reads the visit fee alone.
  // A numeric 0 counts as no fee.
  it.each([
    [{ visit_fee: 800 }, '800 افغانی', '800 افغانی'],
    [{ visit_fee: '750.00' }, '750.00 افغانی', '750.00 افغانی'],
    [{ visit_fee: 0 }, 'قیمت مشخص نشده', 'مشخص نشده'],
    [{ consultation_fee: 300 }, '300 افغانی', 'مشخص نشده'],
    [{}, 'قیمت مشخص نشده', 'مشخص نشده'],
  ])('fee of %o: card line %s, fee card %s', (doctor, line, card) => {
    expect([detailFeeLine(doctor), detailFeeCardValue(doctor)]).toEqual([line, card]);
  });

  it('reads rating, years, specialty, languages and address with their fallbacks', () => {
    expect([detailRating({ average_rating: 4.5 }), detailRating({ rating: '3.0' }), detailRating({})]).toEqual([
      4.5,
      '3.0',
      0,
    ]);
    expect([detailYears({ experience_years: 7 }), detailYears({})]).toEqual([7, 0]);
    expect([detailSpecialty({ specialty: 'قلب' }), detailSpecialty({})]).toEqual(['قلب', 'تخصص']);
    expect([detailLanguages({ languages: 'دری، پشتو' }), detailLanguages({ languages: '' })]).toEqual([
      'دری، پشتو',
      'مشخص نشده',
    ]);
    // Empty texts count as absent at both levels, so the first record reaches the fixed text.
    expect([
      detailAddress({ clinic_address: '', location: { address: '' } }),
      detailAddress({ location: { address: 'کابل' } }),
    ]).toEqual(['آدرس معاینه‌خانه', 'کابل']);
  });

  // Text without a hyphen passes through unchanged, whereas a range with an empty side gives an
  // empty string.
  it.each([
    ['08:00-12:00', '8:00 ق.ظ - 12:00 ب.ظ'],
    ['14:00 - 17:30', '2:00 ب.ظ - 5:30 ب.ظ'],
    ['تعطیل', 'تعطیل'],
    ['08:00-', ''],
  ])('hours %s show as %s', (text, shown) => {
    expect(hoursRangeText(text)).toBe(shown);
  });

  it('a weekday with a list of hours gives one line each', () => {
    expect(weeklyHoursLines(['09:00-12:00', '14:00-17:00'])).toEqual(['9:00 ق.ظ - 12:00 ب.ظ', '2:00 ب.ظ - 5:00 ب.ظ']);
  });

  // A position is filled while its index is below the rating, so 3.5 fills indexes 0 to 3 and
  // shows four stars.
  it.each([
    [3.5, '⭐⭐⭐⭐☆'],
    [5, '⭐⭐⭐⭐⭐'],
    [0, '☆☆☆☆☆'],
  ])('review rated %s shows %s', (rating, stars) => {
    expect(reviewStarText(rating)).toBe(stars);
  });
});
