/*
 * Runs the doctor profile editor's form, the clinic settings form and the doctor settings loader
 * against fixed inputs. The two form suites call functions that take everything as arguments, so
 * their cases need no setup: a record is filled into a form, some fields are overridden, and the
 * check, update body or merged form is compared. The settings suite goes through the shared cache,
 * storage and network monitor, so it resets the cache and the connection before each test. Many
 * cases sit on a limit or tell 0, null, absent and blank apart, because the code treats these
 * differently.
 */
import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import { fakeStorage } from '@test/fakes/storage';
import { fakeNetwork, OFFLINE } from '@test/fakes/network';
import { cacheManager } from '@/services/cache/cacheManager';
import { networkMonitor } from '@/utils/networkMonitor';

import {
  buildClinicSettingsUpdate,
  checkClinicSettingsForm,
  EMPTY_CLINIC_SETTINGS_FORM,
  fillClinicSettingsForm,
  parseFeeText,
} from './clinicSettingsForm';
import { PHONE_REASON, readPhone } from './phoneRule';
import { PHONE_FORMS } from '@test/phoneForms.cases';
import {
  buildDoctorProfileUpdate,
  countFilledProfileFields,
  EMPTY_DOCTOR_PROFILE_FORM,
  fillDoctorProfileForm,
  mergeFreshDoctorProfile,
  validateDoctorProfileForm,
  type DoctorProfileForm,
} from './doctorProfileForm';
import { DOCTOR_SETTINGS_SECTIONS, loadDoctorSettings, openingSettingsRecord } from '@/screens/doctor/doctorSettings';

/**
 * Built from local date parts because the validator reads "today" through local getters; an ISO
 * date string would be read as UTC and could land on 14 June west of Greenwich. The month index 5
 * is June.
 */
const TODAY = new Date(2025, 5, 15); // 15 June 2025, local
/**
 * Must equal the year of TODAY, since the expected limits below are computed from it.
 */
const Y = 2025;
/**
 * Gives a fresh form each time, blank except for the named fields, so a case shows only what it
 * depends on and the shared empty form stays unchanged.
 */
const form = (fields: Partial<DoctorProfileForm> = {}): DoctorProfileForm => ({
  ...EMPTY_DOCTOR_PROFILE_FORM,
  ...fields,
});

/**
 * Has all fifteen counted fields, with the e-mail only under `user` and two numbers stored as 0.
 * The zeros matter: a truthiness test anywhere in filling, comparing or counting would lose them.
 * Tests spread it and leave it unaltered.
 */
const PROFILE: DoctorDashboardProfile = {
  id: 7,
  doctor_id: 'TVR-1007',
  user: { email: 'doctor@tavra.test' } as DoctorDashboardProfile['user'],
  gender: 'male',
  birth_date: '1985-03-21',
  specialty: 'قلب',
  years_of_experience: 0,
  university: 'پوهنتون طبی کابل',
  graduation_year: 2010,
  education_degree: 'master',
  bio: 'داکتر قلب',
  clinic_address: 'کابل، کارته سه، سرک اول',
  clinic_phone: '0202201234',
  visit_fee: 0,
  city: 'کابل',
  area: 'کارته سه',
  profile_image_url: '/media/doctor_profiles/dr_7.jpg',
};

describe('the profile editor form', () => {
  it('fills from the record: stored 0 as "0", e-mail from the user, absent as empty', () => {
    const filled = fillDoctorProfileForm({ ...PROFILE, bio: undefined, graduation_year: null });
    expect(filled).toMatchObject({
      id: 7,
      doctor_id: 'TVR-1007',
      years_of_experience: '0',
      visit_fee: '0',
      graduation_year: '',
      bio: '',
      email: 'doctor@tavra.test',
    });
  });

  // The birth limits follow calendar years, so for 2025 they run from 1925-01-01 to 2007-12-31,
  // both included, whatever the day in June. Tomorrow is also past the upper limit, so its row
  // shows that the future check comes before the age check. "1990-02-30" has the right shape but
  // rolls over to 2 March as a Date, which is how it is found not to exist.
  it.each([
    ['(Y−18)-12-31', { birth_date: `${Y - 18}-12-31` }, {}],
    ['(Y−17)-01-01', { birth_date: `${Y - 17}-01-01` }, { birth_date: 'سن باید حداقل 18 سال باشد' }],
    ['today', { birth_date: '2025-06-15' }, { birth_date: 'سن باید حداقل 18 سال باشد' }],
    ['tomorrow', { birth_date: '2025-06-16' }, { birth_date: 'تاریخ تولد نمی‌تواند در آینده باشد' }],
    ['(Y−100)-01-01', { birth_date: `${Y - 100}-01-01` }, {}],
    ['(Y−101)-12-31', { birth_date: `${Y - 101}-12-31` }, { birth_date: 'تاریخ تولد خیلی قدیمی است' }],
    [
      '"1990/01/15"',
      { birth_date: '1990/01/15' },
      { birth_date: 'فرمت تاریخ باید YYYY-MM-DD باشد (مثال: 1990-01-15)' },
    ],
    ['"1990-02-30"', { birth_date: '1990-02-30' }, { birth_date: 'تاریخ وارد شده معتبر نیست' }],
    ['experience 50', { years_of_experience: '50' }, {}],
    ['experience 51', { years_of_experience: '51' }, { years_of_experience: 'سال‌های تجربه باید بین 0 تا 50 باشد' }],
    ['experience in Persian digits', { years_of_experience: '۱۲' }, {}],
    [
      'graduation 1949',
      { graduation_year: '1949' },
      { graduation_year: `سال فارغ‌التحصیلی باید بین 1950 تا ${Y} باشد` },
    ],
    ['graduation Y', { graduation_year: String(Y) }, {}],
    ['fee 10000', { visit_fee: '10000' }, {}],
    ['fee 10000.5', { visit_fee: '10000.5' }, { visit_fee: 'هزینه معاینه باید بین 0 تا 10000 باشد' }],
    ['fee 0', { visit_fee: '0' }, {}],
    ['blank fields', {}, {}],
  ])('checks %s', (_name, fields, errors) => {
    expect(validateDoctorProfileForm(form(fields), null, TODAY)).toEqual(errors);
  });

  // Compares the keys as a list because their insertion order is the point: the address message is
  // written after the form's own checks.
  it('adds the address field message last, under "address"', () => {
    const errors = validateDoctorProfileForm(form({ visit_fee: '20000' }), 'آدرس باید حداقل 10 کاراکتر باشد', TODAY);
    expect(Object.keys(errors)).toEqual(['visit_fee', 'address']);
  });

  describe('the update body', () => {
    // Blank numbers become null on both sides of the comparison, so they drop out here; null is
    // sent only when the record held a number.
    it('from the empty start: blank numbers null, a blank birth date left out, 0 sent as 0', () => {
      expect(buildDoctorProfileUpdate(form({ visit_fee: '0', bio: 'x' }), null)).toEqual({
        bio: 'x',
        visit_fee: 0,
      });
      const all = buildDoctorProfileUpdate(form({ gender: 'female', years_of_experience: '', visit_fee: '0' }), null);
      expect(all).toEqual({ gender: 'female', visit_fee: 0 });
      // `toEqual` treats an undefined member as absent, so the key itself is tested here.
      expect('birth_date' in all).toBe(false);
    });

    // The blank graduation year trims to '' and becomes null, which differs from the stored 2010
    // and is sent. The untouched fee goes 0 to "0" and back to 0, equal to the record's own body,
    // so nothing is sent.
    it('blanked numbers go as null; a stored 0 left alone is not sent', () => {
      const filled = fillDoctorProfileForm(PROFILE);
      expect(buildDoctorProfileUpdate({ ...filled, graduation_year: ' ' }, PROFILE)).toEqual({ graduation_year: null });
      expect(buildDoctorProfileUpdate(filled, PROFILE)).toEqual({});
    });

    it('a changed bio and fee alone, in the service order, never the specialty, e-mail or picture', () => {
      const filled = fillDoctorProfileForm(PROFILE);
      const body = buildDoctorProfileUpdate(
        {
          ...filled,
          visit_fee: '۲۵۰',
          bio: 'نو',
          specialty: 'x',
          email: 'y@z.af',
          profile_image_url: '/media/x.jpg',
          doctor_id: 'other',
        },
        PROFILE,
      );
      expect(body).toEqual({ bio: 'نو', visit_fee: 250 });
      // `toEqual` ignores key order, so the service order needs its own check.
      expect(Object.keys(body)).toEqual(['bio', 'visit_fee']);
    });

    // The slashed date fails the shape test and never enters the body. The trimmed one is sent
    // because the empty form's body has no `birth_date` key at all to compare with.
    it('a birth date of another shape is left out, a real one sent trimmed', () => {
      expect(buildDoctorProfileUpdate(form({ birth_date: '1990/01/15' }), null)).toEqual({});
      expect(buildDoctorProfileUpdate(form({ birth_date: ' 1990-01-15 ' }), null)).toEqual({
        birth_date: '1990-01-15',
      });
    });
  });

  it('merges the record read back: null keeps, absent blanks, numbers as text, picture only when given', () => {
    const typed = form({
      bio: 'typed',
      city: 'هرات',
      visit_fee: '100',
      email: 'old@x.af',
      profile_image_url: '/p.jpg',
      id: 7,
    });
    // Each member takes another path: bio is null and keeps "typed", city is absent and becomes
    // '', and 300 becomes "300". A null e-mail under `user` keeps the typed address without
    // looking at the record's own `email`. The casts are there to pass nulls to the typed
    // parameter.
    const merged = mergeFreshDoctorProfile(typed, {
      bio: null as unknown as string,
      visit_fee: 300,
      user: { email: null } as unknown as DoctorDashboardProfile['user'],
      profile_image_url: '',
      id: undefined,
    });
    expect(merged).toMatchObject({
      bio: 'typed',
      city: '',
      visit_fee: '300',
      email: 'old@x.af',
      profile_image_url: '/p.jpg',
      id: 7,
    });
    // With no `user` in the record, the e-mail falls back to the top-level one.
    expect(mergeFreshDoctorProfile(typed, { email: 'fresh@x.af' }).email).toBe('fresh@x.af');
  });

  // Seven fields count, "0" among them. The phone of two blanks does not, nor do the two
  // identifiers, which are outside the counted list.
  it('counts filled profile fields, never the identifiers', () => {
    const seven = form({
      id: 1,
      doctor_id: 'x',
      gender: 'male',
      bio: 'b',
      city: 'c',
      area: 'a',
      visit_fee: '0',
      email: 'e',
      university: 'u',
      clinic_phone: '  ',
    });
    expect(countFilledProfileFields(seven)).toBe(7);
    expect(countFilledProfileFields(fillDoctorProfileForm(PROFILE))).toBe(15);
    expect(countFilledProfileFields(EMPTY_DOCTOR_PROFILE_FORM)).toBe(0);
  });
});

describe('the clinic settings form', () => {
  // Passes the check as it stands, so each failing row below fails only through the fields it
  // overrides.
  const filled = { ...EMPTY_CLINIC_SETTINGS_FORM, name: 'کلینیک', address: 'کابل', visitFee: '200' };

  // The row with both name and address empty fixes the order: the name is reported first. The row
  // of invisible characters needs more than `trim`, which leaves U+200B and the direction marks in
  // place.
  it.each([
    ['a name of blanks', { name: '   ' }, 'لطفاً نام معاینه‌خانه یا شفاخانه را وارد کنید'],
    ['no address (after the name)', { name: '', address: '' }, 'لطفاً نام معاینه‌خانه یا شفاخانه را وارد کنید'],
    ['no address', { address: ' ' }, 'لطفاً آدرس معاینه‌خانه را وارد کنید'],
    ['no fee', { visitFee: '' }, 'لطفاً هزینه معاینه را وارد کنید'],
    ['a fee without a number', { visitFee: 'دویست' }, 'لطفاً هزینه معاینه را به عدد وارد کنید'],
    ['a name with blanks around it', { name: ' کلینیک ' }, null],
    [
      'a name of zero-width and direction characters',
      { name: '\u200B\u202E\u2067' },
      'لطفاً نام معاینه‌خانه یا شفاخانه را وارد کنید',
    ],
    ['a phone too short', { phone: '07012' }, 'شماره باید با ۰۷ شروع شود و ۱۰ رقم باشد'],
    ['a phone in its international form', { phone: '+93 70 123 4567' }, null],
    ['no phone', { phone: '' }, null],
  ])('%s', (_name, fields, message) => {
    expect(checkClinicSettingsForm({ ...filled, ...fields })).toBe(message);
  });

  // The field keeps what the phone rule reads of every key (the screen hands it `readPhone`).
  it.each(PHONE_FORMS)('a clinic phone %s (%s) is kept as %s; valid: %s', (_label, typed, kept, valid) => {
    const phone = readPhone(typed);
    expect(phone).toBe(kept);
    // The check gets the kept text, not the typed one, as the form would hold it.
    expect(checkClinicSettingsForm({ ...filled, phone })).toBe(valid ? null : PHONE_REASON);
  });

  // The number must come first: text after it is ignored, text before it gives null. Persian and
  // Arabic digits both count, and so does the Arabic decimal sign, so "٢٥٠٫٥" is 250.5.
  it.each([
    ['200 afghani', 200],
    ['  200.5', 200.5],
    ['۲۰۰', 200],
    ['٢٥٠٫٥', 250.5],
    ['afghani 200', null],
    ['', null],
  ])('reads the fee %j as %j', (text, value) => {
    expect(parseFeeText(text)).toBe(value);
  });

  // An untouched form must give an empty body, which fails if the stored 0 or the absent switches
  // are read differently on filling and comparing.
  it('fills a fee of 0 as "0" and sends only what changed, texts untrimmed', () => {
    const record: DoctorDashboardProfile = {
      clinic_name: 'کلینیک',
      clinic_address: 'کابل',
      visit_fee: 0,
      accepts_insurance: true,
    };
    const start = fillClinicSettingsForm(record);
    expect(start).toMatchObject({ visitFee: '0', acceptsInsurance: true, onlineConsultation: false, phone: '' });
    expect(buildClinicSettingsUpdate(start, record)).toEqual({});
    expect(
      buildClinicSettingsUpdate({ ...start, visitFee: '۲۵۰', name: ' نو ', emergencyAvailable: true }, record),
    ).toEqual({
      clinic_name: ' نو ',
      visit_fee: 250,
      emergency_available: true,
    });
  });

  it('from the empty start sends every member that is not empty', () => {
    expect(buildClinicSettingsUpdate(filled, null)).toEqual({
      clinic_name: 'کلینیک',
      clinic_address: 'کابل',
      visit_fee: 200,
    });
  });
});

describe('the doctor settings rows and record', () => {
  // The cache and the monitor are shared between tests. Without the reset, the record stored by
  // one test would answer the offline one, and an offline state would carry over.
  beforeEach(async () => {
    await cacheManager.clear();
    networkMonitor.handleNetworkChange({ isConnected: true, isInternetReachable: true, type: 'wifi' });
  });

  // Compares keys in order, so moving a row fails this test as well as adding one.
  it('six rows need the connection', () => {
    const rows = DOCTOR_SETTINGS_SECTIONS.flatMap((s) => s.items);
    expect(DOCTOR_SETTINGS_SECTIONS.map((s) => s.id)).toEqual([1, 2, 3, 4]);
    expect(rows.filter((r) => r.requiresOnline).map((r) => r.key)).toEqual([
      'editProfile',
      'changePassword',
      'generalNotifications',
      'emailNotifications',
      'smsNotifications',
      'contactSupport',
    ]);
  });

  // The call with true has to come first: it fills the cache that the later call with false reads.
  it('stores the opening record under "cache_settings_data" and reads it back from the cache', async () => {
    expect(await loadDoctorSettings(true)).toEqual({
      switches: { notifications: true, emailNotifications: true, smsNotifications: false },
      fromCache: false,
    });
    const stored = JSON.parse((await fakeStorage.getItem('cache_settings_data')) ?? 'null');
    // Looks for the record's JSON inside the stored text, so members stored around it do not
    // matter, but the record's own key order does.
    expect(JSON.stringify(stored)).toContain(JSON.stringify(openingSettingsRecord(true)));
    expect((await loadDoctorSettings(false))?.fromCache).toBe(true);
  });

  it('offline with nothing cached gives nothing', async () => {
    // The monitor is set directly and the fake network then reports the same state, so the two
    // agree.
    networkMonitor.handleNetworkChange(OFFLINE);
    fakeNetwork.emit(OFFLINE);
    expect(await loadDoctorSettings(false)).toBeNull();
  });
});
