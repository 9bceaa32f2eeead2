/*
 * Checks the withdrawal rules by calling their functions directly, without a screen or a network.
 * One filled HesabPay form is the valid starting point, and a helper overrides chosen fields for a
 * case. Such forms pass through the live checks, the submit check and the request builder; the
 * button can be enabled where the submit still refuses. The last group feeds refused answers and
 * failures to the text functions, expecting Dari words or a fixed fallback.
 */
import { ServiceRefusal } from '@/services/failureLadder';
import {
  amountHint,
  buildWithdrawalRequest,
  EMPTY_WITHDRAWAL_FORM,
  isFormValid,
  readAmount,
  validateForm,
  withdrawalFailureText,
  withdrawalRefusalText,
  WITHDRAWAL_TEXTS as T,
  type WithdrawalForm,
} from '@/components/wallet/withdrawalForm';
import { PHONE_FORMS, READ_AS } from '@test/phoneForms.cases';

/**
 * Valid as it stands with a balance of 500; the empty bankName counts only for BANK. The cases
 * state just their difference from this record, so a change here can alter what they test.
 */
const filled: WithdrawalForm = {
  method: 'HESABPAY',
  amount: '300',
  account: '0799123456',
  holderName: 'فریده احمدی',
  bankName: '',
  notes: '',
};
const form = (over: Partial<WithdrawalForm>) => ({ ...filled, ...over });

describe('with an available balance of 500', () => {
  // Both limits are inclusive: 100 and 500 pass, 99 and 501 don't. Persian digits read as NaN,
  // which disables the button but gives no hint, while "250 afghani" counts as 250.
  it.each([
    ['99', false, T.belowMinimum],
    ['100', true, null],
    ['500', true, null],
    ['501', false, T.aboveBalanceHint],
    ['۳۰۰', false, null],
    ['', false, null],
    ['250 afghani', true, null],
  ])('amount %p: enabled %p, hint %p', (amount, enabled, hint) => {
    expect(isFormValid(form({ amount }), 500)).toBe(enabled);
    expect(amountHint(amount, 500)).toBe(hint);
  });

  // The first failed check wins, in the order amount, account, holder, bank name, so a row must
  // keep the earlier fields valid. The phone rule applies to HESABPAY alone, which is why
  // 1234-5678 gets past the account check with BANK.
  it.each([
    ['no amount', { amount: '' }, T.noAmount],
    ['Persian digits', { amount: '۳۰۰' }, T.noAmount],
    ['below the minimum', { amount: '99' }, T.belowMinimum],
    ['above the balance', { amount: '501' }, T.aboveBalance],
    ['no HesabPay number', { account: '  ' }, T.noHesabPayNumber],
    ['no account number', { method: 'BANK', account: '', bankName: 'بانک' }, T.noAccountNumber],
    ['an 08 number', { account: '0899123456' }, T.badHesabPayNumber],
    ['nine digits', { account: '079912345' }, T.badHesabPayNumber],
    ['no holder', { holderName: ' ' }, T.noHolder],
    ['a holder of only invisible characters', { holderName: '\u200C\u202E' }, T.noHolder],
    ['a number in its international form', { account: '+93 799 123 456' }, null],
    ['an eleventh digit', { account: '07991234567' }, T.badHesabPayNumber],
    ['a bank without its name', { method: 'BANK', account: '1234-5678' }, T.noBank],
    ['a valid HesabPay form', {}, null],
    ['a number with blanks and dashes', { account: '079-912 3456' }, null],
    ['a valid bank form', { method: 'BANK', account: '1234-5678', bankName: 'آزیزی بانک' }, null],
  ] as const)('submit with %s', (_case, over, message) => {
    expect(validateForm(form(over as Partial<WithdrawalForm>), 500)).toBe(message);
  });

  // However a valid number is typed, the request must carry the same READ_AS; refused numbers are
  // never built into a request here.
  it.each(PHONE_FORMS)(
    'a HesabPay number %s (%s) is sent as the local form; valid: %s',
    (_label, typed, _kept, valid) => {
      expect(validateForm(form({ account: typed }), 500)).toBe(valid ? null : T.badHesabPayNumber);
      if (valid) expect(buildWithdrawalRequest(form({ account: typed })).account_number).toBe(READ_AS);
    },
  );

  // The button asks only that the account isn't blank, so 0899123456 enables it although
  // validateForm answers badHesabPayNumber.
  it('enables an 08 number (the submit refuses it) and a bank form only with its bank name', () => {
    expect(isFormValid(form({ account: '0899123456' }), 500)).toBe(true);
    expect(isFormValid(form({ method: 'BANK' }), 500)).toBe(false);
    expect(isFormValid(form({ method: 'BANK', bankName: 'بانک' }), 500)).toBe(true);
  });

  // "500.00" reads as the number 500, so an amount of 500 just fits and 500.5 is over.
  it('takes the balance as a decimal text too', () => {
    expect(isFormValid(form({ amount: '500' }), '500.00')).toBe(true);
    expect(isFormValid(form({ amount: '500.5' }), '500.00')).toBe(false);
  });
});

// 0 fails the minimum of 100, while 100 and 5000 meet it but exceed the balance. The empty form
// already stops at its empty amount.
it('keeps every amount disabled with a balance of 0', () => {
  for (const amount of ['0', '100', '5000']) expect(isFormValid(form({ amount }), 0)).toBe(false);
  expect(isFormValid(EMPTY_WITHDRAWAL_FORM, 0)).toBe(false);
});

it('reads only a leading number in Latin digits', () => {
  // toEqual treats NaN as equal to NaN, which a plain === would not.
  expect([readAmount(' 12.5x'), readAmount('x12'), readAmount('۱۲')]).toEqual([12.5, NaN, NaN]);
});

describe('buildWithdrawalRequest', () => {
  // toEqual fails on an additional bank_name with a value, so this also proves that the typed "x"
  // is dropped for HESABPAY.
  it('trims the texts, sends empty notes, and no bank name for HesabPay', () => {
    expect(buildWithdrawalRequest(form({ account: ' 0799123456 ', holderName: ' فریده ', bankName: 'x' }))).toEqual({
      amount: 300,
      method: 'HESABPAY',
      account_number: '0799123456',
      account_holder_name: 'فریده',
      notes: '',
    });
  });

  it('sends a HesabPay number in its local form and the holder without direction controls', () => {
    expect(buildWithdrawalRequest(form({ account: '0093 799 123 456', holderName: '\u202Eفریده' }))).toMatchObject({
      account_number: '0799123456',
      account_holder_name: 'فریده',
    });
  });

  // A bank account is only trimmed at its ends; readPhone is applied to HESABPAY numbers alone.
  it('keeps blanks and dashes inside a bank account and sends the bank name', () => {
    expect(
      buildWithdrawalRequest(form({ method: 'BANK', account: ' 12-34 56 ', bankName: ' آزیزی ', notes: ' فوری ' })),
    ).toMatchObject({ account_number: '12-34 56', bank_name: 'آزیزی', notes: 'فوری' });
  });
});

describe('refusal and failure texts', () => {
  // A record without a message falls back to its joined texts; the code "x" isn't readable Dari or
  // Pashto, so the refused text remains.
  it.each([
    ['an error text', { success: false, error: 'موجودی کافی نیست' }, 'موجودی کافی نیست'],
    ['no error', { success: false }, T.refused],
    ['an error record without words', { success: false, error: { code: 'x' } }, T.refused],
    [
      'an error record by its message',
      { success: false, error: { code: 'x', message: 'حساب بسته است' } },
      'حساب بسته است',
    ],
    ['English words', { success: false, error: 'Amount exceeds daily limit' }, T.refused],
  ])('a refusal with %s', (_case, answer, text) => {
    expect(withdrawalRefusalText(answer)).toBe(text);
  });

  // Imitates an HTTP client's error, with the answer's body under response.data. The default
  // message is English, so it can't be shown and the body alone decides the result.
  const failure = (data: unknown, message = 'Request failed with status code 400') =>
    Object.assign(new Error(message), { response: { status: 400, data } });

  // The fallback runs from details to error, to the failure's own message, to the fixed text.
  // Among field errors the English "Invalid" is dropped and the Dari text kept. In a 200 envelope
  // the body decides: the first ServiceRefusal has a Dari message of its own, but its body holds
  // English, so the failed text is expected.
  it.each([
    ['details first', failure({ details: 'جزئیات', error: 'خطا' }), 'جزئیات'],
    ['then error', failure({ error: 'خطا' }), 'خطا'],
    [
      'an envelope by the message of its error',
      failure({ success: false, error: { code: 'validation_error', message: 'نامعتبر' } }),
      'نامعتبر',
    ],
    [
      'field errors by their texts',
      failure({ details: { amount: ['مبلغ کم است'], iban: ['Invalid'] } }),
      'مبلغ کم است',
    ],
    ['English words', failure({ details: 'Amount exceeds daily limit', error: 'Limit' }), T.failed],
    [
      'an English refusal in a 200 envelope',
      new ServiceRefusal('خطایی رخ داده است', {
        status: 200,
        data: { success: false, error: { code: 'limit', message: 'Amount exceeds daily limit' } },
      }),
      T.failed,
    ],
    [
      'a refusal in a 200 envelope as its words',
      new ServiceRefusal('موجودی کافی نیست', {
        status: 200,
        data: { success: false, error: { code: 'insufficient', message: 'موجودی کافی نیست' } },
      }),
      'موجودی کافی نیست',
    ],
    ['then the own message', new Error('برداشت ممکن نیست'), 'برداشت ممکن نیست'],
    ["never the client's English", failure({}), T.failed],
    ['then the connection text', {}, T.failed],
  ])('a failure: %s', (_case, f, text) => {
    expect(withdrawalFailureText(f)).toBe(text);
  });
});
