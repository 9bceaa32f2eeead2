/*
 * Pins the rules of the appointment card as tables of input and expected result, without rendering
 * anything. Expiry, lateness and the action list are checked around one fixed start time, with
 * "now" passed in as an argument so that the machine's clock plays no part. The other groups feed
 * partial appointments to the functions for identity, texts, phone number, badge and price.
 * Expected lists are compared with toEqual, so the order of actions and lines is part of what is
 * tested.
 */
import { PROFILE_PLACEHOLDER_PORTRAIT } from '@/config/imageHosts';
import {
  formatCardDateTime,
  getAvatarColor,
  getCardActions,
  getDialNumber,
  getInitials,
  getDefaultPatientAvatar,
  getStoredPhotoAddress,
  initialsCircleColor,
  isAppointmentExpired,
  isLateCancellation,
  otherPersonLines,
  priceBlockOf,
  statusBadgeOf,
} from './doctorAppointmentCard';
import { localIso } from '@test/localTime';

/**
 * The same instant as TIME below, in milliseconds. The two must change together, or the offsets of
 * the tables no longer count from the appointment's start.
 */
const START = Date.parse('2024-03-24T10:00:00+04:30');
/**
 * A "now" relative to the start: negative is before it, positive after it.
 */
const at = (offsetMs: number) => START + offsetMs;
const MIN = 60000;
const HOUR = 60 * MIN;
const TIME = '2024-03-24T10:00:00+04:30';

/**
 * Every callback is present but the hide button is off, so 'hide' appears only in rows that ask
 * for it. Each row overrides just the options it is about.
 */
const ALL = { showActions: true, showHideButton: false, canChat: true, canViewDetails: true, canHide: true };

describe('expiry and lateness', () => {
  // The pairs are 1 ms apart because the limit is strict: an online visit is still open at exactly
  // 30 minutes and expired at 30 minutes plus 1 ms. In person the grace is zero.
  it.each([
    ['ONLINE', at(30 * MIN), false],
    ['ONLINE', at(30 * MIN + 1), true],
    ['IN_PERSON', at(0), false],
    ['IN_PERSON', at(1), true],
  ])('%s at %d: expired %s', (type, now, expired) => {
    expect(isAppointmentExpired({ appointment_type: type, appointment_time: TIME }, now)).toBe(expired);
  });

  // The window is open at both ends: 10 hours ahead is late, exactly 24 hours is not, and neither
  // is a start that has already passed.
  it.each([
    [at(-10 * HOUR), true],
    [at(-30 * HOUR), false],
    [at(-24 * HOUR), false],
    [at(1), false],
  ])('a cancellation at %d is late: %s', (now, late) => {
    expect(isLateCancellation({ appointment_time: TIME }, now)).toBe(late);
  });

  // Date.parse gives NaN for 'later', and both functions then answer false. The offsets chosen
  // would give true for a readable time: one hour past the start, and one hour before it.
  it('counts an unreadable time as neither expired nor late', () => {
    expect(isAppointmentExpired({ appointment_time: 'later' }, at(HOUR))).toBe(false);
    expect(isLateCancellation({ appointment_time: 'later' }, at(-HOUR))).toBe(false);
  });
});

describe('the action table', () => {
  // Columns are name, appointment fields, now, option overrides and expected actions. Online rows
  // need at(30 * MIN + 1) to be expired, while at(1) is enough for the others. Chat differs by
  // status: a confirmed online visit offers none, an approved online one does.
  it.each<[string, Record<string, unknown>, number, Partial<typeof ALL>, string[]]>([
    ['pending before expiry', { status: 'PENDING_CONFIRMATION' }, at(-1), {}, ['approve', 'reject']],
    ['pending past expiry', { status: 'PENDING_CONFIRMATION' }, at(1), {}, []],
    [
      'legacy pending past expiry, no actions',
      { status: 'PENDING' },
      at(1),
      { showActions: false },
      ['expired_notice'],
    ],
    ['legacy pending before expiry', { status: 'PENDING' }, at(-1), {}, ['approve', 'reject']],
    [
      'confirmed in person before start',
      { status: 'CONFIRMED' },
      at(-1),
      {},
      ['chat', 'emergency_cancel', 'visit_buttons'],
    ],
    ['confirmed in person after start', { status: 'CONFIRMED' }, at(1), {}, ['emergency_cancel', 'visit_buttons']],
    [
      'confirmed manual booking',
      { status: 'CONFIRMED', is_manual: true },
      at(-1),
      {},
      ['emergency_cancel', 'visit_buttons'],
    ],
    [
      'confirmed without a chat callback',
      { status: 'CONFIRMED' },
      at(-1),
      { canChat: false },
      ['emergency_cancel', 'visit_buttons'],
    ],
    ['queued booking', { status: 'CONFIRMED', is_manual: true, isOffline: true }, at(-1), {}, ['emergency_cancel']],
    [
      'confirmed online at +30 min',
      { status: 'CONFIRMED', appointment_type: 'ONLINE' },
      at(30 * MIN),
      {},
      ['emergency_cancel', 'details'],
    ],
    ['confirmed online 1 ms later', { status: 'CONFIRMED', appointment_type: 'ONLINE' }, at(30 * MIN + 1), {}, []],
    ['approved online', { status: 'APPROVED', appointment_type: 'ONLINE' }, at(-1), {}, ['chat', 'emergency_cancel']],
    ['completed with hiding', { status: 'COMPLETED' }, at(1), { showActions: false, showHideButton: true }, ['hide']],
    ['hiding asked without a callback', { status: 'COMPLETED' }, at(1), { showHideButton: true, canHide: false }, []],
    ['confirmed without actions', { status: 'CONFIRMED' }, at(-1), { showActions: false }, []],
    ['unknown status', { status: 'BOOKED' }, at(-1), {}, []],
    [
      'unparseable time keeps the actions',
      { status: 'CONFIRMED', appointment_time: 'x' },
      at(HOUR),
      {},
      ['chat', 'emergency_cancel', 'visit_buttons'],
    ],
  ])('%s', (_name, fields, now, options, actions) => {
    // The fields are spread after TIME so that a row can replace the time, as the unparseable one
    // does. A row without appointment_type is treated as in person.
    expect(getCardActions({ appointment_time: TIME, ...fields }, { ...ALL, ...options }, now)).toEqual(actions);
  });
});

describe('patient identity', () => {
  it.each([
    ['', '', 'P'],
    ['  ', 'sara@x.af', 'SA'],
    ['', '@x.af', 'P'],
    ['ali  reza karimi', '', 'AR'],
    ['احمد   محمدی', '', 'ام'],
  ])('name %j and e-mail %j give %j', (name, email, initials) => {
    expect(getInitials(name, email)).toBe(initials);
  });

  it('seeds the generated picture colour by e-mail, then name, then id', () => {
    // The character codes of 'abc' add up to 97 + 98 + 99 = 294, and 294 % 8 = 6 picks the seventh
    // colour. 'zz' would give another sum, which proves that the e-mail comes first.
    expect(getAvatarColor({ patient_email: 'abc', patient_name: 'zz' })).toBe('2196F3');
    expect(getAvatarColor({ patient_name: 'abc' })).toBe('2196F3');
    // With no e-mail, name or id the seed is the word 'default': its codes add up to 741, and 741
    // % 8 = 5 picks '4CAF50'. The list repeats the palette in its order, so reordering the palette
    // breaks this test.
    expect(getAvatarColor({})).toBe(
      ['6B73FF', '00D4AA', 'FF9500', 'FF6B6B', '9C27B0', '4CAF50', '2196F3', 'FF5722'][
        [...'default'].reduce((s, c) => s + c.charCodeAt(0), 0) % 8
      ],
    );
  });

  it('gives the initials circle a hue of the name, none without a name', () => {
    // The same sum of 294 is below 360, so it is the hue itself.
    expect(initialsCircleColor('abc')).toBe('hsl(294, 70%, 50%)');
    expect(initialsCircleColor('')).toBeNull();
  });

  it("takes the first stored picture that makes an address, else the app's own person picture", () => {
    // A blank string is skipped before any address is built, so the search goes on to the nested
    // patient record.
    expect(getStoredPhotoAddress({ patient_image: '  ', patient: { avatar: 'https://img.af/a.png' } })).toBe(
      'https://img.af/a.png',
    );
    // getDefaultPatientAvatar does not read patient_image at all; it works from the name, e-mail
    // and id.
    expect(getDefaultPatientAvatar({ patient_image: 'no/such/path' })).toBe(PROFILE_PLACEHOLDER_PORTRAIT);
    // The card asks for the stored photo alone: none means its initials circle.
    expect(getStoredPhotoAddress({ patient_image: 'no/such/path', patient: { avatar: '' } })).toBeNull();
    expect(getStoredPhotoAddress({ patient: { photo: 'https://img.af/b.png' } })).toBe('https://img.af/b.png');
  });
});

describe('the other-person block', () => {
  it('joins the name into its lines without the direction controls it was stored with', () => {
    // U+202E would turn the rest of the line round. No age is given, so the card has three lines
    // and leaves the age out.
    const lines = otherPersonLines({
      patient_full_name: '\u202Eمریم کریمی',
      patient_gender: 'FEMALE',
      contact_phone: '0701234567',
    });
    expect(lines.card).toEqual(['نام: مریم کریمی', 'جنسیت: زن', 'تماس: 0701234567']);
    // A name made of a zero-width space alone is empty after cleaning and gets the "unknown" word.
    expect(otherPersonLines({ patient_full_name: '\u200B' }).card[0]).toBe('نام: نامشخص');
  });
});

describe('date and time texts', () => {
  // The formatter reads local hours, so the rows start from local parts. Hour 15 gives 15 % 12 =
  // 3, while hours 0 and 12 both give 0 and are shown as 12. The last row is the final day of the
  // leap year 1403.
  it.each([
    [localIso(2024, 3, 24, 15, 7), '5 حمل 1403', '3:07 ب.ظ'],
    [localIso(2024, 3, 24, 0, 30), '5 حمل 1403', '12:30 ق.ظ'],
    [localIso(2024, 3, 24, 12, 0), '5 حمل 1403', '12:00 ب.ظ'],
    [localIso(2025, 3, 20, 9, 5), '30 حوت 1403', '9:05 ق.ظ'],
  ])('%s reads %s, %s', (time, date, clock) => {
    expect(formatCardDateTime(time)).toEqual({ date, time: clock });
  });

  it('reads the example time in Kabul', () => {
    // getTimezoneOffset is negative east of Greenwich: +04:30 is -270 minutes. In other zones the
    // clock text differs, so there the test asks only for some result.
    const inKabul = new Date('2024-03-24T00:00:00Z').getTimezoneOffset() === -270;
    const expected = inKabul ? { date: '5 حمل 1403', time: '3:07 ب.ظ' } : expect.anything();
    expect(formatCardDateTime('2024-03-24T15:07+04:30')).toEqual(expected);
  });

  it('marks an unreadable time', () => {
    expect(formatCardDateTime('tomorrow')).toEqual({ date: 'تاریخ نامعتبر', time: 'زمان نامعتبر' });
  });
});

describe('the number to call', () => {
  it('prefers the contact phone and dials it without blanks, hyphens and parentheses', () => {
    expect(getDialNumber({ contact_phone: '(070) 012-34 56', patient_phone: '0799999999' })).toEqual({
      number: '(070) 012-34 56',
      dialUrl: 'tel:0700123456',
    });
    // `patient.phone` is the last of the four fields tried.
    expect(getDialNumber({ patient: { phone: '0788' } })).toEqual({ number: '0788', dialUrl: 'tel:0788' });
    expect(getDialNumber({})).toBeNull();
  });
});

describe('badges and prices', () => {
  // Text and look come from separate tables: 'BOOKED' has a word but no tone or icon of its own,
  // so it keeps its word on the neutral badge.
  it('words an unknown status "نامشخص" on a neutral badge, never its code', () => {
    expect(statusBadgeOf('ON_HOLD')).toEqual({ text: 'نامشخص', tone: 'neutral', icon: 'help-circle' });
    expect(statusBadgeOf('BOOKED')).toEqual({ text: 'رزرو شده', tone: 'neutral', icon: 'help-circle' });
    expect(statusBadgeOf('AUTO_COMPLETED').tone).toBe('auto');
  });

  // Fees alone give no block: a zero discount returns null. For a free visit the original fee is
  // withheld, and a final fee of 0 still counts as present because only null and undefined mean
  // "none". "800.00" passes through Number, so its decimals vanish.
  it.each([
    ['no discount', { discount_percent: 0, original_fee: '500', final_fee: '500' }, null],
    [
      'free visit',
      { was_free: true, original_fee: '500', final_fee: 0 },
      { badge: 'ویزیت رایگان', original: null, finalLabel: 'قیمت:', finalValue: 'رایگان', note: null },
    ],
    [
      'half price',
      { discount_percent: 50, original_fee: '800.00', final_fee: '400.00', discount_note: 'تخفیف هفته' },
      {
        badge: '50% تخفیف',
        original: '۸۰۰ افغانی',
        finalLabel: 'قیمت نهایی:',
        finalValue: '۴۰۰ افغانی',
        note: 'تخفیف هفته',
      },
    ],
  ])('%s', (_name, fields, block) => {
    expect(priceBlockOf(fields)).toEqual(block);
  });
});
