/** Reading the parameters of incoming links. Links come from outside the app, so ids must be plain digits. */

export type PaymentReturnData = {
  success?: boolean;
  message?: string;
  transaction_id?: string;
  payment_intent_id?: string;
  [key: string]: unknown;
};

const DIGITS = /^\d+$/;

/** A link id as a digit string, or null for anything else (so a crafted id never reaches a request). */
export function digitsOnly(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && DIGITS.test(value.trim())) return value.trim();
  return null;
}

const ID_FIELDS = ['payment_intent_id', 'transaction_id', 'id'] as const;

/** Drops id fields that are not digits; every other field is kept as the link gave it. */
export function sanitizePaymentReturnData(data: unknown): PaymentReturnData {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {};
  const out: PaymentReturnData = { ...(data as Record<string, unknown>) };
  for (const field of ID_FIELDS) {
    if (field in out) {
      const id = digitsOnly(out[field]);
      if (id === null) delete out[field];
      else out[field] = id;
    }
  }
  return out;
}

/**
 * The `data` query value of a payment return link: percent-decoded once more, then read as JSON.
 * Returns null when it cannot be read (the caller then opens the screen without data).
 */
export function parsePaymentData(raw: string | null | undefined): PaymentReturnData | null {
  if (raw === null || raw === undefined || raw === '') return {};
  try {
    return sanitizePaymentReturnData(JSON.parse(decodeURIComponent(raw)));
  } catch {
    return null;
  }
}

/** The `data` query value of a full address, or undefined when it has none. */
export function queryValue(url: string, name: string): string | undefined {
  const query = url.split('#')[0].split('?')[1];
  if (!query) return undefined;
  for (const pair of query.split('&')) {
    const [key, ...rest] = pair.split('=');
    if (safeDecode(key) === name) return safeDecode(rest.join('=').replace(/\+/g, ' '));
  }
  return undefined;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
