/**
 * The success screen's check of a returned payment: the return link's word is not taken; the
 * service is asked for the payment's state until it settles it, at most 24 times 5000 ms apart.
 * A succeeded payment drops the cached history, so the wallet lists its deposit.
 */
import { textId } from '@/navigation/linkParams';
import { checkPaymentStatus, type PaymentStatus } from '@/services/paymentService';
import { getWalletBalance, noteWalletChanged, readBalanceRecord, type WalletBalance } from '@/services/walletService';

export const VERIFY_TRIES = 24;
export const VERIFY_PAUSE_MS = 5000;

export const VERIFY_NOTICES = {
  failed: 'پرداخت ناموفق بود',
  underReview: 'پرداخت در حال بررسی است. لطفاً چند دقیقه دیگر بررسی کنید.',
  unconfirmed: 'خطا در تایید پرداخت. لطفاً با پشتیبانی تماس بگیرید.',
} as const;

export interface VerificationResult {
  succeeded: boolean;
  payment: PaymentStatus | null;
  /** The wallet after a succeeded payment, as the service states it; null when it could not be read. */
  balance: WalletBalance | null;
  notice: string | null;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const UNCONFIRMED: VerificationResult = {
  succeeded: false,
  payment: null,
  balance: null,
  notice: VERIFY_NOTICES.unconfirmed,
};

export async function verifyPayment(paymentId: unknown): Promise<VerificationResult> {
  // No payment id, or none the service could have issued: no read can ever confirm it, so the
  // user hears so at once instead of after two minutes of reads that are never sent.
  const id = textId(paymentId);
  if (id === null) return { ...UNCONFIRMED };
  for (let attempt = 1; attempt <= VERIFY_TRIES; attempt += 1) {
    let status: PaymentStatus;
    try {
      status = (await checkPaymentStatus(id)).data;
    } catch {
      if (attempt === VERIFY_TRIES) return { ...UNCONFIRMED };
      await pause(VERIFY_PAUSE_MS);
      continue;
    }
    if (status.status === 'SUCCEEDED') {
      // The service booked the deposit: the history the wallet shows is read afresh with the balance.
      await noteWalletChanged();
      // The payment is settled; a balance read that fails changes nothing about that.
      let balance: WalletBalance | null = null;
      try {
        balance = readBalanceRecord(await getWalletBalance(true));
      } catch {
        // The wallet screen reads the balance again when it opens.
      }
      return { succeeded: true, payment: status, balance, notice: null };
    }
    if (status.status === 'FAILED')
      return { succeeded: false, payment: null, balance: null, notice: VERIFY_NOTICES.failed };
    if (attempt < VERIFY_TRIES) await pause(VERIFY_PAUSE_MS);
  }
  return { succeeded: false, payment: null, balance: null, notice: VERIFY_NOTICES.underReview };
}

function present(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * The payment to verify: the route's `payment_intent_id`, else the link data's, else the route's
 * `id`; the first one given decides, and it must be a text id as the service issues them.
 */
export function paymentIdFromParams(params: unknown): string | null {
  const p = (params !== null && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  const data = (p.data !== null && typeof p.data === 'object' ? p.data : {}) as Record<string, unknown>;
  const given = [p.payment_intent_id, data.payment_intent_id, p.id].find(present);
  return given === undefined ? null : textId(given);
}
