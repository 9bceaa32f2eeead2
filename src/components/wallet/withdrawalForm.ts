/**
 * Rules of the withdrawal sheet: reading the amount, the hints under it, when the button is
 * enabled, the checks of a submit, the request body and the texts of a refusal or a failure.
 */
import {
  leadingNumber,
  readAmountValue,
  type WithdrawalMethod,
  type WithdrawalRequest,
} from '@/services/walletService';
import { readFailure } from '@/services/failure';
import { hasValue, isRecord } from '@/utils/guards';
import { isValidPhone, readPhone } from '@/utils/phoneRule';
import { readableWords, serviceWords } from '@/utils/serviceWords';
import { cleanName, isBlank } from '@/utils/visibleText';

export const WITHDRAWAL_MIN = 100;

export interface WithdrawalForm {
  method: WithdrawalMethod;
  amount: string;
  account: string;
  holderName: string;
  bankName: string;
  notes: string;
}

export const EMPTY_WITHDRAWAL_FORM: WithdrawalForm = {
  method: 'HESABPAY',
  amount: '',
  account: '',
  holderName: '',
  bankName: '',
  notes: '',
};

export const WITHDRAWAL_TEXTS = {
  noAmount: 'لطفاً مبلغ را وارد کنید',
  belowMinimum: 'حداقل مبلغ برداشت ۱۰۰ افغانی است',
  aboveBalanceHint: 'مبلغ وارد شده بیشتر از موجودی است',
  aboveBalance: 'موجودی کافی نیست',
  noHesabPayNumber: 'لطفاً شماره موبایل حساب‌پی را وارد کنید',
  noAccountNumber: 'لطفاً شماره حساب را وارد کنید',
  badHesabPayNumber: 'شماره موبایل حساب‌پی باید با 07 شروع شود و ۱۰ رقم باشد',
  noHolder: 'نام صاحب حساب الزامی است',
  noBank: 'لطفاً نام بانک را وارد کنید',
  refused: 'خطا در ثبت درخواست',
  failed: 'خطا در ارتباط با سرور',
} as const;

/** The amount text as a number: its leading decimal number in Latin digits; NaN when it has none. */
export function readAmount(text: string): number {
  return leadingNumber(text);
}

function available(balance: unknown): number {
  const value = readAmountValue(balance);
  return Number.isNaN(value) ? 0 : value;
}

/** The hint under the amount field, or null. A text that reads as no number shows none. */
export function amountHint(amountText: string, availableBalance: unknown): string | null {
  if (amountText === '') return null;
  const amount = readAmount(amountText);
  if (Number.isNaN(amount)) return null;
  if (amount < WITHDRAWAL_MIN) return WITHDRAWAL_TEXTS.belowMinimum;
  if (amount > available(availableBalance)) return WITHDRAWAL_TEXTS.aboveBalanceHint;
  return null;
}

const blank = isBlank;

/** Whether the submit button is enabled; the form of the HesabPay number is left to the submit. */
export function isFormValid(form: WithdrawalForm, availableBalance: unknown): boolean {
  const amount = readAmount(form.amount);
  return (
    form.amount !== '' &&
    !Number.isNaN(amount) &&
    amount >= WITHDRAWAL_MIN &&
    amount <= available(availableBalance) &&
    !blank(form.account) &&
    !blank(form.holderName) &&
    (form.method !== 'BANK' || !blank(form.bankName))
  );
}

/** The first failed check of a submit, or null when the form may be sent. */
export function validateForm(form: WithdrawalForm, availableBalance: unknown): string | null {
  const amount = readAmount(form.amount);
  if (form.amount === '' || Number.isNaN(amount)) return WITHDRAWAL_TEXTS.noAmount;
  if (amount < WITHDRAWAL_MIN) return WITHDRAWAL_TEXTS.belowMinimum;
  if (amount > available(availableBalance)) return WITHDRAWAL_TEXTS.aboveBalance;
  if (blank(form.account)) {
    return form.method === 'HESABPAY' ? WITHDRAWAL_TEXTS.noHesabPayNumber : WITHDRAWAL_TEXTS.noAccountNumber;
  }
  if (form.method === 'HESABPAY') {
    if (!isValidPhone(form.account)) return WITHDRAWAL_TEXTS.badHesabPayNumber;
  }
  if (blank(form.holderName)) return WITHDRAWAL_TEXTS.noHolder;
  if (form.method === 'BANK' && blank(form.bankName)) return WITHDRAWAL_TEXTS.noBank;
  return null;
}

export function buildWithdrawalRequest(form: WithdrawalForm): WithdrawalRequest {
  const request: WithdrawalRequest = {
    amount: readAmount(form.amount),
    method: form.method,
    account_number: form.method === 'HESABPAY' ? readPhone(form.account) : form.account.trim(),
    account_holder_name: cleanName(form.holderName),
    notes: form.notes.trim(),
  };
  if (form.method === 'BANK') request.bank_name = form.bankName.trim();
  return request;
}

/**
 * The service's words in a value for the error box, only where they read as Dari or Pashto: a
 * text itself, a record's `message`, else the texts of a record or list of field errors joined.
 * Its English, and a record's JSON, never reach the box.
 */
function shown(value: unknown): string | null {
  if (isRecord(value) && 'message' in value) return readableWords(value.message);
  if (isRecord(value) || Array.isArray(value)) {
    const texts = Object.values(value)
      .flatMap((entry: unknown) => (Array.isArray(entry) ? entry : [entry]))
      .map(readableWords)
      .filter((text): text is string => text !== null);
    return texts.length > 0 ? texts.join('، ') : null;
  }
  return readableWords(value);
}

/** The error box text of an answer without `success` true. */
export function withdrawalRefusalText(answer: unknown): string {
  return shown(isRecord(answer) ? answer.error : undefined) ?? WITHDRAWAL_TEXTS.refused;
}

/**
 * The error box text of a failed request: the failure body's `details`, its `error`, the failure's
 * own message (each only in Dari or Pashto), else the failure text.
 */
export function withdrawalFailureText(failure: unknown): string {
  const read = readFailure(failure);
  const body = isRecord(read.body) ? read.body : {};
  // A refusal in a 2xx envelope carries the service's words (or the general text) as its own:
  // the body says what the service said.
  if (read.refusedInEnvelope) return serviceWords(body) ?? shown(body.details) ?? WITHDRAWAL_TEXTS.failed;
  for (const value of [body.details, body.error, read.ownText]) {
    const words = hasValue(value) ? shown(value) : null;
    if (words !== null) return words;
  }
  return WITHDRAWAL_TEXTS.failed;
}
