/*
 * Pins the Dari words shown for status, type, wallet and specialty codes, and above all that a
 * machine code does not reach the screen. Statuses are run through each view, then single values
 * check the wording that differs by view. Specialties and subtitles follow other rules than the
 * codes: an unlisted name may be shown as sent if it reads as a word.
 */
import {
  appointmentStatusLabel,
  appointmentTypeLabel,
  isKeyText,
  shownSubtitle,
  specialtyLabel,
  transactionTypeLabel,
  UNKNOWN_LABEL,
} from './displayLabels';
import { SPECIALTIES } from '../../devservice/routes/doctors';

// The codes the service's records carry, as the double seeds them and the records' descriptions list them.
const STATUSES = [
  'PENDING_CONFIRMATION',
  'CONFIRMED',
  'COMPLETED',
  'AUTO_COMPLETED',
  'CANCELLED_BY_PATIENT',
  'CANCELLED_BY_DOCTOR',
  'EMERGENCY_CANCELLED',
  'NO_SHOW',
  'EXPIRED',
  'PENDING',
  'APPROVED',
  'CANCELLED',
  'CANCELED',
  'BOOKED',
];
/**
 * Kept by hand beside the StatusView type; a view added there is not covered by the loops below
 * until it is listed here too.
 */
const VIEWS = ['card', 'patient', 'doctorDetail', 'recent'] as const;
const KEYISH = /[A-Za-z_]/;

describe('appointment statuses', () => {
  it.each(STATUSES)('%s reads as a Dari word in every place', (status) => {
    for (const view of VIEWS) {
      const label = appointmentStatusLabel(status, view);
      expect(label).not.toMatch(KEYISH);
      // The unknown label has no Latin letters, so it would pass the check above; this one catches
      // a status missing from the table.
      expect(label).not.toBe(UNKNOWN_LABEL);
    }
  });

  // A view's own wording wins, and a status it does not override falls back to the general table:
  // COMPLETED is reworded in 'recent' only, while NO_SHOW under 'patient' takes the general word.
  it.each([
    ['AUTO_COMPLETED', 'card', 'تکمیل خودکار'],
    ['PENDING_CONFIRMATION', 'card', 'در انتظار تایید داکتر'],
    ['PENDING_CONFIRMATION', 'doctorDetail', 'در انتظار تایید'],
    ['COMPLETED', 'recent', 'تکمیل شده'],
    ['COMPLETED', 'card', 'انجام شده'],
    ['CANCELLED_BY_DOCTOR', 'card', 'لغو توسط داکتر'],
    ['EMERGENCY_CANCELLED', 'patient', 'لغو شده'],
    ['NO_SHOW', 'patient', 'عدم حضور'],
    ['BOOKED', 'patient', 'رزرو شده'],
  ] as const)('%s in the %s view: %s', (status, view, label) => {
    expect(appointmentStatusLabel(status, view)).toBe(label);
  });

  // 'toString' and '__proto__' exist on every plain object by inheritance, so a bare lookup would
  // find something; only the table's own keys may count. Matching is also case-sensitive, hence
  // 'confirmed' is unknown.
  it.each([['ON_HOLD'], ['confirmed'], [''], [null], [undefined], [42], ['toString'], ['__proto__']])(
    'an unknown value %p reads "نامشخص", never itself',
    (value) => {
      for (const view of VIEWS) expect(appointmentStatusLabel(value, view)).toBe('نامشخص');
    },
  );
});

describe('appointment types and wallet movements', () => {
  it.each([
    ['IN_PERSON', 'حضوری'],
    ['ONLINE', 'آنلاین'],
    ['VIDEO_CALL', 'نامشخص'],
    ['online', 'نامشخص'],
    [undefined, 'نامشخص'],
  ])('type %p → %s', (type, label) => expect(appointmentTypeLabel(type)).toBe(label));

  it.each([
    ['DEPOSIT', 'واریز'],
    ['WITHDRAW', 'برداشت'],
    ['PURCHASE', 'خرید'],
    ['REFUND', 'بازپرداخت'],
    ['ADJUSTMENT', 'اصلاح حساب'],
    ['BONUS', 'نامشخص'],
    ['constructor', 'نامشخص'],
    [null, 'نامشخص'],
  ])('movement %p → %s', (type, label) => expect(transactionTypeLabel(type)).toBe(label));
});

describe('specialties', () => {
  it.each(SPECIALTIES.map((s: { name: string; name_persian: string }) => [s.name, s.name_persian]))(
    'the key %s the service may send shows %s',
    (key, dari) => expect(specialtyLabel(key)).toBe(dari),
  );

  // 'internal-medicine' is normalised to internal_medicine and found. 'allergology' has no
  // underscore, so isKeyText lets it through, and the separate test for all-lower-case Latin text
  // drops it.
  it.each([
    ['Plastic Surgery', 'جراحی پلاستیک'],
    ['internal-medicine', 'داخله'],
    ['قلب و عروق', 'قلب و عروق'],
    ['Sports Medicine', 'Sports Medicine'],
    ['sports_medicine', ''],
    ['allergology', ''],
    ['', ''],
    [undefined, ''],
  ])('%p shows %p', (value, shown) => expect(specialtyLabel(value)).toBe(shown));

  it('gives the fallback for a key it cannot name', () => {
    expect(specialtyLabel('sports_medicine', 'تخصص نامشخص')).toBe('تخصص نامشخص');
  });

  // 'ent' is hidden because it equals its own specialty key; 'Cardiology' differs from
  // 'cardiology' by its capital and stays.
  it.each([
    ['internal_medicine', null],
    ['EMERGENCY_CANCELLED', null],
    ['Cardiology', 'Cardiology'],
    ['ent', null],
    ['neurology', null],
    ['  ', null],
  ])('the subtitle %p is shown as %p', (value, shown) => expect(shownSubtitle(value)).toBe(shown));

  it('tells keys from words', () => {
    expect(['a_b', 'obstetrics___gynecology', 'IN_PERSON'].every(isKeyText)).toBe(true);
    expect(['قلب', 'Cardiology', 'ent', 'Plastic Surgery'].some(isKeyText)).toBe(false);
  });
});
