/*
 * Checks the doctor search rules by direct calls, mostly as tables of inputs with the expected
 * answer. Small rules such as edit distance, folding, keys and error texts are compared with fixed
 * values. The list search is also compared with `fuzzyMatch` run over `searchTextsOf`, because
 * `filterDoctorsBySearch` reaches the same verdict by its own route through prepared words. That
 * route keeps word numbers and prepared records at module level, so the cases share this state,
 * and a record must not be edited after it has been searched.
 */
import { generateDoctors, keystrokes, TYPED_QUERIES } from '../../bench/support/searchData';
import type { Doctor } from '@/services/doctorTypes';
import { makeDoctor } from '@test/factories';

import {
  activeFiltersCount,
  applyFiltersToResults,
  calculateDistance,
  criteriaKey,
  filterDoctorsBySearch,
  fuzzyMatch,
  initialSearchFilters,
  levenshteinDistance,
  narrowToPlace,
  searchErrorText,
  searchForm,
  searchTextsOf,
} from './doctorSearchRules';

/**
 * `extra` is spread last, so a case can replace the specialty and even the whole `user`.
 */
const doctor = (first: string, last: string, extra: Partial<Doctor> = {}) =>
  makeDoctor({ user: { first_name: first, last_name: last }, specialty: '', ...extra });

describe('levenshteinDistance', () => {
  // Only insert, delete and substitute exist, so two swapped neighbours cost 2. Case counts as a
  // difference here; callers fold it beforehand with `searchForm`.
  it.each([
    ['', '', 0],
    ['abc', '', 3],
    ['', 'abc', 3],
    ['kitten', 'sitting', 3],
    ['karimi', 'karimy', 1],
    ['رحمانی', 'رحمنی', 1],
    ['ab', 'ba', 2],
    ['Ahmad', 'ahmad', 1],
  ])('%j → %j is %i', (a, b, d) => {
    expect(levenshteinDistance(a, b)).toBe(d);
    // Swapping the arguments turns each insertion into a deletion at the same cost, so the
    // distance must not depend on the order.
    expect(levenshteinDistance(b, a)).toBe(d);
  });
});

describe('fuzzyMatch', () => {
  // The edit limit is a quarter of the query word, rounded down, when both words exceed 4 units.
  // "karimy" (6) gets 1 edit, so "karumy" with 2 fails, while "rahimzoy" (8) gets 2 and passes.
  // "alim" has only 4 units, so the limit is a flat 1: "alimz" passes and "alimzz" does not. "da"
  // is below 3 units and gets the substring test alone.
  it.each([
    ['ahmad karimi', 'karimy', true],
    ['ahmad karimi', 'karumy', false],
    ['rahimzai', 'rahimzoy', true],
    ['alim', 'alimz', true],
    ['alim', 'alimzz', false],
    ['ahmad', 'da', false],
    ['ahmad', 'ah', true],
    ['دندان', 'دندن', true],
    ['Ahmad KARIMI', '  karimi ', true],
    // 6 letters: one substitution passes, two do not; 8 letters two edits away pass.
    ['rahimi', 'rahimo', true],
    ['rahimi', 'rahumo', false],
    ['abcdefgh', 'abcdexyh', true],
    // Every query word must be accepted by a word of the same text.
    ['ahmad karimi', 'ahmad noori', false],
    ['ahmad karimi', 'karimi ahmad', true],
    ['', 'ahmad', false],
    ['ahmad', '', false],
    ['ahmad', '   ', false],
    // The zero-width non-joiner is part of its word, not a blank.
    ['معاینه‌خانه', 'خانه', true],
  ])('%j ~ %j → %s', (text, query, expected) => {
    expect(fuzzyMatch(text, query)).toBe(expected);
  });

  it.each(['(', '[', 'a.*', 'a+b)', '\\', '.*', '?'])('the query %j is plain text, never a pattern', (query) => {
    // This text does contain some of the characters, so only the absence of an exception is
    // asserted here.
    expect(() => fuzzyMatch('ahmad (karimi)', query)).not.toThrow();
    // None of these characters occurs in this text. Read as a pattern, ".*" would match anything,
    // so false shows the literal reading.
    expect(fuzzyMatch('ahmad karimi', query)).toBe(false);
  });

  it('a bracket found as text still matches as text', () => {
    expect(fuzzyMatch('clinic [north]', '[north]')).toBe(true);
  });
});

describe('filterDoctorsBySearch', () => {
  const ahmad = doctor('Ahmad', 'Karimi', { specialty: 'cardiology', id: 1 });
  const maryam = doctor('Maryam', 'Noori', { specialty_name: 'dentistry', clinic_name: 'Shifa Clinic', id: 2 });
  const list = [ahmad, maryam];

  // "ahmad cardiology" finds nobody because one text must accept the whole query by itself, and
  // the name and the specialty are separate texts. "karimy" finds Karimi through its single
  // allowed edit.
  it.each([
    ['', [ahmad, maryam]],
    ['   ', [ahmad, maryam]],
    ['karimy', [ahmad]],
    ['cardiology', [ahmad]],
    ['dentistry', [maryam]],
    ['shifa', [maryam]],
    ['ahmad cardiology', []],
    ['ah', [ahmad]],
    ['a.*', []],
  ])('%j keeps %j', (query, expected) => {
    expect(filterDoctorsBySearch(list, query)).toEqual(expected);
  });

  it('returns the records themselves, in order, and the list itself for a blank query', () => {
    // `toBe` compares identity: callers get the very objects they passed in, not copies.
    const found = filterDoctorsBySearch(list, 'a');
    expect(found[0]).toBe(ahmad);
    expect(found[1]).toBe(maryam);
    expect(filterDoctorsBySearch(list, ' ')).toBe(list);
  });

  // Prepared texts are cached per object in a WeakMap and reused without rereading the fields. The
  // spread makes a new key, so the copy is prepared from its own user. Code that changes a doctor
  // must therefore pass a new object to have the new texts searched.
  it('a record changed in place is matched by its new texts only when it is a new record', () => {
    const copy = { ...ahmad, user: { first_name: 'Zahra', last_name: 'Hashimi' } };
    expect(filterDoctorsBySearch([ahmad], 'zahra')).toEqual([]);
    expect(filterDoctorsBySearch([copy], 'zahra')).toEqual([copy]);
  });

  // Guards the shared verdict table and the cached words: any shortcut that changes a result shows
  // up as a difference from the plain definition.
  it('accepts exactly the doctors that fuzzyMatch accepts on one of the six texts, keystroke by keystroke', () => {
    const doctors = generateDoctors(400, 7) as unknown as Doctor[];
    for (const query of TYPED_QUERIES) {
      for (const typed of keystrokes(query)) {
        // The slow definition serves as the reference. The two agree only for queries that are not
        // blank, since a blank one returns the whole list from the filter but is refused by
        // `fuzzyMatch`.
        const expected = doctors.filter((d) => searchTextsOf(d).some((text) => fuzzyMatch(text, typed)));
        expect(filterDoctorsBySearch(doctors, typed)).toEqual(expected);
      }
    }
  });

  it('finds the Rahmani doctors by "رحمنی" (a dropped letter)', () => {
    const doctors = generateDoctors(400, 7) as unknown as Doctor[];
    const found = filterDoctorsBySearch(doctors, 'رحمنی');
    // `every` is true for an empty array, so without this check the next assertion would pass when
    // nothing was found.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((d) => searchTextsOf(d).some((t) => t.includes('رحمانی')))).toBe(true);
  });
});

describe("the Arabic keyboard's letters", () => {
  // Kaf U+0643 becomes U+06A9, and both yeh U+064A and alef maksura U+0649 become U+06CC. Text
  // already in Dari letters comes back unchanged.
  it.each([
    ['كابل', 'کابل'],
    ['علي', 'علی'],
    ['مصطفى', 'مصطفی'],
    ['  كريمي ', 'کریمی'],
    ['کابل', 'کابل'],
    ['Ahmad', 'ahmad'],
  ])('%j is compared as %j', (typed, compared) => {
    expect(searchForm(typed)).toBe(compared);
  });

  // Typed with either keyboard, found in a record written with either.
  const dari = doctor('علی', 'کریمی', { clinic_address: 'کابل، کارته سه', id: 11 });
  // The record keeps its Arabic letters; folding happens only in the compared form, on the query
  // and the text alike.
  const arabic = doctor('علي', 'كريمي', { clinic_address: 'كابل', id: 12 });
  const other = doctor('مریم', 'نوری', { clinic_address: 'هرات', id: 13 });
  it.each([
    ['كابل', [dari, arabic]],
    ['کابل', [dari, arabic]],
    ['علي كريمي', [dari, arabic]],
    ['مصطفى', []],
    ['كريمى', [dari, arabic]],
    ['هرات', [other]],
  ])('%j finds %j', (query, expected) => {
    expect(filterDoctorsBySearch([dari, arabic, other], query)).toEqual(expected);
    for (const d of [dari, arabic, other]) {
      // Runs the plain match beside the list search, so folding cannot be dropped from one route
      // only.
      expect(searchTextsOf(d).some((text) => fuzzyMatch(text, query))).toBe(expected.includes(d));
    }
  });
});

describe('a specialty the service sends as a key', () => {
  const doctors = [
    doctor('Ahmad', 'Karimi', { specialty: 'cardiology' }),
    doctor('Sara', 'Noori', { specialty: 'neurology' }),
    doctor('Zahra', 'Amini', { specialty: 'قلب' }),
  ];

  // The Dari name is added to a specialty key, but no key is added to a Dari name. So "قلب" finds
  // both heart doctors, while "cardiology" finds only the one sent as a key.
  it.each([
    ['قلب', ['Karimi', 'Amini']],
    ['cardiology', ['Karimi']],
    ['عصبی', ['Noori']],
  ])('"%s" finds %p', (typed, found) => {
    expect(filterDoctorsBySearch(doctors, typed).map((d) => d.user?.last_name)).toEqual(found);
  });
});

describe('applyFiltersToResults', () => {
  const filters = (change: object) => ({ ...initialSearchFilters(), ...change });
  // Fees sit on and just above both band limits, 100000 and 300000, with ids 10 to 14 in order;
  // the last has no fee.
  const fees = [100000, 100001, 300000, 300001, undefined].map((fee, i) =>
    makeDoctor({ id: 10 + i, consultation_fee: fee } as Partial<Doctor>),
  );
  const ids = (list: Doctor[]) => list.map((d) => d.id);

  // Upper limits belong to the lower band: 100000 is economic, 100001 standard. An unknown tier
  // matches no branch and filters nothing.
  it.each([
    ['economic', [10, 14]],
    ['standard', [11, 12]],
    ['premium', [13]],
    ['other', [10, 11, 12, 13, 14]],
  ])('fee band %s keeps %j (a doctor without fee counts as 0)', (tier, expected) => {
    expect(ids(applyFiltersToResults(fees, filters({ price_tier: tier })))).toEqual(expected);
  });

  it('the highest fee keeps fees at most it; price stands in for a missing consultation fee', () => {
    const byPrice = makeDoctor({ id: 20, price: 500 } as Partial<Doctor>);
    const list = [...fees, byPrice];
    expect(ids(applyFiltersToResults(list, filters({ max_price: 100001 })))).toEqual([10, 11, 14, 20]);
    expect(ids(applyFiltersToResults(list, filters({ max_price: 400 })))).toEqual([14]);
    // A highest fee of 0 means no limit, so even the dearest doctor stays.
    expect(ids(applyFiltersToResults(list, filters({ max_price: 0 })))).toEqual(ids(list));
  });

  it('gender reads the user first, then the record', () => {
    const list = [
      makeDoctor({ id: 1, user: { gender: 'female' }, gender: 'male' } as Partial<Doctor>),
      makeDoctor({ id: 2, user: { gender: '' }, gender: 'female' } as Partial<Doctor>),
      makeDoctor({ id: 3, user: {}, gender: 'male' } as Partial<Doctor>),
    ];
    // Doctor 1 counts as female because the user's gender wins over the record's; the record is
    // read only when the user's is empty.
    expect(ids(applyFiltersToResults(list, filters({ gender: 'female' })))).toEqual([1, 2]);
    expect(ids(applyFiltersToResults(list, filters({ gender: 'male' })))).toEqual([3]);
  });

  it('free slots: the flag, a slot count above 0, or is_available', () => {
    const list = [
      makeDoctor({ id: 1, has_availability: true } as Partial<Doctor>),
      makeDoctor({ id: 2, available_slots: 2 } as Partial<Doctor>),
      makeDoctor({ id: 3, is_available: true } as Partial<Doctor>),
      makeDoctor({ id: 4, available_slots: 0, has_availability: false } as Partial<Doctor>),
    ];
    expect(ids(applyFiltersToResults(list, filters({ has_availability: true })))).toEqual([1, 2, 3]);
  });

  it('near me: 10 km when no radius; a doctor without position is dropped', () => {
    const kabul = { lat: 34.5553, lng: 69.2075 };
    const list = [
      makeDoctor({ id: 1, latitude: 34.5553, longitude: 69.2075 } as Partial<Doctor>),
      makeDoctor({ id: 2, latitude: 34.4936, longitude: 69.1475 } as Partial<Doctor>), // about 8.8 km
      makeDoctor({ id: 3, latitude: 34.3529, longitude: 62.204 } as Partial<Doctor>), // Herat
      makeDoctor({ id: 4 }),
    ];
    expect(ids(applyFiltersToResults(list, filters(kabul)))).toEqual([1, 2]);
    // Doctor 2, about 8.8 km away, is inside the default 10 km but outside 5 km.
    expect(ids(applyFiltersToResults(list, filters({ ...kabul, radius: 5 })))).toEqual([1]);
    // Zero falls back to the 10 km default instead of drawing an empty circle.
    expect(ids(applyFiltersToResults(list, filters({ ...kabul, radius: 0 })))).toEqual([1, 2]);
  });
});

describe('calculateDistance', () => {
  // One degree along the equator is 6371 × π / 180, about 111.19 km.
  it.each([
    [34.5553, 69.2075, 34.5553, 69.2075, 0],
    [0, 0, 0, 1, 111.19],
    [34.5553, 69.2075, 34.3529, 62.204, 642.7],
  ])('(%d, %d) → (%d, %d) ≈ %d km', (a, b, c, d, km) => {
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5 km.
    expect(calculateDistance(a, b, c, d)).toBeCloseTo(km, 0);
  });
});

describe('criteria key and filter count', () => {
  it('province, city and district count 3; a centre with its radius counts 3; false does not count', () => {
    const base = initialSearchFilters();
    expect(activeFiltersCount(base)).toBe(0);
    expect(activeFiltersCount({ ...base, province_id: 1, city_id: 1, district_id: 2 })).toBe(3);
    expect(activeFiltersCount({ ...base, lat: 34.5, lng: 69.2, radius: 5 })).toBe(3);
    // Zero counts as set here, although `applyFiltersToResults` applies a highest fee only above
    // 0.
    expect(activeFiltersCount({ ...base, max_price: 0, gender: 'female' })).toBe(2);
  });

  it('leaves empty members out, keeps false and zero, and keeps texts untrimmed', () => {
    const base = initialSearchFilters();
    expect(criteriaKey('', '', base)).toBe('{"has_availability":false}');
    // Members follow `FILTER_FIELDS`, not the order in the passed object, so equal criteria give
    // equal strings. Reordering that list changes the keys.
    expect(criteriaKey('ali ', '', { ...base, city_id: 3, max_price: 0 })).toBe(
      '{"q":"ali ","max_price":0,"has_availability":false,"city_id":3}',
    );
    expect(criteriaKey('ali', '', base)).not.toBe(criteriaKey('ali ', '', base));
  });
});

describe('narrowToPlace', () => {
  it('city 3: the city id, or a city text naming "بلخ" or "مزار"', () => {
    const list = [
      makeDoctor({ id: 1, city_id: 3, city: 'x' } as Partial<Doctor>),
      makeDoctor({ id: 2, city: 'مزار شریف' }),
      makeDoctor({ id: 3, city: 'ولایت بلخ' }),
      makeDoctor({ id: 4, city: 'کابل', province_id: 3 } as Partial<Doctor>),
    ];
    expect(narrowToPlace(list, { city_id: 3 }).map((d) => d.id)).toEqual([1, 2, 3]);
    // By province, doctor 4 matches on its id despite its Kabul text, and 2 and 3 match on their
    // city text. Doctor 1 drops out because its `city_id` is not read here.
    expect(narrowToPlace(list, { province_id: 3 }).map((d) => d.id)).toEqual([2, 3, 4]);
    // Id 9 has no entry in `PLACE_NAMES`, so only an equal id could match.
    expect(narrowToPlace(list, { city_id: 9 }).map((d) => d.id)).toEqual([]);
  });
});

describe('searchErrorText', () => {
  // Carries a request and a message as well, so these cases also show that the status is read
  // first.
  const answered = (status: number) => ({ response: { status }, request: {}, message: 'x' });
  // The same timeout message gives two texts: with a request but no answer it reads as a
  // connection problem, and without a request as a timeout. Statuses lacking their own text, such
  // as 502, show the number.
  it.each([
    [answered(400), 'پارامترهای جستجو نامعتبر است'],
    [answered(401), 'لطفاً دوباره وارد شوید'],
    [answered(403), 'دسترسی به این بخش ندارید'],
    [answered(429), 'تعداد درخواست‌ها زیاد است. لطفاً کمی صبر کنید'],
    [answered(500), 'خطای سرور. لطفاً دوباره تلاش کنید'],
    [answered(502), 'خطای سرور (502)'],
    [{ request: {}, message: 'timeout of 15000ms exceeded' }, 'مشکل در اتصال به اینترنت. اتصال خود را بررسی کنید'],
    [{ message: 'timeout of 15000ms exceeded' }, 'زمان اتصال به پایان رسید. دوباره تلاش کنید'],
    [new Error('Network Error'), 'مشکل در اتصال به شبکه'],
    [new Error('چیزی خراب شد'), 'چیزی خراب شد'],
    [{}, 'خطا در جستجو'],
    [null, 'خطا در جستجو'],
  ])('%j → %s', (error, text) => {
    expect(searchErrorText(error)).toBe(text);
  });
});
