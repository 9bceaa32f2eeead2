/*
 * Checks how doctor records from a list or from the API become the view a profile shows, and how
 * that view becomes the doctor object handed to booking. The records are small and leave members
 * out on purpose, so most cases show which source wins when several could supply a value and what
 * stands in when none does. The booking cases start from a view made by the list transform, so a
 * change there can fail them too.
 */
import { makeDoctor } from '@test/factories';
import { transformDoctorData } from '@/utils/doctorDataTransform';

import {
  buildBookingDoctor,
  isNumericDoctorId,
  transformApiData,
  transformListDataToProfile,
  type DoctorProfileView,
} from './doctorProfileView';

describe('transformListDataToProfile', () => {
  // The title "دکتر" is put in front unless the name already begins with it or with the spelling
  // "داکتر". The bare word stays as it is, so it is not titled twice, and it is also the result
  // when no name is found.
  it.each([
    ['no name at all', {}, 'داکتر'],
    ['a name beginning with the title', { name: 'دکتر احمد' }, 'دکتر احمد'],
    ['a bare name', { name: 'احمد' }, 'دکتر احمد'],
    ['the bare word "داکتر"', { name: 'داکتر' }, 'داکتر'],
    ['a name titled "داکتر"', { name: 'داکتر احمد' }, 'داکتر احمد'],
    ['a Latin name', { name: 'Ahmad' }, 'دکتر Ahmad'],
    ['given names of the user', { user: { first_name: 'مریم', last_name: 'نوری' } }, 'دکتر مریم نوری'],
    ['only the record’s own last name', { last_name: 'نوری' }, 'دکتر نوری'],
  ])('naming: %s', (_name, listRecord, name) => {
    expect(transformListDataToProfile(listRecord)?.name).toBe(name);
  });

  it('none for no record', () => {
    expect(transformListDataToProfile(undefined)).toBeNull();
  });

  // Only null or absent moves on to `consultation_fee`; a fee of 0 is a real value and stops
  // there.
  it.each([
    [{ visit_fee: 0 }, 0],
    [{ visit_fee: null, consultation_fee: 300 }, 300],
    [{}, null],
  ])('fee of %o is %s (0 stays 0)', (listRecord, fee) => {
    expect(transformListDataToProfile(listRecord)?.consultationFee).toBe(fee);
  });

  it('reads a list record with the record id before the user id, and the place text as the clinic', () => {
    // Unlike a fee, an average rating of 0 gives way to `rating`, so the view shows 4.2. The two
    // ids differ (7 and 2) to show which one is taken, and the text under `services` becomes an
    // empty list.
    const view = transformListDataToProfile({
      id: 7,
      user: { id: 2, phone_number: '0700' },
      area: 'شهر نو',
      city: 'کابل',
      average_rating: 0,
      rating: 4.2,
      years_of_experience: 12,
      services: 'not a list',
    });
    expect(view).toMatchObject({
      id: 7,
      doctor_id: null,
      clinic: 'شهر نو، کابل',
      rating: 4.2,
      experience: '12 سال تجربه',
      services: [],
      phone: '0700',
      specialty: 'تخصص نامشخص',
      image: null,
    });
  });
});

describe('transformApiData', () => {
  it("takes the summary's id, the titled given names and the record's fields", () => {
    const record = makeDoctor({
      id: 101,
      doctor_id: '4037',
      user: { id: 2, first_name: 'فریده', last_name: 'احمدی' },
      specialty: 'نسایی ولادی',
      visit_fee: 0,
      clinic_phone: '0799',
      services: ['سونوگرافی'],
    } as never);
    // The id comes out as the text "101" although the record holds the number, because the summary
    // supplies it. The route's "x" would show up if the fallback were used by mistake.
    const view = transformApiData(record, transformDoctorData(record), 'x');
    expect(view).toMatchObject({
      id: '101',
      doctor_id: '4037',
      name: 'دکتر فریده احمدی',
      specialty: 'نسایی ولادی',
      consultationFee: 0,
      clinic_phone: '0799',
      services: ['سونوگرافی'],
    });
  });

  it("falls back to the route's id and the summary's name without a summary id", () => {
    // The route's id keeps its type: 55 stays a number.
    const view = transformApiData({ specialty: 'قلب' }, null, 55);
    expect([view.id, view.name, view.clinic]).toEqual([55, 'دکتر', 'آدرس نامشخص']);
  });
});

describe('isNumericDoctorId', () => {
  // Text after a leading whole number is tolerated, as in "12abc", but a fraction is not, so
  // `parseInt` alone would not give these results: it reads "12.5" as 12.
  it.each([
    ['101', true],
    [101, true],
    ['12abc', true],
    [' -3', true],
    ['12.5', false],
    ['abc', false],
    ['', false],
    [null, false],
  ])('%p → %s', (value, ok) => {
    expect(isNumericDoctorId(value)).toBe(ok);
  });
});

describe('buildBookingDoctor', () => {
  // The cast drops the null that the transform returns only when there is no record.
  const view = transformListDataToProfile({
    id: 101,
    name: 'دکتر فریده',
    specialty: 'قلب',
    clinic_address: 'کابل',
    visit_fee: 800,
    working_hours: [{ day_of_week: 'monday', is_active: true }],
  }) as DoctorProfileView;
  // The price is text and differs from the in-person 800, so a test can tell which fee was used
  // and that it was not converted.
  const online = {
    online_consultation_enabled: true,
    default_price: '500',
    session_duration: 30,
    availability: [{ day_persian: 'شنبه' }],
  };

  // Checks that the keys are missing, not merely undefined.
  it('before the online settings: no online fields, the in-person fee', () => {
    const doctor = buildBookingDoctor(view, null, 'in_person');
    expect(doctor).not.toHaveProperty('online_consultation_enabled');
    expect(doctor).not.toHaveProperty('online_availability');
    expect(doctor.visit_fee).toBe(800);
    expect(doctor.properties).toEqual({
      id: 101,
      name: 'دکتر فریده',
      specialty: 'قلب',
      clinic_address: 'کابل',
      visit_fee: 800,
      working_hours: view.working_hours,
    });
  });

  it('online: visit_fee and properties.visit_fee are the online default price; in person carries the online fields too', () => {
    const doctor = buildBookingDoctor(view, online, 'online');
    expect([doctor.visit_fee, doctor.properties.visit_fee]).toEqual(['500', '500']);
    expect(doctor).toMatchObject({
      online_consultation_enabled: true,
      online_consultation_price: '500',
      online_session_duration: 30,
      online_availability: online.availability,
    });
    // The mode picks only the fee here; the online fields come from the settings being passed.
    expect(buildBookingDoctor(view, online, 'in_person')).toMatchObject({
      visit_fee: 800,
      online_consultation_price: '500',
    });
  });
});
