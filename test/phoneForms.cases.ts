/**
 * The ways a phone number is typed or pasted, for every form with a phone field: what the field
 * keeps (the digits it stores as typed) and whether the number passes. One table, so that every
 * phone field is seen to read numbers alike: the trunk zero after the country code dropped,
 * spaces and brackets read past, and no digit cut away to make a long number pass.
 */
export type PhoneForm = [label: string, typed: string, kept: string, valid: boolean];

/** What every valid number of the table reads as, and is sent as. */
export const READ_AS = '0701234567';

export const PHONE_FORMS: readonly PhoneForm[] = [
  ['local', '0701234567', READ_AS, true],
  ['with spaces', '070 123 4567', READ_AS, true],
  ['with brackets and a dash', '(070) 123-4567', READ_AS, true],
  ['after +93', '+93 70 123 4567', READ_AS, true],
  ['after 0093', '0093-70-123-4567', READ_AS, true],
  ['after 93', '93 701234567', READ_AS, true],
  ['after +93 with the trunk zero', '+93 0701234567', READ_AS, true],
  ['after +93 with the trunk zero in brackets', '+93 (0)70 123 4567', READ_AS, true],
  ['after 0093 with the trunk zero', '0093 0701234567', READ_AS, true],
  ['in Persian digits', '۰۷۰۱۲۳۴۵۶۷', READ_AS, true],
  ['in Arabic-Indic digits after +93', '+٩٣ ٧٠ ١٢٣ ٤٥٦٧', READ_AS, true],
  ['one digit too many', '070 123 4567 8', '07012345678', false],
  ['one digit too many after +93', '+93 70 123 45678', '07012345678', false],
  ['one digit too many after the trunk zero', '+93 (0)70 123 45678', '07012345678', false],
  ['one digit short', '070 123 456', '070123456', false],
  ['one digit short after +93', '+93 70 123 456', '9370123456', false],
  ['beginning with 08', '0801234567', '0801234567', false],
];
