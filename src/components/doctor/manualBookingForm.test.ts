/*
 * Checks the booking form's rules as plain functions, without drawing anything. Typed text goes
 * through the phone filter, the valid mark and the validation, and the request builder is then
 * held to the same reading of the number. Clock values are checked at both ends: the quarter hour
 * the form opens on and the Persian 12-hour text it shows.
 */
import {
  buildManualBookingRequest,
  filterPhoneInput,
  formatPickerTime,
  PHONE_INVALID,
  showsValidMark,
  startingTime,
  validateManualBooking,
} from './manualBookingForm';
import { PHONE_FORMS, READ_AS } from '@test/phoneForms.cases';

describe('the manual booking form', () => {
  // 10:46 is 646 minutes, raised to 660, which is 11:00. 23:50 is 1430, raised to 1440, and hour
  // 24 wraps to 0.
  it.each([
    [10, 0, { hour: 10, minute: 0 }],
    [10, 1, { hour: 10, minute: 15 }],
    [10, 45, { hour: 10, minute: 45 }],
    [10, 46, { hour: 11, minute: 0 }],
    [23, 50, { hour: 0, minute: 0 }],
  ])('opened at %d:%d starts at %j', (h, m, time) => {
    // The 30 seconds must not count: 10:00:30 still starts at 10:00.
    expect(startingTime(new Date(2024, 2, 24, h, m, 30))).toEqual(time);
  });

  it('keeps every digit of a phone in any script as Western digits', () => {
    expect(filterPhoneInput('07-0012 34۵6789')).toBe('0700123456789');
    expect(showsValidMark('0701234567')).toBe(true);
    expect(showsValidMark('0601234567')).toBe(false);
    expect(PHONE_INVALID).toBe('شماره باید ۱۰ رقم و با 07 شروع شود');
  });

  it.each(PHONE_FORMS)('a phone %s (%s) is kept as %s; valid: %s', (_label, typed, kept, valid) => {
    const phone = filterPhoneInput(typed);
    expect(phone).toBe(kept);
    expect(showsValidMark(phone)).toBe(valid);
    expect(validateManualBooking({ patientName: 'احمد', phone })).toEqual(valid ? {} : { phone: PHONE_INVALID });
    const when = { date: new Date(2024, 2, 24), hour: 9, minute: 0 };
    // Only valid forms reach the builder, and each of them must be sent as the same number.
    if (valid) expect(buildManualBookingRequest({ patientName: 'احمد', phone, ...when }).phone).toBe(READ_AS);
  });

  // An empty phone is no error, a short one is. The last two names hold only invisible characters
  // and spaces, so they count as blank.
  it.each([
    [{ patientName: 'احمد', phone: '' }, {}],
    [{ patientName: 'احمد', phone: '0701234567' }, {}],
    [{ patientName: 'احمد', phone: '0601234567' }, { phone: PHONE_INVALID }],
    [{ patientName: 'احمد', phone: '070123456' }, { phone: PHONE_INVALID }],
    [
      { patientName: '   ', phone: '06' },
      { patientName: 'نام بیمار الزامی است', phone: PHONE_INVALID },
    ],
    [{ patientName: '\u200B\u200C', phone: '+93701234567' }, { patientName: 'نام بیمار الزامی است' }],
    [{ patientName: '\u202E\u2066\u2069 ', phone: '' }, { patientName: 'نام بیمار الزامی است' }],
  ])('%j gives the errors %j', (input, errors) => {
    expect(validateManualBooking(input)).toEqual(errors);
  });

  // Local midnight must keep its own day; a UTC date would fall on the day before in zones east of
  // Greenwich.
  it('builds the request from the local day, a null phone when empty and a 24-hour time', () => {
    expect(
      buildManualBookingRequest({
        patientName: '  احمد  ',
        phone: '',
        date: new Date(2024, 2, 24),
        hour: 0,
        minute: 0,
      }),
    ).toEqual({ patient_name: 'احمد', phone: null, date: '2024-03-24', time: '00:00' });
    expect(
      buildManualBookingRequest({
        patientName: '\u202Eاحمد',
        phone: '+93 70 123 4567',
        date: new Date(2024, 2, 24),
        hour: 0,
        minute: 0,
      }),
    ).toMatchObject({ patient_name: 'احمد', phone: '0701234567' });
    expect(
      buildManualBookingRequest({
        patientName: 'x',
        phone: '0701234567',
        date: new Date(2024, 11, 31),
        hour: 9,
        minute: 5,
      }),
    ).toEqual({ patient_name: 'x', phone: '0701234567', date: '2024-12-31', time: '09:05' });
  });

  // Hours 0 and 12 both read as 12 on the dial, so only the suffix tells them apart.
  it.each([
    [14, 30, '۲:۳۰ ب.ظ'],
    [0, 0, '۱۲:۰۰ ق.ظ'],
    [12, 15, '۱۲:۱۵ ب.ظ'],
  ])('shows %d:%d as %s', (h, m, text) => {
    expect(formatPickerTime(h, m)).toBe(text);
  });
});
