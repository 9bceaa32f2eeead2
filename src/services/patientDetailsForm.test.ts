/*
 * Pins down both directions of the conversion between the service's patient profile and the
 * wizard's form. One complete form serves as the base: the body cases spread small changes over
 * it, and the profile cases compare their key order with it. The last case joins the two
 * directions, feeding a built body back in as a profile.
 */
import {
  buildPatientDetailsBody,
  monthNumber,
  type PatientDetailsForm,
  profileToForm,
} from '@/services/patientDetailsForm';

/**
 * The two empty medical texts are deliberate input for the body test, which expects null for them.
 * The order of the keys matters too, since the profileToForm test compares it with that of its
 * result.
 */
const fullForm: PatientDetailsForm = {
  name: 'احمد رحیمی',
  day: 7,
  month: 'March',
  year: 1990,
  gender: 'Male',
  email: 'patient@tavra.test',
  phoneNumber: '0700123456',
  address: 'سرک اول',
  city: 'کابل',
  province_id: 1,
  province_name: 'کابل',
  city_id: 1,
  city_name: 'کابل',
  district_id: 101,
  district_name: 'ناحیه ۱',
  neighborhood_id: 5,
  neighborhood_name: 'کارته سه',
  emergencyContact: 'محمود',
  emergencyPhone: '0799000000',
  bloodType: 'O+',
  allergies: 'پنسلین',
  medicalConditions: '',
  currentMedications: '',
};

describe('monthNumber', () => {
  // The last three rows must give null rather than a default month: a name outside the English
  // list, an empty text and a value that is not text.
  it.each([
    ['January', '01'],
    ['march', '03'],
    ['DECEMBER', '12'],
    ['حمل', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (name, expected) => {
    expect(monthNumber(name)).toBe(expected);
  });
});

describe('buildPatientDetailsBody', () => {
  it('writes every field in the order the service reads them', () => {
    const body = buildPatientDetailsBody(fullForm);
    // toEqual on the key array is sensitive to order, so moving a field in the returned literal
    // fails here even when its value is right. The email key is present only because fullForm has
    // an address.
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'email',
      'date_of_birth',
      'gender',
      'phone_number',
      'address',
      'city',
      'province_id',
      'province_name',
      'city_id',
      'city_name',
      'district_id',
      'district_name',
      'neighborhood_id',
      'neighborhood_name',
      'emergency_contact_name',
      'emergency_contact_phone',
      'blood_type',
      'allergies',
      'medical_conditions',
      'current_medications',
    ]);
    expect(body).toMatchObject({
      first_name: 'احمد',
      last_name: 'رحیمی',
      date_of_birth: '1990-03-07',
      gender: 'male',
      district_id: 101,
      emergency_contact_phone: '0799000000',
      medical_conditions: null,
      current_medications: null,
    });
  });

  // Each row changes a few fields of a valid form, so the expected difference comes from those
  // alone. With two blanks in a row the name is cut at the first one, and the second stays at the
  // head of last_name.
  it.each([
    ['a name without blanks', { name: 'احمد' }, { first_name: 'احمد', last_name: '' }],
    ['two blanks in a row', { name: 'احمد  رحیمی' }, { first_name: 'احمد', last_name: ' رحیمی' }],
    ['three words', { name: 'محمد علی رحیمی' }, { first_name: 'محمد', last_name: 'علی رحیمی' }],
    ['no name', { name: '' }, { first_name: '', last_name: '' }],
    ['a day as text', { day: '7', month: 'March', year: '1990' }, { date_of_birth: '1990-03-07' }],
    ['a month in lower case', { day: 7, month: 'march', year: 1990 }, { date_of_birth: '1990-03-07' }],
    ['an unknown month', { day: 7, month: 'حمل', year: 1990 }, { date_of_birth: null }],
    ['no day', { day: '', month: 'March', year: 1990 }, { date_of_birth: null }],
    ['day 0', { day: 0, month: 'March', year: 1990 }, { date_of_birth: null }],
    ['gender Others', { gender: 'Others' }, { gender: 'others' }],
    ['no gender', { gender: '' }, { gender: null }],
    ['province id 0 counts as none', { province_id: 0 as unknown as null }, { province_id: null }],
  ])('%s', (_label, changes, expected) => {
    expect(buildPatientDetailsBody({ ...fullForm, ...changes })).toMatchObject(expected);
  });

  it('leaves e-mail out of the body when the form has none', () => {
    // The key itself must be missing; an email of null would fail this check.
    expect(buildPatientDetailsBody({ ...fullForm, email: '' })).not.toHaveProperty('email');
  });
});

describe('profileToForm', () => {
  it('reads every profile field into the form, in form order', () => {
    const form = profileToForm({
      full_name: 'احمد رحیمی',
      date_of_birth: '1990-03-07',
      gender: 'male',
      email: 'patient@tavra.test',
      province_id: 1,
      province_name: 'کابل',
      blood_type: 'O+',
      emergency_contact_name: 'محمود',
    });
    // A form field that is dropped, added or moved in profileToForm shows up here, even if its
    // value is not checked below.
    expect(Object.keys(form)).toEqual(Object.keys(fullForm));
    // Fields the profile lacks come back as null for ids (city_id) and as empty text for the rest
    // (city_name, phoneNumber).
    expect(form).toMatchObject({
      name: 'احمد رحیمی',
      day: 7,
      month: 'March',
      year: 1990,
      gender: 'Male',
      province_id: 1,
      city_id: null,
      city_name: '',
      bloodType: 'O+',
      emergencyContact: 'محمود',
      phoneNumber: '',
    });
  });

  // The date with a time keeps its written day, 31 December, because the parts are cut from the
  // text and no time zone is applied. A date that cannot be read empties day, month and year
  // together.
  it.each([
    ['only a first name', { first_name: 'احمد' }, { name: 'احمد' }],
    ['first and last name', { first_name: 'احمد', last_name: 'رحیمی' }, { name: 'احمد رحیمی' }],
    ['no date of birth', { date_of_birth: null }, { day: '', month: '', year: '' }],
    ['a date that is not a date', { date_of_birth: 'unknown' }, { day: '', month: '', year: '' }],
    ['a date with a time', { date_of_birth: '2001-12-31T00:00:00Z' }, { day: 31, month: 'December', year: 2001 }],
    ['gender female', { gender: 'female' }, { gender: 'Female' }],
    ['gender others', { gender: 'others' }, { gender: 'Others' }],
    ['no gender', {}, { gender: 'Others' }],
  ])('%s', (_label, profile, expected) => {
    expect(profileToForm(profile)).toMatchObject(expected);
  });

  it('survives a round trip through the body', () => {
    const body = buildPatientDetailsBody(fullForm);
    // The date travels as 7, March, 1990 to "1990-03-07" and back, and the gender as "Male" to
    // "male" to "Male".
    const back = profileToForm({ ...body, full_name: fullForm.name });
    expect(back).toMatchObject({ day: 7, month: 'March', year: 1990, gender: 'Male', district_id: 101 });
  });
});
