/*
 * Tests the wizard's rules as plain functions, with no screen rendered and no request sent.
 * Records are merged from a profile read, the sign-in data and earlier edits, then turned into the
 * patch to save, so the cases follow that same path. One profile form serves both as the read and
 * as the baseline a patch is compared with. The age cases pass in a fixed day, so their results do
 * not depend on the clock.
 */
import { profileToForm } from '@/services/patientDetailsForm';

import {
  ageFromRecord,
  applyAge,
  buildDetailsPatch,
  mergeCarriedProfile,
  mergeStepOneProfile,
  stepOneStart,
} from './patientDetailsWizard';

/**
 * Cases spread this shared form into a new object before changing a field, so no case alters the
 * baseline of another.
 */
const PROFILE = profileToForm({
  full_name: 'احمد رحیمی',
  email: 'profile@tavra.test',
  date_of_birth: '1990-03-05',
  gender: 'male',
  phone_number: '0700123456',
  province_id: 1,
  province_name: 'کابل',
  blood_type: 'O+',
});

describe('step 1 start and merge', () => {
  it('shows the sign-in name, else the user name, and "Male", without putting them in the record', () => {
    expect(stepOneStart({ full_name: 'Full', username: 'user', email: 'a@b' })).toEqual({
      name: 'Full',
      email: 'a@b',
      gender: 'Male',
      year: '',
    });
    expect(stepOneStart({ username: 'user' }).name).toBe('user');
    expect(stepOneStart(null)).toEqual({ name: '', email: '', gender: 'Male', year: '' });
  });

  it("takes the sign-in name and e-mail over the profile's, the profile for the rest", () => {
    const merged = mergeStepOneProfile({}, PROFILE, { full_name: 'نام ورود', email: 'signin@tavra.test' });
    expect(merged).toMatchObject({ name: 'نام ورود', email: 'signin@tavra.test', gender: 'Male', year: 1990 });
    expect(mergeStepOneProfile({}, PROFILE, {}).name).toBe('احمد رحیمی');
  });

  it('keeps what the patient typed before the read arrived, and an empty read field nulls nothing', () => {
    // Two different rules are at work: the name survives because it is listed as edited, while the
    // phone number is not listed and survives only because the read's value is empty.
    const merged = mergeStepOneProfile({ name: 'typed', phoneNumber: '0799' }, { ...PROFILE, phoneNumber: '' }, {}, [
      'name',
    ]);
    expect(merged.name).toBe('typed');
    expect(merged.phoneNumber).toBe('0799');
  });

  it('a later step keeps the carried record over its own read, and the read fills the rest', () => {
    const carried = { name: 'carried', phoneNumber: '0711' };
    const merged = mergeCarriedProfile(carried, PROFILE, carried);
    expect(merged).toMatchObject({ name: 'carried', phoneNumber: '0711', bloodType: 'O+', province_id: 1 });
  });
});

describe('the patch the wizard sends', () => {
  it.each([
    ['a changed name, split at its first space', { ...PROFILE, name: 'A B C' }, { first_name: 'A', last_name: 'B C' }],
    ['a changed phone', { ...PROFILE, phoneNumber: '0788' }, { phone_number: '0788' }],
    ['nothing changed', { ...PROFILE }, {}],
    ['a new blood type', { ...PROFILE, bloodType: 'A-' }, { blood_type: 'A-' }],
  ])('%s', (_case, record, patch) => {
    expect(buildDetailsPatch(record, PROFILE)).toEqual(patch);
  });

  it('an untouched name is not split anew (only a different text counts)', () => {
    expect(buildDetailsPatch({ ...PROFILE }, PROFILE)).not.toHaveProperty('first_name');
  });

  it('after a failed read sends every known key and nothing else: a typed name gives the name keys only', () => {
    // With no baseline nothing is compared, so presence in the record alone decides which keys go
    // out.
    expect(buildDetailsPatch({ name: 'Typed Name' }, null)).toEqual({ first_name: 'Typed', last_name: 'Name' });
  });

  it('sends a birth date only whole and with a four-digit year', () => {
    expect(buildDetailsPatch({ day: 5, month: 'March', year: 1995 }, PROFILE)).toEqual({
      date_of_birth: '1995-03-05',
    });
    // The year 35 fails the four-digit test and the next record lacks day and month, so the date
    // is left out even though a null baseline otherwise sends every known field.
    expect(buildDetailsPatch({ day: 5, month: 'March', year: 35 }, null)).toEqual({});
    expect(buildDetailsPatch({ year: 1995 }, null)).toEqual({});
  });

  it('a chosen place goes as ids and names; a cleared district as null', () => {
    const record = { ...PROFILE, city_id: 1, city_name: 'کابل', district_id: null, district_name: '' };
    const loaded = { ...PROFILE, city_id: 1, city_name: 'کابل', district_id: 103, district_name: 'ناحیه ۳' };
    expect(buildDetailsPatch(record, loaded)).toEqual({ district_id: null, district_name: null });
  });
});

describe('the age field', () => {
  // Months count from 0 here, so 5 is June.
  const today = new Date(2025, 5, 15);
  const born = { day: 5, month: 'March', year: 1990 };

  // A birthday on 20 June is still five days ahead, giving 2025 - 1990 - 1 = 34. With only a year
  // known, no birthday can be ahead, so nothing is subtracted.
  it.each([
    [born, '35'],
    [{ day: 20, month: 'June', year: 1990 }, '34'],
    [{ year: 1990 }, '35'],
    [{}, ''],
  ])('%o on 2025-06-15 is %s', (record, age) => {
    expect(ageFromRecord(record, today)).toBe(age);
  });

  it.each([
    ['30', born, 1995],
    ['۳۰', born, 1995],
    ['30', { day: 20, month: 'June', year: 1990 }, 1994],
  ])('typed %s sets the birth year, day and month kept', (typed, record, year) => {
    const next = applyAge(record, typed, today);
    expect(next).toEqual({ ...record, year });
    expect(buildDetailsPatch(next, null)).toEqual({
      date_of_birth: `${year}-${record.month === 'March' ? '03-05' : '06-20'}`,
    });
  });

  it('a text without digits changes nothing', () => {
    // toBe demands the very same object back, not an equal copy.
    expect(applyAge(born, '', today)).toBe(born);
    expect(applyAge(born, 'abc', today)).toBe(born);
  });
});
