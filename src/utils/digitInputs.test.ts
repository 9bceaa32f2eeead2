/**
 * Every field that takes digits reads Persian (۰–۹) and Arabic-Indic (٠–٩) digits as 0–9, through
 * the one normaliser of the formatting module.
 */
import { parseFeeText } from '@/utils/clinicSettingsForm';
import { codeDigits } from '@/components/search/searchInput';
import { formatPhoneNumber } from '@/screens/registration/registrationForms';
import { digitsOf } from '@/screens/auth/codeBoxes';

import { digitsOnly, toLatinDigits } from './afghanDateUtils';
import { filterPhoneInput as bookingPhone, isFormValid, EMPTY_FORM, parseAge } from '@/screens/patient/bookingForm';
import { cleanFeeText, cleanNumberInput } from './formFieldRules';
import { filterPhoneInput as manualBookingPhone } from '@/components/doctor/manualBookingForm';
import { westernDigits } from '@/screens/patient/patientDetailsWizard';
import { readPercent, readPriceInput } from './weeklySchedule';

/**
 * One number in three scripts, kept as text because a number would lose the leading zero.
 */
const PERSIAN = '۰۷۰۱۲۳۴۵۶۷';
const ARABIC = '٠٧٠١٢٣٤٥٦٧';
const WESTERN = '0701234567';

describe('the digit normaliser', () => {
  // The last row mixes both scripts with Latin digits, a space, a hyphen and brackets, so digits
  // must be converted and everything else dropped in one pass.
  it.each([PERSIAN, ARABIC, WESTERN, '۰۷٠١ 23-45(67)'])('%s → 0701234567', (typed) => {
    expect(digitsOnly(typed)).toBe(WESTERN);
  });

  it('keeps every other character, and reads the Persian decimal sign as a point', () => {
    // `toLatinDigits` converts without removing, so the word after the amount survives;
    // `digitsOnly` is the one that strips.
    expect(toLatinDigits('۱۲٫۵ افغانی')).toBe('12.5 افغانی');
    expect(digitsOnly(null)).toBe('');
  });
});

// Each script runs through each field filter below, so a field that bypasses the normaliser fails
// under its own name.
describe.each([PERSIAN, ARABIC])('a phone typed as %s', (typed) => {
  it.each([
    ['the booking form and the other person', bookingPhone],
    ['the manual booking', manualBookingPhone],
    ['the registration clinic', formatPhoneNumber],
    ['the age and year fields', westernDigits],
    ['the code boxes', digitsOf],
    ['a digits-only form field', (t: string) => cleanNumberInput(t, Number.MAX_SAFE_INTEGER)],
  ])('reaches %s as 0701234567', (_field, filter) => {
    // The number field is called with a very large limit so that its cap does not shorten the
    // phone.
    expect(filter(typed)).toBe(WESTERN);
  });

  it('makes the booking form valid', () => {
    // Only the phone is filled in; the rest of the empty form must not block validity.
    expect(isFormValid({ ...EMPTY_FORM, ownPhone: bookingPhone(typed) })).toBe(true);
  });
});

describe('amounts, fees, ages and percentages', () => {
  // Each read is wrapped in a function so it runs inside its own test. Results differ in kind: the
  // clinic fee is a number, the profile fee stays text. Out-of-range input is capped, so 150
  // percent becomes 100.
  it.each([
    ['a clinic fee', () => parseFeeText('۱۲۰۰ افغانی'), 1200],
    ['a profile fee', () => cleanFeeText('۱۲۰۰٫۵ افغانی'), '1200.5'],
    ['a booking age', () => parseAge('۳۵'), 35],
    ['a day discount', () => readPercent('۱۵۰'), 100],
    ['a schedule price', () => readPriceInput('٨٠٠'), 800],
    ['a capped number field', () => cleanNumberInput('۹۹۹۹۹۹۹'), '999999'],
  ])('%s', (_field, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('the search field reads a Persian or Arabic-Indic number as a doctor code too', () => {
    // Both scripts must give the same code, so a search finds the same doctor from either
    // keyboard.
    expect(codeDigits('۴۰۳۷')).toBe('4037');
    expect(codeDigits('٤٠٣٧')).toBe('4037');
  });
});
