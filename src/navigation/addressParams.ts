/**
 * What a route's parameters write into the web address. A record handed from screen to screen
 * (a doctor, an appointment, the other side of a chat, a chosen slot) never goes there: the
 * browser build keeps the address in its history and shows it, a record is personal data (a
 * patient's name in a chat), and it would come back from a reload or a shared link as text. The
 * address carries the record's id instead, and the screen reloads the record from it.
 */

/** Handed records whose id the address carries under the parameter name the screen reads. */
export const RECORD_ID_PARAMS: Readonly<Record<string, string>> = {
  doctor: 'doctorId',
  appointment: 'appointmentId',
};

/** The one record the address carries as it is: the payment gateway's return data. */
const KEPT_RECORDS: ReadonlySet<string> = new Set(['data']);
/** Keys of a route's parameters that the navigator itself reads (nested navigation). */
const NAVIGATOR_KEYS: ReadonlySet<string> = new Set(['screen', 'params', 'state', 'initial']);

type Params = Record<string, unknown>;

export function isRecord(value: unknown): value is Params {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function idOf(record: Params): string | number | undefined {
  const id = record.id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? id : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A chosen slot as plain values: its date ("YYYY-MM-DD") and time ("HH:MM"), from its own fields or
 * its date-time. The shown (formatted) texts are rebuilt by the screen.
 */
function slotValues(slot: Params): { selectedDate?: string; selectedTime?: string } {
  const [day, clock] = (text(slot.datetime) ?? '').split('T');
  const date = text(slot.date) ?? text(day);
  const time = text(slot.time) ?? text(clock?.slice(0, 5));
  return { ...(date ? { selectedDate: date } : {}), ...(time ? { selectedTime: time } : {}) };
}

/**
 * The parameters to write into the address: every record left out (the nested navigation's own
 * parameters looked into), the id of a handed record in its place where the route does not
 * already name it, and a chosen slot's plain date and time.
 */
export function addressParams(params: unknown): unknown {
  if (!isRecord(params)) return params;
  const out: Params = {};
  const added: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'params') out[key] = addressParams(value);
    else if (!isRecord(value) || KEPT_RECORDS.has(key) || NAVIGATOR_KEYS.has(key)) out[key] = value;
    else if (key === 'selectedSlot') Object.assign(added, slotValues(value));
    else if (RECORD_ID_PARAMS[key] && idOf(value) !== undefined) added[RECORD_ID_PARAMS[key]] = idOf(value);
  }
  for (const [key, value] of Object.entries(added)) {
    if (out[key] === undefined || out[key] === null || out[key] === '') out[key] = value;
  }
  return out;
}

/**
 * Incoming link parameters without records: a link can name ids, never hand a screen a record
 * (a crafted `otherUser` would put a stranger's name on a chat). The payment return data stays.
 */
export function withoutLinkRecords(params: object | undefined): object | undefined {
  if (!isRecord(params)) return params;
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'params') out[key] = withoutLinkRecords(value as object | undefined);
    else if (!RECORD_PARAM_NAMES.has(key)) out[key] = value;
  }
  return out;
}

/** The names under which screens are handed records. */
export const RECORD_PARAM_NAMES: ReadonlySet<string> = new Set([
  'otherUser',
  'doctor',
  'doctorData',
  'selectedSlot',
  'profileData',
  'appointment',
  'patient',
  'workingHours',
  'discount',
  'formData',
  'userInfo',
  'licenseImage',
]);
