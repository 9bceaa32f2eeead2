/*
 * Checks how raw doctor records become list summaries and how lists of those summaries are
 * measured, filtered and sorted. Some cases pass small literal records through the transform and
 * read back one field, so each row shows which source wins and what stands in when none is set.
 * The filter and sort cases skip the transform and use hand-built summaries, while the specialty
 * cases run transform and filter together. Identity checks with `toBe` matter here, because some
 * functions hand back the caller's own object or array and one reorders it.
 */
import { STOCK_DOCTOR_PORTRAITS } from '@/config/imageHosts';
import { shownSpecialty } from '@/utils/displayLabels';
import { makeDoctor } from '@test/factories';

import {
  calculateDistance,
  type DoctorSummary,
  filterDoctorsBySpecialty,
  getFeaturedDoctors,
  getPopularDoctors,
  sortDoctors,
  transformDoctorData,
  transformDoctorsArray,
} from './doctorDataTransform';

/**
 * The cast lets a case name just the fields it needs; the defaults keep a summary at the bottom of
 * a rating or story sort, since null counts as 0 there.
 */
const summary = (fields: Partial<DoctorSummary> & { id: string }): DoctorSummary =>
  ({ rating: null, patientStories: null, specialty: 'عمومی', _original: {}, ...fields }) as DoctorSummary;
const ids = (list: DoctorSummary[]) => list.map((d) => d.id);

/**
 * Stored pictures are served beside the API path, not below it, so a trailing "/api" is cut before
 * "/media/…" is appended in the expected address.
 */
const MEDIA = String(process.env.TAVRA_TEST_API_BASE_URL).replace(/\/api$/, '');

describe('transformDoctorData', () => {
  it('gives null for no record', () => {
    expect(transformDoctorData(null)).toBeNull();
    expect(transformDoctorData(undefined)).toBeNull();
  });

  it('builds the summary in field order and keeps the record whole', () => {
    // Text numbers are deliberate: rating "4.6" must come out as 4.6, and patient_count 0 is
    // passed over so that reviews_count "4" supplies patientStories 4.
    const record = makeDoctor({
      id: 12,
      full_name: 'داکتر فریده احمدی',
      specialty_display: 'نسایی ولادی',
      profile_image_url: 'https://example.com/p.jpg',
      rating: '4.6',
      years_of_experience: 12,
      clinic_address: 'کابل، شهر نو',
      phone: '0799123456',
      next_available_slot: '10:30 امروز',
      patient_count: 0,
      reviews_count: '4',
      profile_views: 30,
      latitude: 34.5,
      longitude: 69.1,
      visit_fee: 500,
      bio: 'متخصص',
    });
    const result = transformDoctorData(record)!;
    expect(result).toEqual({
      id: '12',
      name: 'داکتر فریده احمدی',
      specialty: 'نسایی ولادی',
      image: 'https://example.com/p.jpg',
      imageThumbnail: 'https://example.com/p.jpg?thumbnail=true&w=200&h=200&q=70',
      rating: 4.6,
      experience: '12 سال تجربه',
      address: 'کابل، شهر نو',
      phone: '0799123456',
      nextAvailable: '10:30 امروز',
      patientStories: 4,
      views: 30,
      distance: 'نامشخص',
      latitude: 34.5,
      longitude: 69.1,
      visit_fee: 500,
      bio: 'متخصص',
      _original: record,
    });
    // `toEqual` ignores key order, so the order that `reorder` imposes needs its own check.
    expect(Object.keys(result)).toEqual([
      'id',
      'name',
      'specialty',
      'image',
      'imageThumbnail',
      'rating',
      'experience',
      'address',
      'phone',
      'nextAvailable',
      'patientStories',
      'views',
      'distance',
      'latitude',
      'longitude',
      'visit_fee',
      'bio',
      '_original',
    ]);
    // The summary holds the very record it was given; `toEqual` above would also accept a copy.
    expect(result._original).toBe(record);
  });

  // With no source the two keys are missing altogether rather than null, which is why the check is
  // on the property and not on its value.
  it('invents neither an availability nor a view count', () => {
    const result = transformDoctorData({ id: 3, patient_count: 0, reviews_count: 4 })!;
    expect(result.patientStories).toBe(4);
    expect(result).not.toHaveProperty('nextAvailable');
    expect(result).not.toHaveProperty('views');
  });

  it('falls back to the last value of every chain for an empty record', () => {
    expect(transformDoctorData({})).toMatchObject({
      id: null,
      name: 'نام نامشخص',
      specialty: 'عمومی',
      image: STOCK_DOCTOR_PORTRAITS[0],
      rating: null,
      experience: 'تجربه نامشخص',
      address: 'آدرس نامشخص',
      phone: null,
      patientStories: null,
      distance: 'نامشخص',
    });
  });

  // An id of 0 counts as not set, so the nested user's id is taken, and numbers come out as text.
  it.each([
    ['user id', { user: { id: 44 } }, '44'],
    ['id 0 falls to the user id', { id: 0, user: { id: 9 } }, '9'],
  ])('takes the id from %s', (_l, record, id) => {
    expect(transformDoctorData(record)!.id).toBe(id);
  });

  // The user's names are joined only when both are set; with an empty last name the first name
  // stands alone, without a trailing blank.
  it.each([
    [{ name: 'حمید' }, 'حمید'],
    [{ user: { first_name: 'حمید', last_name: 'نوری' } }, 'حمید نوری'],
    [{ user: { first_name: 'حمید', last_name: '' } }, 'حمید'],
    [{ full_name: '', name: '', user: { first_name: '' } }, 'نام نامشخص'],
  ])('name of %j', (record, name) => {
    expect(transformDoctorData(record)!.name).toBe(name);
  });

  // A structured specialty gives its Persian name before its plain one. A listed specialty offers
  // only name or title, so an entry with just an id ends at the general text.
  it.each([
    [{ specialty_name: 'قلب', specialty: 'x' }, 'قلب'],
    [{ specialty: 'اطفال' }, 'اطفال'],
    [{ specialty: { id: 3, name: 'cardiology', name_persian: 'قلب' } }, 'قلب'],
    [{ specialties: [] }, 'عمومی'],
    [{ specialties: [{ name: 'جلدی' }] }, 'جلدی'],
    [{ specialties: [{ title: 'چشم' }] }, 'چشم'],
    [{ specialties: [{ id: 1 }] }, 'عمومی'],
  ])('specialty of %j', (record, specialty) => {
    expect(transformDoctorData(record)!.specialty).toBe(specialty);
  });

  it.each([
    ['id 7, no picture', { id: 7 }, STOCK_DOCTOR_PORTRAITS[0]],
    ['a stored path', { id: 7, profile_image: 'doctor_profiles/a.jpg' }, `${MEDIA}/media/doctor_profiles/a.jpg`],
    [
      'the user avatar',
      { id: 7, profile_image: '/media/a.jpg', user: { avatar: 'https://x.test/a.png' } },
      'https://x.test/a.png',
    ],
    ['an id given as text', { id: '13' }, STOCK_DOCTOR_PORTRAITS[0]],
  ])('picture for %s', (_l, record, image) => {
    expect(transformDoctorData(record)!.image).toBe(image);
  });

  it("asks for a thumbnail of a service picture, and takes the app's stand-in as it is", () => {
    expect(transformDoctorData({ id: 7, profile_image_url: 'https://x.test/a.png' })!.imageThumbnail).toContain(
      'w=200',
    );
    expect(transformDoctorData({ id: 5 })!.imageThumbnail).toBe(STOCK_DOCTOR_PORTRAITS[0]);
  });

  // Zero means unrated: "0.0" parses to 0, is not positive, and the chain ends in null instead of
  // a rating of 0.
  it.each([
    [{ rating: 0, average_rating: '4.1' }, 4.1],
    [{ rating_average: 0, user_rating: 3 }, 3],
    [{ rating: '0.0' }, null],
  ])('rating of %j', (record, rating) => {
    expect(transformDoctorData(record)!.rating).toBe(rating);
  });

  // Each row sets either the experience or the address, so the check accepts the text in either
  // field. Zero years count as not given and let the free text through.
  it.each([
    [{ experience: 'بیش از ده سال' }, 'بیش از ده سال'],
    [{ years_of_experience: 0, experience: 'تازه' }, 'تازه'],
    [{ address: 'هرات' }, 'هرات'],
    [{ location: { address: 'مزار' } }, 'مزار'],
  ])('text fields of %j', (record, text) => {
    const r = transformDoctorData(record)!;
    expect([r.experience, r.address]).toContain(text);
  });
});

describe('transformDoctorsArray', () => {
  it('drops absent records and records without id, keeps order', () => {
    const list = [makeDoctor({ id: 2 }), null, { full_name: 'بی‌شناسه' }, makeDoctor({ id: 1 })];
    expect(ids(transformDoctorsArray(list))).toEqual(['2', '1']);
    expect(transformDoctorsArray({ results: [] })).toEqual([]);
  });

  // At latitude 34.5553 a step of 0.1° in longitude is about 11.12 × 0.824 ≈ 9.16 km, shown as
  // 9.2. Latitude 0 is treated as no coordinate, so the second doctor keeps the distance from the
  // record.
  it('writes the distance from the user to doctors with coordinates', () => {
    const list = [
      makeDoctor({ id: 1, latitude: '34.5553', longitude: 69.2075 }),
      makeDoctor({ id: 2, latitude: 0, longitude: 69.2, distance: '۳ کیلومتر' }),
      makeDoctor({ id: 3 }),
    ];
    const withUser = transformDoctorsArray(list, 34.5553, 69.2075 + 0.1);
    expect(withUser.map((d) => d.distance)).toEqual(['9.2 کیلومتر', '۳ کیلومتر', 'نامشخص']);
    expect(transformDoctorsArray(list)[0].distance).toBe('نامشخص');
  });
});

describe('calculateDistance', () => {
  // The third row is a quarter of the globe, 6371 × π / 2. The last crosses the 180° meridian: a
  // raw difference of -359° must still measure as 1°.
  it.each([
    [34.5553, 69.2075, 34.5553, 69.2075, 0],
    [0, 0, 0, 1, 111.19],
    [0, 0, 90, 0, 10007.54],
    [0, 179.5, 0, -179.5, 111.19],
  ])('(%f,%f)→(%f,%f) ≈ %f km', (a, b, c, d, km) => {
    expect(calculateDistance(a, b, c, d)).toBeCloseTo(km, 1);
  });
});

describe('a specialty kept as sent, shown in Dari and found by either', () => {
  // Goes through the array transform, which drops records without an id, hence the fixed id 1; the
  // result is 1 when found and 0 when not.
  const found = (record: object, name: string) => {
    const list = transformDoctorsArray([{ id: 1, ...record }]);
    return filterDoctorsBySpecialty(list, name).length;
  };
  it.each([
    // record, kept, shown, names that find it
    [{ specialty: 'Cardiology' }, 'Cardiology', 'قلب', ['cardiology', 'CARDIOLOGY', 'قلب']],
    [{ specialty_name: 'cardiology' }, 'cardiology', 'قلب', ['Cardiology', 'قلب']],
    [{ specialties: [{ name: 'Dermatology' }] }, 'Dermatology', 'جلدی', ['dermatology', 'جلدی']],
    [{ specialty: 'nephrology' }, 'nephrology', 'نامشخص', ['Nephrology']],
    [{ specialty: 'sports_medicine' }, 'sports_medicine', 'نامشخص', ['sports_medicine']],
    [{ specialty: 'Nephrology' }, 'Nephrology', 'Nephrology', ['nephrology']],
    [{ specialty: 'Sports Medicine' }, 'Sports Medicine', 'Sports Medicine', ['sports medicine']],
    [{ specialty: 'قلب و عروق' }, 'قلب و عروق', 'قلب و عروق', ['قلب']],
    [{}, 'عمومی', 'عمومی', ['عمومی']],
    [{ specialties: [] }, 'عمومی', 'عمومی', ['عمومی']],
  ])('%j is kept as %p, shown as %p and found by %p', (record, kept, shown, names) => {
    const summary = transformDoctorData({ id: 1, ...record })!;
    expect(summary.specialty).toBe(kept);
    expect(shownSpecialty(summary.specialty)).toBe(shown);
    for (const name of names) expect(found(record, name)).toBe(1);
  });

  // A key without a Dari name is shown as unknown, not as general, so the general filter must not
  // pick it up.
  it.each([
    [{ specialty: 'nephrology' }, 'عمومی'],
    [{ specialty: 'sports_medicine' }, 'عمومی'],
    [{ specialty: 'Cardiology' }, 'جلدی'],
  ])('%j is not found by %p', (record, name) => {
    expect(found(record, name)).toBe(0);
  });
});

describe('filterDoctorsBySpecialty', () => {
  // Doctor 2 matches "cardio" only through the specialties of the original record, since the
  // summary's own specialty is the general one.
  const list = [
    summary({ id: '1', specialty: 'Cardiology' }),
    summary({ id: '2', specialty: 'عمومی', _original: { specialties: [{ name: 'cardiology_child' }] } }),
    summary({ id: '3', specialty: 'جلدی' }),
  ];
  it.each([[undefined], [''], ['All'], ['همه']])('%j gives the list itself', (name) => {
    expect(filterDoctorsBySpecialty(list, name)).toBe(list);
  });
  it.each([
    ['CARDIO', ['1', '2']],
    ['جلد', ['3']],
    ['none', []],
  ])('%s → %j', (name, expected) => {
    expect(ids(filterDoctorsBySpecialty(list, name))).toEqual(expected);
  });
});

describe('sorting and selecting', () => {
  // A function, so each case gets a fresh array; one of the tested functions reorders its input.
  // The ids "x" and "3abc" count as 0 and 3 when sorting by newest.
  const list = () => [
    summary({ id: '9', rating: 4, patientStories: 10 }),
    summary({ id: '15', rating: 4.8, patientStories: 1 }),
    summary({ id: 'x', rating: null, patientStories: 50 }),
    summary({ id: '3abc', rating: 4, patientStories: 20 }),
    summary({ id: '4', rating: 4, patientStories: 10 }),
  ];

  // Three doctors share rating 4. The default order separates them by stories, 20 before 10, and
  // leaves 9 before 4 as in the input; sorting by rating alone keeps all three in input order.
  it.each([
    ['default', ['15', '3abc', '9', '4', 'x']],
    ['rating', ['15', '9', '3abc', '4', 'x']],
    ['newest', ['15', '9', '4', '3abc', 'x']],
    ['reviews', ['x', '3abc', '9', '4', '15']],
    ['unknown-key', ['15', '9', '3abc', '4', 'x']],
  ])('sortDoctors by %s', (key, expected) => {
    const input = list();
    const before = ids(input);
    expect(ids(sortDoctors(input, key))).toEqual(expected);
    expect(ids(input)).toEqual(before);
  });

  // The caller's whole list is reordered, beyond the limit of 2, while the returned head is a
  // separate array.
  it("getPopularDoctors reorders the caller's list and returns its head", () => {
    const shown = list();
    const top = getPopularDoctors(shown, 2);
    expect(ids(top)).toEqual(['15', '3abc']);
    expect(ids(shown)).toEqual(['15', '3abc', '9', '4', 'x']);
    expect(top).not.toBe(shown);
  });

  // Both limits are tested at their edge: a bio of 50 characters is too short and 51 is enough,
  // while a rating of exactly 4.5 qualifies. The limit cuts after filtering, so doctor 1 takes no
  // place.
  it('getFeaturedDoctors keeps well rated or well described doctors in list order', () => {
    const longBio = 'ب'.repeat(51);
    const input = [
      summary({ id: '1', rating: 4.4, _original: { bio: 'ب'.repeat(50) } }),
      summary({ id: '2', rating: 4.5 }),
      summary({ id: '3', rating: null, _original: { bio: longBio } }),
      summary({ id: '4', rating: 5 }),
    ];
    expect(ids(getFeaturedDoctors(input))).toEqual(['2', '3', '4']);
    expect(ids(getFeaturedDoctors(input, 2))).toEqual(['2', '3']);
  });
});
