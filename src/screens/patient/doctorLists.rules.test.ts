/*
 * Checks the pure rules behind the doctor screens, then the chip names that are loaded through the
 * service double. Ratings go through makeDoctor and transformDoctorsArray, so the sort, repeat and
 * favourites cases work on real list records. The query and cached-page cases build their own
 * input instead. The last block depends on what the double answers, and its failing case sets up
 * the failure before the loader is called.
 */
import { makeDoctor } from '@test/factories';
import { startServiceDouble } from '@test/serviceDouble';
import { isolateClientState } from '@test/sessionHelpers';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { transformDoctorsArray } from '@/utils/doctorDataTransform';

import { FALLBACK_CHIPS, loadChipNames } from './DoctorsScreen';
import { favouriteGrid } from './FavoritesScreen';
import { byRating, listQuery, normaliseCachedPage, withoutRepeats } from './useDoctorListPages';

const double = startServiceDouble();
isolateClientState();

/**
 * Ids count up from 500 in argument order and come out as text, so summaries(4, null) gives '500'
 * rated 4 and '501' unrated.
 */
const summaries = (...ratings: (number | null)[]) =>
  transformDoctorsArray(ratings.map((rating, i) => makeDoctor({ id: 500 + i, rating })));

describe('doctor list params', () => {
  // The display name wins over specialtyName for filter and title, while the cache key takes the
  // id first, then specialtyName. An id alone changes the key but leaves the general title.
  it.each([
    [undefined, {}, 'doctors_list', 'جستجوی داکتر'],
    [
      {
        category: 'radiology',
        categoryId: 13,
        specialtyId: 13,
        specialtyName: 'radiology',
        specialtyDisplayName: 'رادیولوژی',
      },
      { specialty: 'رادیولوژی' },
      'doctors_specialty_13',
      'رادیولوژی',
    ],
    [{ specialtyName: 'dentistry' }, { specialty: 'dentistry' }, 'doctors_specialty_dentistry', 'dentistry'],
    [{ specialtyId: 7 }, {}, 'doctors_specialty_7', 'جستجوی داکتر'],
    [{ specialtyDisplayName: 'قلب' }, { specialty: 'قلب' }, 'doctors_list', 'قلب'],
  ])('%p: filter %p, cache key %s, title %s', (params, filter, cacheKey, title) => {
    expect(listQuery(params)).toMatchObject({ filter, cacheKey, title });
  });
});

describe('list order and repeats', () => {
  it('orders by rating, ties keep their order, an unrated doctor comes after every rated one', () => {
    const list = summaries(4, null, 4.5, 4);
    expect(byRating(list).map((d) => d.id)).toEqual(['502', '500', '503', '501']);
  });

  it('keeps the first record of each id', () => {
    const [a, b] = summaries(3, 4);
    expect(withoutRepeats([a, b, { ...a, name: 'again' }])).toEqual([a, b]);
  });

  it('a cached page of service records (the sign-in preload) is turned into list records', () => {
    // The second entry has no id and is dropped, hence the length of 1 below.
    const service = [makeDoctor({ id: 7, rating: 4.5 }), { no: 'id' }];
    const [record] = normaliseCachedPage(service);
    expect(record).toMatchObject({ id: '7', rating: 4.5, _original: service[0] });
    expect(normaliseCachedPage(service)).toHaveLength(1);
    const already = summaries(3);
    expect(normaliseCachedPage(already)).toEqual(already);
    expect(normaliseCachedPage(null)).toEqual([]);
  });
});

describe('favourites grid', () => {
  it('holds the favourites of the holder list by rating; a favourite not in the list does not show', () => {
    const list = summaries(3, 5, null, 5);
    // Both 5s come first in list order, then the 3, then the unrated '502'; '999' has no record to
    // show.
    expect(favouriteGrid(list, ['500', '501', '502', '503', '999']).map((d) => d.id)).toEqual([
      '501',
      '503',
      '500',
      '502',
    ]);
    expect(favouriteGrid(list, [])).toEqual([]);
  });
});

describe('plain doctors chips', () => {
  it('are "All" and the specialty names in the service order', async () => {
    const chips = await loadChipNames();
    expect(chips.slice(0, 3)).toEqual(['All', 'general_practice', 'internal_medicine']);
    // "All" plus twelve specialty names.
    expect(chips).toHaveLength(13);
  });

  it('are "All", "Dentist", "Cardiology" and "physio Therapy" when the specialties fail', async () => {
    fakeNetwork.emit(OFFLINE);
    await double.fail({ path: '/v1/doctors/specialties/', status: 500 });
    expect(await loadChipNames()).toEqual(['All', 'Dentist', 'Cardiology', 'physio Therapy']);
    expect(FALLBACK_CHIPS).toEqual(['All', 'Dentist', 'Cardiology', 'physio Therapy']);
  });
});
