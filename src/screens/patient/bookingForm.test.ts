/*
 * Checks the booking rules as plain functions, from typed text to request body and from a failure
 * to what the patient is told. A form starts from EMPTY_FORM with a few fields replaced, passes
 * the phone filter and the validity check, and is then built into the in-person or the online
 * body. The time tests cover the two readers of a chosen slot, and the refusal tests feed failures
 * of several shapes to the classifier together with a shown price of 450.
 */
import { CONNECTION_TEXT } from '@/constants/failureTexts';
import { NoAnswerError } from '@/services/failure';

import {
  buildAppointmentData,
  buildOnlineBookingRequest,
  classifyBookingRefusal,
  createAppointmentDateTime,
  EMPTY_FORM,
  filterPhoneInput,
  getBasePrice,
  isFormValid,
  parseAge,
  parseDateTime,
} from './bookingForm';
import { PHONE_FORMS, READ_AS } from '@test/phoneForms.cases';

describe('the phone rule', () => {
  // Each case runs the typed text through the filter, then stores the kept text in a form for self
  // and in one for another person. The two must agree, since they read different phone fields.
  it.each(PHONE_FORMS)(
    'a phone %s (%s) is kept as %s (valid: %s), for self and for another',
    (_l, typed, kept, valid) => {
      expect(filterPhoneInput(typed)).toBe(kept);
      const own = { ...EMPTY_FORM, ownPhone: kept };
      const other = { ...EMPTY_FORM, isForAnotherPerson: true, patientName: 'نسرین', patientGender: 'FEMALE' as const };
      expect(isFormValid(own)).toBe(valid);
      expect(isFormValid({ ...other, otherPhone: kept })).toBe(valid);
      // Bodies are built for valid phones only. Whatever form was typed, the number sent is the
      // same READ_AS.
      if (valid) {
        expect(buildAppointmentData(own, 'T', { id: '101' }).contact_phone).toBe(READ_AS);
        expect(buildAppointmentData({ ...other, otherPhone: kept }, 'T', { id: '101' }).contact_phone).toBe(READ_AS);
      }
    },
  );

  // The base form lacks just the name, so each line shows the effect of one field.
  it('for another person: a name of blanks or invisible characters, or no gender, keeps the form invalid', () => {
    const other = { ...EMPTY_FORM, isForAnotherPerson: true, otherPhone: '0701234567', patientGender: 'MALE' as const };
    expect(isFormValid({ ...other, patientName: '   ' })).toBe(false);
    // Five characters that draw nothing: zero-width ones and direction controls. The text has a
    // length and trim would not empty it, so a plain length check would accept it.
    expect(isFormValid({ ...other, patientName: '\u200B\u200C\u202E\u2066\u2069' })).toBe(false);
    expect(isFormValid({ ...other, patientName: 'نسرین', patientGender: null })).toBe(false);
    expect(isFormValid({ ...other, patientName: ' نسرین ' })).toBe(true);
  });
});

describe('the appointment time', () => {
  // The hours around twelve are the delicate ones: 12:15 AM is hour 0 and 12:00 PM stays 12, while
  // 9:05 in the afternoon becomes 21:05.
  it.each([
    ['2:30 PM', 'T14:30:00'],
    ['12:15 AM', 'T00:15:00'],
    ['12:00 PM', 'T12:00:00'],
    ['9:05 ب.ظ', 'T21:05:00'],
    ['9:05 ق.ظ', 'T09:05:00'],
    ['14:30', 'T14:30:00'],
    ['9:05', 'T09:05:00'],
    ['14:30:00', 'T14:30:00'],
  ])('%s gives %s on the chosen date', (time, part) => {
    expect(parseDateTime('2026-03-21', time).text).toBe(`2026-03-21${part}`);
  });

  // The clock is fixed at 08:00 on 21 March (month 2 counts from zero). The 12:15 AM case
  // therefore lies before now and is still returned: the function reads a time and does not judge
  // it.
  it.each([
    [{ selectedSlot: { datetime: '2026-03-21T10:00:00' } }, '2026-03-21T10:00:00'],
    [{ selectedDate: '2026-03-21', selectedTime: '3:40 ب.ظ' }, '2026-03-21T15:40:00'],
    [{ selectedDate: 'today', selectedTime: '12:15 AM' }, '2026-03-21T00:15:00'],
    [{ selectedDate: 'Tomorrow', selectedTime: '12:05 PM' }, '2026-03-22T12:05:00'],
    [{ selectedDate: '2026-03-21', selectedTime: '9:30' }, '2026-03-21T09:30:00'],
    [{ selectedDate: '2026-03-21' }, null],
  ])('the cash confirmation reads %j as %s', (input, expected) => {
    expect(createAppointmentDateTime(input, new Date(2026, 2, 21, 8, 0))).toBe(expected);
  });
});

describe('the two bodies', () => {
  const doctor = { id: '101', visit_fee: 800 };
  // The two phones differ, so the bodies show which one was picked. The name carries a direction
  // control and blanks, the age a word, and the reason blanks on both sides.
  const form = {
    ...EMPTY_FORM,
    isForAnotherPerson: true,
    patientName: ' \u202Eنسرین احمدی ',
    patientGender: 'FEMALE' as const,
    patientAge: '25 سال',
    ownPhone: '0700000000',
    otherPhone: '0701234567',
    reason: '  سردرد  ',
  };

  // The doctor's id stays the text '101' here, whereas the online body turns it into a number.
  it('in person: the record id as held, the name without direction controls, the age read, notes trimmed', () => {
    expect(buildAppointmentData(form, '2026-03-21T09:00:00', doctor)).toEqual({
      doctor: '101',
      appointment_time: '2026-03-21T09:00:00',
      is_for_another_person: true,
      patient_full_name: 'نسرین احمدی',
      patient_gender: 'FEMALE',
      patient_age: 25,
      contact_phone: '0701234567',
      phone_sharing_consent_given: true,
      booking_notes: 'سردرد',
      appointment_type: 'IN_PERSON',
    });
  });

  // The form still holds another person's name, gender and age, so the nulls prove that a booking
  // for self leaves them out.
  it('online for self: a whole-number doctor id, null patient fields, no notes for a blank reason', () => {
    const body = buildOnlineBookingRequest({ ...form, isForAnotherPerson: false, reason: '   ' }, 'T', doctor);
    expect(body).toEqual({
      doctor_id: 101,
      appointment_time: 'T',
      is_for_another_person: false,
      patient_full_name: null,
      patient_gender: null,
      patient_age: null,
      contact_phone: '0700000000',
      phone_sharing_consent_given: true,
    });
    // toEqual treats a key set to undefined as absent, so the missing key needs its own check.
    expect(Object.keys(body)).not.toContain('notes');
  });

  // A number written as a word has no digit at the start and gives null, not 0.
  it.each([
    ['25 سال', 25],
    ['  +7', 7],
    ['سی', null],
  ])('age %s is %s', (age, value) => expect(parseAge(age)).toBe(value));

  // A fee of 0 counts as not set, so the search goes on to the online price of 450. In the second
  // case the online consultation price comes before the visit fee.
  it.each([
    [{ visit_fee: 0, online_price: '450' }, 450],
    [{ online_consultation_price: '600', visit_fee: 800 }, 600],
    [{ properties: { visit_fee: 300 } }, 300],
    [{}, 0],
  ])('base price of %j is %s', (doctor, price) => expect(getBasePrice(doctor)).toBe(price));
});

describe('refusals of an online booking', () => {
  // The extra fields are spread last: they can add an error code beside the response or replace
  // the response altogether, as the 503 case does.
  const refusal = (data: unknown, extra: object = {}) => ({ response: { status: 400, data }, ...extra });

  // Without details the required amount is the shown price of 450 and the balance counts as 0,
  // which makes the shortage 450.
  it.each([
    [
      'insufficient balance with details',
      refusal({
        success: false,
        error: {
          code: 'insufficient_balance',
          message: 'x',
          details: { required_amount: 500, available_balance: 200, shortage: 300 },
        },
      }),
      { kind: 'balance', required: 500, available: 200, shortage: 300 },
    ],
    [
      'the code without details',
      refusal({}, { errorCode: 'insufficient_balance' }),
      { kind: 'balance', required: 450, available: 0, shortage: 450 },
    ],
    [
      'a message with کافی',
      refusal({ error: 'موجودی کافی نیست' }),
      { kind: 'balance', required: 450, available: 0, shortage: 450 },
    ],
  ])('%s opens the balance sheet', (_, failure, expected) => {
    expect(classifyBookingRefusal(failure, 450)).toEqual(expected);
  });

  // The remaining time is shown for the digit 3 but not for ۳, since the classifier's pattern
  // reads 0 to 9 only; that patient is told to try later. The cases without an answer share the
  // connection text, whatever shape the failure has.
  it.each([
    [
      'suspended 3 روز',
      refusal({ error: 'حساب شما برای 3 روز معلق شده است' }),
      '⚠️ حساب شما موقتاً معلق است',
      '⏰ زمان باقی‌مانده: 3 روز',
    ],
    [
      'suspended, Persian digits',
      refusal({ detail: 'حساب شما برای ۳ روز معلق است' }),
      '⚠️ حساب شما موقتاً معلق است',
      'لطفاً بعداً دوباره تلاش کنید',
    ],
    [
      'two online appointments',
      refusal({ non_field_errors: ['حداکثر 2 نوبت آنلاین'] }),
      '⚠️ محدودیت تعداد نوبت‌ها',
      'شما در حال حاضر 2 نوبت',
    ],
    [
      'same doctor',
      refusal({ error: 'حداکثر یک نوبت با این داکتر' }),
      '⚠️ نوبت فعال موجود است',
      'شما قبلاً یک نوبت فعال',
    ],
    ['cool-down', refusal({ error: 'لطفاً 24 ساعت صبر کنید' }), '⏰ لطفاً کمی صبر کنید', 'شما اخیراً یک نوبت'],
    ['another text', refusal({ error: 'این زمان دیگر در دسترس نیست' }), 'خطا در رزرو', 'این زمان دیگر در دسترس نیست'],
    [
      'English words',
      refusal({ non_field_errors: ['Doctor is not accepting online bookings'] }),
      'خطا در رزرو',
      'خطا در گرفتن نوبت آنلاین',
    ],
    ['no answer', { message: 'Network Error' }, 'خطا در رزرو', CONNECTION_TEXT],
    [
      'a dropped request',
      Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK', config: {} }),
      'خطا در رزرو',
      CONNECTION_TEXT,
    ],
    [
      'a time-out',
      Object.assign(new Error('timeout of 15000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED', config: {} }),
      'خطا در رزرو',
      CONNECTION_TEXT,
    ],
    ['a 2xx that is not the answer', new NoAnswerError(200), 'خطا در رزرو', CONNECTION_TEXT],
    [
      'a 503 without words',
      refusal({}, { response: { status: 503, data: '' } }),
      'خطا در رزرو',
      'خطا در گرفتن نوبت آنلاین',
    ],
  ])('%s shows its alert', (_, failure, title, messagePart) => {
    const result = classifyBookingRefusal(failure, 450);
    expect(result).toMatchObject({ kind: 'alert', title });
    // The kind test narrows the type so that message can be read. For another kind the value is
    // false and the check fails.
    expect(result.kind === 'alert' && result.message).toContain(messagePart);
  });
});
