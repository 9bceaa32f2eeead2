/*
 * Checks the pure rules behind the registration steps: reading a kept slice into a form,
 * validating it, building the body to send, and interpreting the answer or failure. Most tables
 * pair an input with the exact message or value expected, so wording and limits are fixed here.
 * The clinic cases chain functions, feeding the form and names returned by one into the next,
 * because the two have to stay in step. The document cases cover which pictures are required and
 * how a picture is named, typed and ordered for upload.
 */
import {
  applyLocationReport,
  BUILT_IN_SPECIALTIES,
  checkClinicInfo,
  checkDocuments,
  checkProfessionalInfo,
  clinicFormFromSlice,
  clinicInfoBody,
  DOCUMENT_SLOTS,
  documentPart,
  documentParts,
  EMPTY_NAMES,
  formatPhoneNumber,
  isAcceptedAnswer,
  isFemaleDoctor,
  professionalFormFromSlice,
  professionalInfoBody,
  specialtiesFromAnswer,
  submissionFailureText,
  type ProfessionalForm,
} from './registrationForms';
import { PHONE_FORMS, READ_AS } from '@test/phoneForms.cases';

/**
 * The first slot, whose fallback file name is "license.jpg".
 */
const LICENSE = DOCUMENT_SLOTS[0];
/**
 * A form that passes all checks, so a case changes one field and any message must come from that
 * change.
 */
const FILLED: ProfessionalForm = { specialty: 'داخله عمومی', gender: 'male', experience_years: '5', bio: '' };

describe('professional information', () => {
  // The wrapped list is read only together with `success: true`; the same list without it gives an
  // empty one. A list directly in `data`, or a bare array, needs no success mark. Unknown shapes
  // give an empty list instead of throwing.
  it.each<[string, unknown, unknown[]]>([
    ['the wrapped list', { success: true, data: { specialties: [{ id: 1 }] } }, [{ id: 1 }]],
    ['a list in data', { data: [{ id: 2 }] }, [{ id: 2 }]],
    ['a bare list', [{ id: 3 }], [{ id: 3 }]],
    ['a list without success', { data: { specialties: [{ id: 1 }] } }, []],
    ['another shape', { results: 'x' }, []],
  ])('specialties from %s', (_name, answer, list) => {
    expect(specialtiesFromAnswer(answer)).toEqual(list);
  });

  it('has the four built-in specialties', () => {
    expect(BUILT_IN_SPECIALTIES.map((s) => [s.id, s.name_persian])).toEqual([
      [15, 'داخله عمومی'],
      [16, 'جراحی عمومی'],
      [17, 'داخله اطفال'],
      [18, 'نسایی ولادی'],
    ]);
  });

  // Both limits, 0 and 50, are allowed, and a fraction is cut off: "5.7" is sent as 5. Persian
  // digits are refused because the check converts nothing; the screen does that while typing. In
  // rows with a message the last column is only a filler.
  it.each<[string, string, string | undefined, number]>([
    ['0', '0', undefined, 0],
    ['50', '50', undefined, 50],
    ['5.7', '5.7', undefined, 5],
    ['51', '51', 'سال‌های تجربه نمی‌تواند بیش از 50 سال باشد', 0],
    ['-1', '-1', 'سال‌های تجربه باید عدد مثبت باشد', 0],
    ['Persian digits', '۵', 'سال‌های تجربه باید عدد مثبت باشد', 0],
    ['letters', 'پنج', 'سال‌های تجربه باید عدد مثبت باشد', 0],
    ['nothing', '', 'وارد کردن سال‌های تجربه الزامی است', 0],
  ])('years typed as %s', (_name, typed, message, sent) => {
    const form = { ...FILLED, experience_years: typed };
    expect(checkProfessionalInfo(form).experience_years).toBe(message);
    // The body is built only for accepted input; what it would contain for refused years is not
    // laid down here.
    if (!message) expect(professionalInfoBody(form).years_of_experience).toBe(sent);
  });

  // Valid years produce no key at all, not an empty message, since callers count the keys. A
  // biography of 1000 characters passes and 1001 fails.
  it('checks every field at once and gives only the failing ones', () => {
    expect(checkProfessionalInfo({ specialty: '', gender: '', experience_years: '3', bio: 'x'.repeat(1001) })).toEqual({
      specialty: 'انتخاب تخصص الزامی است',
      gender: 'انتخاب جنسیت الزامی است',
      bio: 'بیوگرافی نباید بیشتر از 1000 کاراکتر باشد',
    });
    expect(checkProfessionalInfo({ ...FILLED, bio: 'x'.repeat(1000) })).toEqual({});
  });

  // The spaces around the biography survive both ways. The years go from the text "12" to the
  // number 12 and back to the text, under a different field name in the body.
  it('sends the form untrimmed and reads a kept slice back', () => {
    const body = professionalInfoBody({ ...FILLED, gender: 'female', experience_years: '12', bio: ' درباره من ' });
    expect(body).toEqual({ specialty: 'داخله عمومی', gender: 'female', years_of_experience: 12, bio: ' درباره من ' });
    expect(professionalFormFromSlice(body)).toEqual({
      specialty: 'داخله عمومی',
      gender: 'female',
      experience_years: '12',
      bio: ' درباره من ',
    });
    expect(professionalFormFromSlice({})).toEqual({ specialty: '', gender: '', experience_years: '', bio: '' });
  });
});

describe('clinic information', () => {
  const form = { clinic_address: 'سرک ۱۵', clinic_phone: '0701234567', city: 'کابل', area: '', neighborhood: '' };
  // Ids chosen in the location picker. They are checked apart from the names, which are what gets
  // sent.
  const chosen = { province_id: 1, district_id: 5 };
  const BAD_PHONE = 'شماره تلفن وارد شده معتبر نیست';

  // Follows one number through all three stages: formatted while typing, checked as kept, then
  // sent. Whatever way a valid number was typed, the body carries the same `READ_AS` form; an
  // invalid one is kept but refused.
  it.each(PHONE_FORMS)('a clinic phone %s (%s) is kept as %s; valid: %s', (_label, typed, kept, valid) => {
    const clinic_phone = formatPhoneNumber(typed);
    expect(clinic_phone).toBe(kept);
    expect(checkClinicInfo({ ...form, clinic_phone }, chosen, EMPTY_NAMES).clinic_phone).toBe(
      valid ? undefined : BAD_PHONE,
    );
    if (valid) expect(clinicInfoBody({ ...form, clinic_phone }, EMPTY_NAMES).clinic_phone).toBe(READ_AS);
  });

  // These numbers skip the formatter, so the check itself must accept spaces and the +93 form. Two
  // blanks count as empty and get the "required" message, not the "invalid" one.
  it.each<[string, string, string | undefined]>([
    ['valid', '0701234567', undefined],
    ['beginning with 08', '0801234567', BAD_PHONE],
    ['nine digits', '070123456', BAD_PHONE],
    ['in its international form', '+93 70 123 4567', undefined],
    ['empty', '  ', 'وارد کردن شماره تماس معاینه‌خانه اجباری است'],
  ])('a phone number %s', (_name, phone, message) => {
    expect(checkClinicInfo({ ...form, clinic_phone: phone }, chosen, EMPTY_NAMES).clinic_phone).toBe(message);
  });

  // Location gives one message at a time: the province is asked for first, and the district only
  // once a province is chosen. Address and phone are reported alongside it.
  it('asks for province, address and phone on an empty first visit, then for the district', () => {
    const empty = clinicFormFromSlice(undefined);
    const nothing = { province_id: null, district_id: null };
    expect(checkClinicInfo({ ...empty.form }, nothing, empty.names)).toEqual({
      location: 'لطفاً ولایت را انتخاب کنید',
      clinic_address: 'وارد کردن آدرس معاینه‌خانه اجباری است',
      clinic_phone: 'وارد کردن شماره تماس معاینه‌خانه اجباری است',
    });
    expect(checkClinicInfo(form, { province_id: 1, district_id: null }, EMPTY_NAMES).location).toBe(
      'لطفاً ناحیه را انتخاب کنید',
    );
  });

  it('sends the chosen names; no neighbourhood is an empty text', () => {
    // Form and names are reassigned together after each report; pairing a new form with old names
    // would describe two different places.
    let state = clinicFormFromSlice(undefined);
    state = applyLocationReport({ ...state.form, ...form }, state.names, {
      province_name: 'کابل',
      city_name: 'کابل',
      district_name: 'ناحیه ۴',
      neighborhood_name: null,
    });
    expect(clinicInfoBody(state.form, state.names)).toEqual({
      clinic_address: 'سرک ۱۵',
      clinic_phone: '0701234567',
      city: 'کابل',
      area: 'ناحیه ۴',
      neighborhood: '',
    });
    // Spreading the earlier names matters because a report carries the whole place: a name given
    // as null is cleared, not kept.
    state = applyLocationReport(state.form, state.names, { ...state.names, neighborhood_name: 'شهر نو' });
    expect(clinicInfoBody(state.form, state.names).neighborhood).toBe('شهر نو');
  });

  // A returning doctor has names but no ids, as the picker has not been used again. The kept names
  // alone must satisfy the location check, otherwise the step could not be passed unchanged. The
  // address is the one value that differs afterwards, since it is trimmed for sending.
  it('a kept slice passes the location check with nothing chosen and sends the same place again', () => {
    const kept = {
      clinic_address: ' سرک ۱۵ ',
      clinic_phone: '0701234567',
      city: 'هرات',
      area: 'ناحیه ۲',
      neighborhood: 'جاده',
    };
    const { form: again, names } = clinicFormFromSlice(kept);
    expect(checkClinicInfo(again, { province_id: null, district_id: null }, names)).toEqual({});
    expect(clinicInfoBody(again, names)).toEqual({ ...kept, clinic_address: 'سرک ۱۵' });
  });

  // The report names only the province, so the old district and neighbourhood must vanish from the
  // form and the names alike. With no city name the province name serves as the city. Had the old
  // district stayed in the names, the check would pass with a district of another province.
  it('a new province drops the district of the earlier one, so it is neither checked nor sent', () => {
    const { form: kept, names } = clinicFormFromSlice({
      clinic_address: 'سرک',
      clinic_phone: '0701234567',
      city: 'هرات',
      area: 'ناحیه ۲',
      neighborhood: 'جاده',
    });
    const next = applyLocationReport(kept, names, {
      province_name: 'بلخ',
      city_name: null,
      district_name: null,
      neighborhood_name: null,
    });
    expect(next.names).toEqual({ province_name: 'بلخ', city_name: null, district_name: null, neighborhood_name: null });
    expect(next.form).toMatchObject({ city: 'بلخ', area: '', neighborhood: '' });
    expect(checkClinicInfo(next.form, { province_id: 3, district_id: null }, next.names).location).toBe(
      'لطفاً ناحیه را انتخاب کنید',
    );
    expect(clinicInfoBody(next.form, next.names)).toMatchObject({ city: 'بلخ', area: '', neighborhood: '' });
  });

  // The default applies twice: when a slice without a city is read, and again when the body is
  // built from an empty city and no chosen names.
  it('starts with "کابل" as the city when nothing is kept', () => {
    expect(clinicFormFromSlice({}).form.city).toBe('کابل');
    expect(clinicInfoBody({ ...form, city: '' }, EMPTY_NAMES).city).toBe('کابل');
  });
});

describe('documents', () => {
  // An empty name still gets a usable address, so the naming cases differ only in name and type.
  const picture = (name: string, type = 'image/jpeg', size?: number) => ({
    uri: `file:///${name || 'x'}`,
    name,
    type,
    size,
  });

  // Letter case is ignored, and a missing or empty gender counts as not female, so no identity
  // photo is demanded then.
  it.each([
    ['female', true],
    ['FEMALE', true],
    ['male', false],
    ['', false],
    [undefined, false],
  ])('gender %p is female: %p', (gender, female) => {
    expect(isFemaleDoctor(gender)).toBe(female);
  });

  it('asks for the degree always and the identity photo of a female doctor', () => {
    expect(checkDocuments({}, true)).toEqual({
      license: 'آپلود تصویر مدرک پوهنتون طبی  یا MD اجباری است',
      verification: 'آپلود عکس احراز هویت (محرمانه) برای داکتران خانم اجباری است',
    });
    expect(checkDocuments({ license: picture('a.jpg') }, false)).toEqual({});
  });

  // A known image type decides over the extension: "x.png" with a JPEG type becomes "x.jpg", and
  // "a.jpg" with a WebP type becomes "a.webp". With a type that is no image, the extension
  // decides, in capitals too, so "SCAN.PNG" is sent as image/png. An extension that already fits,
  // such as .jpeg, is kept. Without a name the slot supplies one, and without a type as well JPEG
  // is assumed.
  it.each<[string, string, string, string, string]>([
    ['a capital .PNG without an image type', 'SCAN.PNG', 'application/octet-stream', 'SCAN.PNG', 'image/png'],
    ['a PNG re-encoded to JPEG', 'x.png', 'image/jpeg', 'x.jpg', 'image/jpeg'],
    ['a JPEG named .jpeg', 'degree.jpeg', 'image/jpeg', 'degree.jpeg', 'image/jpeg'],
    ['a PNG picture', 'scan.png', 'image/png', 'scan.png', 'image/png'],
    ['a WebP picture named .jpg', 'a.jpg', 'image/webp', 'a.webp', 'image/webp'],
    ['no name', '', 'image/jpeg', 'license.jpg', 'image/jpeg'],
    ['no name and no type', '', '', 'license.jpg', 'image/jpeg'],
  ])('%s goes as %s', (_name, name, type, sentName, sentType) => {
    expect(documentPart(LICENSE, picture(name, type))).toMatchObject({ name: sentName, type: sentType });
  });

  // The profile picture is listed first on purpose and must still come out second, as the order
  // follows the slots. A slot holding null yields no part.
  it('sends the chosen slots in the service order under their part names', () => {
    const parts = documentParts({
      profile: picture('', 'image/jpeg'),
      license: picture('degree.jpg'),
      verification: null,
    });
    expect(parts.map((p) => [p.field, p.name])).toEqual([
      ['license_image', 'degree.jpg'],
      ['profile_image', 'profile.jpg'],
    ]);
  });
});

describe('answers and failures', () => {
  // Success must be the boolean true, directly or one level down in `data`; the text "true" or a
  // friendly message alone is not acceptance.
  it.each([
    [{ success: true }, true],
    [{ data: { success: true } }, true],
    [{ success: 'true' }, false],
    [{ message: 'ok' }, false],
    [null, false],
  ])('accepted %j: %p', (answer, accepted) => {
    expect(isAcceptedAnswer(answer)).toBe(accepted);
  });

  // The rows also show the precedence: the message in the error record wins over the "x" beside
  // it. A failure without a response body falls back to the given text, so "Network Error" is not
  // shown to the doctor.
  it.each<[string, unknown, string]>([
    ['an error record', { response: { data: { error: { message: 'تخصص نامعتبر' }, message: 'x' } } }, 'تخصص نامعتبر'],
    ['an error text', { response: { data: { error: 'خطای سرور' } } }, 'خطای سرور'],
    ['a message', { response: { data: { message: 'پیام' } } }, 'پیام'],
    ['a detail', { response: { data: { detail: 'جزئیات' } } }, 'جزئیات'],
    ['no body', { message: 'Network Error' }, 'خطا'],
    ['nothing', undefined, 'خطا'],
  ])('the failure text of %s', (_name, error, text) => {
    expect(submissionFailureText(error, 'خطا')).toBe(text);
  });
});
