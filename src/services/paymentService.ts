/**
 * Top-ups through the HesabPay gateway: the service creates the payment and hands back the
 * gateway's page, the app opens it and later asks the service for the payment's state. The
 * wallet is credited by the service alone; nothing here changes a balance.
 *
 * Every call takes the retrying road of `call`. A payment counts as started only when the answer
 * holds the payment (its intent, its record or `success`); any other 2xx is no answer and leaves
 * with the connection text, so the sheet never opens a page the service did not give.
 */
import { isCreatedAnswer } from '@/services/answerRules';
import { NoAnswerError, readFailure } from '@/services/failure';
import { pathSegment } from '@/services/requestPaths';
import { type AnswerRule, callAnswer, type Method } from '@/services/serviceCall';
import { leadingNumber, readAmountValue, withCurrency } from '@/services/walletService';
import { parsePaymentData, queryValue, textId, type PaymentReturnData } from '@/navigation/linkParams';
import { hasValue, isRecord, type Json } from '@/utils/guards';
import { wordsUnder } from '@/utils/serviceWords';

/** The start of a HesabPay payment. */
export interface PaymentIntent {
  payment_url: string;
  payment_intent_id: string;
  session_id?: unknown;
  amount?: unknown;
  currency?: unknown;
  expires_at?: unknown;
}

/** The state of one payment: "SUCCEEDED" and "FAILED" are settled, anything else is open. */
export interface PaymentStatus {
  payment_intent_id?: unknown;
  status?: string;
  amount?: number | string;
  currency?: string;
  created_at?: string;
  completed_at?: string;
  expires_at?: string;
  external_payment_id?: string;
}

export interface AmountCheck {
  isValid: boolean;
  error?: string;
}

export interface SuggestedAmount {
  amount: number;
  label: string;
}

export const TOP_UP_MIN = 10;
export const TOP_UP_MAX = 10000;
const INITIATION_MIN = 10;
const INITIATION_MAX = 100000;

export const PAYMENT_TEXTS = {
  initiationRange: 'مبلغ باید بین ۱۰ تا ۱۰۰,۰۰۰ افغانی باشد',
  invalidAnswer: 'پاسخ نامعتبر از سرور',
  initiationFailed: 'خطا در آغاز پرداخت',
  idRequired: 'کد پرداخت الزامی است',
  statusFailed: 'خطا در بررسی وضعیت پرداخت',
  invalidAmount: 'مبلغ وارد شده معتبر نیست',
} as const;

const DEFAULT_DESCRIPTION = 'شارژ کیف پول';

/**
 * One request on the retrying road with the token the shared client holds; a POST keeps one
 * Idempotency-Key over its attempts, so a payment is never started twice.
 */
function request(
  method: Method,
  path: string,
  body?: unknown,
  accept?: AnswerRule,
): Promise<{ data: unknown; status?: number }> {
  return callAnswer({ method, path, body, via: 'retrying', bearer: 'client', accept });
}

/**
 * A failed call's text: the service's `message`, else its `error` (a record's own `message` when
 * the body is the failure envelope), each only in Dari or Pashto, else the failure's own text,
 * else the call's fixed text.
 */
function paymentFailure(failure: unknown, fallback: string): Error {
  const read = readFailure(failure);
  // No answer (none came, or a 2xx that was not the service's): its connection text, as it came.
  if (failure instanceof Error && read.noAnswer) return failure;
  // The service's words only when they read as Dari or Pashto: its English gives the call's text.
  const fromService = wordsUnder(read.body, ['message', 'error']);
  if (fromService) return new Error(fromService);
  if (failure instanceof Error && read.ownText !== null && !read.refusedInEnvelope) return failure;
  return new Error(fallback);
}

export async function initiateHesabPayPayment(
  amount: number,
  currency = 'AFN',
  description = DEFAULT_DESCRIPTION,
): Promise<PaymentIntent> {
  try {
    if (!Number.isFinite(amount) || amount < INITIATION_MIN || amount > INITIATION_MAX) {
      throw new Error(PAYMENT_TEXTS.initiationRange);
    }
    const response = await request('post', '/v1/payments/hesabpay/initiate/', {
      amount: String(amount),
      currency,
      description,
    });
    const body = response.data;
    const record = isRecord(body) && hasValue(body.data) ? body.data : body;
    const holdsIntent = isRecord(record) && hasValue(record.payment_intent_id);
    // Neither the intent nor the service's word on it (`{}`, a bare list): no answer.
    if (!holdsIntent && !isCreatedAnswer(body)) throw new NoAnswerError(response.status ?? null);
    if (!isRecord(record) || !hasValue(record.payment_url) || !hasValue(record.payment_intent_id)) {
      throw new Error(PAYMENT_TEXTS.invalidAnswer);
    }
    return {
      payment_url: String(record.payment_url),
      payment_intent_id: String(record.payment_intent_id),
      session_id: record.session_id,
      amount: record.amount,
      currency: record.currency,
      expires_at: record.expires_at,
    };
  } catch (failure) {
    throw paymentFailure(failure, PAYMENT_TEXTS.initiationFailed);
  }
}

const STATUS_FIELDS = [
  'payment_intent_id',
  'status',
  'amount',
  'currency',
  'created_at',
  'completed_at',
  'expires_at',
  'external_payment_id',
] as const;

/**
 * The state of a payment, read from the top level of the answer. The identifier comes from a link:
 * the service issues it as a text ("pi_3Kx9aQ2eZvjd"), so a text id is sent, encoded; anything
 * else is refused without a request.
 */
export async function checkPaymentStatus(paymentIntentId: unknown): Promise<{ data: PaymentStatus }> {
  try {
    const id = textId(paymentIntentId);
    if (id === null) throw new Error(PAYMENT_TEXTS.idRequired);
    const response = await request('get', `/v1/payments/hesabpay/${pathSegment(id)}/status/`);
    const body = isRecord(response.data) ? response.data : {};
    const status: Json = {};
    for (const field of STATUS_FIELDS) if (body[field] !== undefined) status[field] = body[field];
    return { data: status as PaymentStatus };
  } catch (failure) {
    throw paymentFailure(failure, PAYMENT_TEXTS.statusFailed);
  }
}

/** The amount text of the top-up sheet: Persian digits, grouped thousands, then the currency. */
export function formatAmount(amount: unknown, currency = 'AFN'): string {
  let value = typeof amount === 'number' ? amount : readAmountValue(String(amount ?? ''));
  if (Number.isNaN(value)) value = 0;
  return withCurrency(value.toLocaleString('fa-IR'), currency);
}

export function validatePaymentAmount(amount: unknown, min = TOP_UP_MIN, max = TOP_UP_MAX): AmountCheck {
  const value = typeof amount === 'number' ? amount : leadingNumber(String(amount ?? ''));
  if (!Number.isFinite(value)) return { isValid: false, error: PAYMENT_TEXTS.invalidAmount };
  if (value < min) return { isValid: false, error: `حداقل مبلغ شارژ ${formatAmount(min)} است` };
  if (value > max) return { isValid: false, error: `حداکثر مبلغ شارژ ${formatAmount(max)} است` };
  return { isValid: true };
}

export function getSuggestedAmounts(): SuggestedAmount[] {
  return [
    { amount: 50, label: '۵۰ افغانی' },
    { amount: 200, label: '۲۰۰ افغانی' },
    { amount: 500, label: '۵۰۰ افغانی' },
  ];
}

// ---- the general payment endpoints (no screen uses them) ----

export async function getPaymentGateways(): Promise<unknown> {
  return request('get', '/v1/subscriptions/payment/gateways/');
}

export async function initiatePayment(
  gatewayId: unknown,
  amount: unknown,
  currency = 'AFN',
  description = DEFAULT_DESCRIPTION,
): Promise<unknown> {
  const response = await request(
    'post',
    '/v1/subscriptions/payment/initiate/',
    { gateway_id: gatewayId, amount, currency, description, success_url: '', cancel_url: '' },
    'created',
  );
  return response.data;
}

export async function getPaymentStatus(paymentId: unknown): Promise<unknown> {
  const response = await request('get', `/v1/subscriptions/payment/status/${pathSegment(paymentId)}/`);
  return response.data;
}

/** What a return address says about its payment, or null when it says nothing readable. */
export function parseRedirectData(
  url: string | null | undefined,
): Pick<PaymentReturnData, 'success' | 'message' | 'transaction_id' | 'payment_intent_id'> | null {
  if (typeof url !== 'string' || url === '') return null;
  const raw = queryValue(url, 'data');
  if (raw === undefined || raw === '') return null;
  const data = parsePaymentData(raw);
  if (!data) return null;
  return {
    success: data.success,
    message: data.message,
    transaction_id: data.transaction_id,
    payment_intent_id: data.payment_intent_id,
  };
}

export const paymentService = {
  initiateHesabPayPayment,
  checkPaymentStatus,
  validatePaymentAmount,
  getSuggestedAmounts,
  formatAmount,
  getPaymentGateways,
  initiatePayment,
  getPaymentStatus,
  parseRedirectData,
};

export default paymentService;
