/*
 * Checks that a place choice saved on the device is offered back under the right conditions and no
 * others. The cases save through the module and then either read the raw text under its key in the
 * fake storage or load it back, so the written form and the reading of it are checked separately.
 * Merging a choice into a record is tested without storage.
 */
import { fakeStorage } from '@test/fakes/storage';
import { clearUserData } from '@/services/session/userScope';

import {
  applyStoredLocation,
  loadLocationSelection,
  LOCATION_SELECTION_KEY,
  saveLocationSelection,
  toLocationSelection,
} from './patientLocationSelection';

/**
 * The neighborhood has a name but no id, so toLocationSelection drops 'ignored' and leaves an
 * empty text.
 */
const KABUL = toLocationSelection(
  { province_id: 1, city_id: 1, district_id: 103, neighborhood_id: null },
  { province_name: 'کابل', city_name: 'کابل', district_name: 'ناحیه ۳', neighborhood_name: 'ignored' },
);

describe('the stored place choice', () => {
  it('keeps the eight keys in order, then its owner', async () => {
    await saveLocationSelection(KABUL, 7);
    const stored = JSON.parse(String(await fakeStorage.getItem(LOCATION_SELECTION_KEY)));
    expect(Object.keys(stored)).toEqual([
      'province_id',
      'province_name',
      'city_id',
      'city_name',
      'district_id',
      'district_name',
      'neighborhood_id',
      'neighborhood_name',
      'user_id',
    ]);
    // The owner is saved as the number 7 but kept as the text '7'; loading compares both sides as
    // texts.
    expect(stored).toMatchObject({ district_id: 103, neighborhood_id: null, neighborhood_name: '', user_id: '7' });
  });

  it("is offered to its owner only; another user's, a broken text or none gives nothing", async () => {
    await saveLocationSelection(KABUL, 7);
    await expect(loadLocationSelection(7)).resolves.toEqual(KABUL);
    await expect(loadLocationSelection('8')).resolves.toBeNull();
    await fakeStorage.setItem(LOCATION_SELECTION_KEY, '{not json');
    await expect(loadLocationSelection(7)).resolves.toBeNull();
    // KABUL carries no user_id, so its owner reads as an empty text, which is not '7', and nothing
    // is offered.
    await fakeStorage.setItem(LOCATION_SELECTION_KEY, JSON.stringify({ ...KABUL }));
    await expect(loadLocationSelection(7)).resolves.toBeNull();
  });

  it('goes with the user data at a sign-out', async () => {
    await saveLocationSelection(KABUL, 7);
    await clearUserData();
    expect(await fakeStorage.getItem(LOCATION_SELECTION_KEY)).toBeNull();
  });

  it('stands in only for a profile without a province; a province alone leaves the levels below none', () => {
    const onlyProvince = toLocationSelection({ province_id: 2 }, { province_name: 'هرات' });
    expect(applyStoredLocation({ name: 'x' }, null, onlyProvince)).toEqual({ name: 'x', ...onlyProvince });
    expect(applyStoredLocation({ name: 'x' }, { province_id: 1 }, onlyProvince)).toEqual({ name: 'x' });
    expect(applyStoredLocation({ name: 'x' }, { province_id: null }, null)).toEqual({ name: 'x' });
    expect(onlyProvince).toMatchObject({ city_id: null, city_name: '', district_id: null });
  });
});
