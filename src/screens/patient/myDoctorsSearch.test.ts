/*
 * Runs the local doctor search and the card texts on four fixed records. The expected lists hold
 * the same records in their original order, so the cases also fix that filtering does not reorder.
 */
import { makeDoctor } from '@test/factories';

import { MY_DOCTOR_PLACEHOLDER_IMAGE, myDoctorName, myDoctorPicture, searchMyDoctors } from './myDoctorsSearch';

const ali = makeDoctor({ user: { first_name: 'Ali', last_name: 'Karimi' }, specialty: 'Cardiology' });
const aliAlone = makeDoctor({ user: { first_name: 'Ali' }, specialty: 'ENT' });
const alia = makeDoctor({ user: { first_name: 'Alia', last_name: 'Noori' }, specialty: 'Dentist' });
const nameless = makeDoctor({ user: null, specialty: 'قلب' });
const all = [ali, aliAlone, alia, nameless];

describe('searchMyDoctors', () => {
  // Typing "ali " finds "ali karimi" and also "ali " with its missing last name, but not "alia
  // noori"; without the blank, all three match. The nameless record is found through its
  // specialty.
  it.each([
    ['ali ', [ali, aliAlone]],
    ['ALI', [ali, aliAlone, alia]],
    ['noori', [alia]],
    ['cardio', [ali]],
    ['قلب', [nameless]],
    ['   ', all],
    ['', all],
    ['zzz', []],
  ])('%p', (text, found) => {
    expect(searchMyDoctors(all, text)).toEqual(found);
  });
});

describe('own doctor cards', () => {
  it('a record without names shows "نام نامشخص"; without pictures the placeholder', () => {
    expect(myDoctorName(nameless)).toBe('نام نامشخص');
    expect(myDoctorName(aliAlone)).toBe('Ali');
    expect(myDoctorPicture(makeDoctor({ profile_image_url: null, user: {} }))).toBe(MY_DOCTOR_PLACEHOLDER_IMAGE);
    expect(myDoctorPicture(makeDoctor({ profile_image_url: '/media/doctor_profiles/dr_104.jpg' }))).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/media\/doctor_profiles\/dr_104\.jpg$/,
    );
  });
});
