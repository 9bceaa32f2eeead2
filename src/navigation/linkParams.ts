/**
 * Reading the parameters of incoming links. Links come from outside the app, so every id they carry
 * is checked before a screen opens with it: record ids the service numbers are plain digits, the
 * ids it issues as texts (payments, transactions) are short runs of letters, digits, "_" and "-".
 */

export type PaymentReturnData = {
  success?: boolean;
  message?: string;
  transaction_id?: string;
  payment_intent_id?: string;
  [key: string]: unknown;
};

const DIGITS = /^\d+$/;
const RECORD_ID = /^[0-9]{1,12}$/;
const TEXT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** A link id as a digit string, or null for anything else (so a crafted id never reaches a request). */
export function digitsOnly(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && DIGITS.test(value.trim())) return value.trim();
  return null;
}

function idText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  return typeof value === 'string' ? value : null;
}

/** A record id the service numbers (appointment, booking, doctor, review, message): 1–12 digits. */
export function recordId(value: unknown): string | null {
  const text = idText(value);
  return text !== null && RECORD_ID.test(text) ? text : null;
}

/** An id the service issues as a text (payment intent, transaction): 1–64 of A–Z a–z 0–9 _ -. */
export function textId(value: unknown): string | null {
  const text = idText(value);
  return text !== null && TEXT_ID.test(text) ? text : null;
}

const ID_FIELDS = ['payment_intent_id', 'transaction_id', 'id'] as const;

/** Drops id fields that are not text ids; every other field is kept as the link gave it. */
export function sanitizePaymentReturnData(data: unknown): PaymentReturnData {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {};
  const out: PaymentReturnData = { ...(data as Record<string, unknown>) };
  for (const field of ID_FIELDS) {
    if (field in out) {
      const id = textId(out[field]);
      if (id === null) delete out[field];
      else out[field] = id;
    }
  }
  return out;
}

/** The `data` query value read as a JSON record, ids unchecked; null when it cannot be read. */
export function readPaymentData(raw: string | null | undefined): Record<string, unknown> | null {
  if (raw === null || raw === undefined || raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(raw));
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return null;
  }
}

/**
 * The `data` query value of a payment return link: percent-decoded once more, then read as JSON.
 * Returns null when it cannot be read (the caller then opens the screen without data).
 */
export function parsePaymentData(raw: string | null | undefined): PaymentReturnData | null {
  const data = readPaymentData(raw);
  return data === null ? null : sanitizePaymentReturnData(data);
}

// ---- the id check of linked routes ----

type IdKind = 'record' | 'text';

/** Where a link that fails the check leads instead: its area's first screen. */
export type LinkArea = 'patient' | 'chat' | 'wallet' | 'appointments';

interface LinkIds {
  area: LinkArea;
  ids: Readonly<Record<string, IdKind>>;
  /** Ids inside the route's `data` record (the payment return's). */
  dataIds?: Readonly<Record<string, IdKind>>;
}

const PAYMENT_IDS: LinkIds = {
  area: 'wallet',
  ids: { payment_intent_id: 'text', id: 'text', transaction_id: 'text' },
  dataIds: { payment_intent_id: 'text', transaction_id: 'text', id: 'text' },
};
const CHAT_IDS: LinkIds = { area: 'chat', ids: { bookingId: 'record' } };

/** The id parameters of every route a link can open, by route name. */
export const LINK_IDS: Readonly<Record<string, LinkIds>> = {
  DoctorDetail: { area: 'patient', ids: { doctorId: 'record', id: 'record' } },
  DoctorProfile: { area: 'patient', ids: { doctorId: 'record' } },
  DoctorReviews: { area: 'patient', ids: { doctorId: 'record' } },
  AppointmentBooking: { area: 'patient', ids: { doctorId: 'record' } },
  BookAppointment: { area: 'patient', ids: { doctorId: 'record' } },
  PatientInfo: { area: 'patient', ids: { doctorId: 'record' } },
  BookingConfirmation: { area: 'patient', ids: { doctorId: 'record' } },
  ThankYouScreen: { area: 'patient', ids: { doctorId: 'record', appointmentId: 'record' } },
  AppointmentDetail: { area: 'patient', ids: { appointmentId: 'record' } },
  ReviewSubmission: { area: 'patient', ids: { appointmentId: 'record', doctorId: 'record', reviewId: 'record' } },
  ChatScreen: CHAT_IDS,
  Chat: CHAT_IDS,
  DoctorAppointmentDetail: { area: 'appointments', ids: { appointmentId: 'record' } },
  PaymentSuccess: PAYMENT_IDS,
  PaymentFailure: PAYMENT_IDS,
};

/** The first screens of each area, by tree: the patient's first, then the doctor's. */
export const AREA_FIRST_SCREENS: Readonly<Record<LinkArea, readonly { name: string; path: string }[]>> = {
  patient: [
    { name: 'Home', path: 'home' },
    { name: 'DoctorDashboardMain', path: 'dashboard' },
  ],
  chat: [
    { name: 'MessagesList', path: 'messages' },
    { name: 'MessagesMain', path: 'inbox' },
  ],
  wallet: [{ name: 'WalletManagement', path: 'wallet' }],
  appointments: [{ name: 'DoctorAppointmentsMain', path: 'appointments' }],
};

function checkIds(
  values: Record<string, unknown>,
  ids: Readonly<Record<string, IdKind>>,
): Record<string, unknown> | null {
  const out = { ...values };
  for (const [name, kind] of Object.entries(ids)) {
    if (!(name in out) || out[name] === undefined) continue;
    const id = kind === 'record' ? recordId(out[name]) : textId(out[name]);
    if (id === null) return null;
    out[name] = id;
  }
  return out;
}

/**
 * A linked route's parameters with every id checked (and written as text), or null when one fails.
 * A route without ids, and an id that is absent, pass: the screen says itself what it lacks.
 */
export function checkLinkParams(name: string, params: object | undefined): object | undefined | null {
  const rule = LINK_IDS[name];
  if (!rule || params === undefined || params === null) return params;
  const checked = checkIds(params as Record<string, unknown>, rule.ids);
  if (checked === null) return null;
  const data = checked.data;
  if (rule.dataIds && data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const inner = checkIds(data as Record<string, unknown>, rule.dataIds);
    if (inner === null) return null;
    checked.data = inner;
  }
  return checked;
}

/** The area whose first screen a failed link of that route opens. */
export function linkAreaOf(name: string): LinkArea {
  return LINK_IDS[name]?.area ?? 'patient';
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
