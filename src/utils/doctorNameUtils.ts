/**
 * One printable name for a doctor, from whichever record shape a screen holds: the service's list
 * and detail records, the client's summaries, and records that carry the doctor's account as a
 * nested `user`. Never answers with an empty text.
 *
 * API (stable):
 * - `getDoctorName(record)`: the name, or "داکتر" when the record has none;
 * - `getDoctorDisplayName(record)`: the name with the title "دکتر" in front, unless it already
 *   begins with "دکتر" or "داکتر" or is the bare fallback word.
 */

export const FALLBACK_DOCTOR_NAME = 'داکتر';
export const DOCTOR_TITLE = 'دکتر';

type Fields = Record<string, unknown>;

function asObject(value: unknown): Fields | null {
  return value !== null && typeof value === 'object' ? (value as Fields) : null;
}

/** The field's text trimmed, when it holds more than white space. */
function counting(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "first last", trimmed as a whole (the space between the two is kept as it is). */
function joinedName(record: Fields): string | null {
  const first = text(record.first_name) || text(record.firstName);
  const last = text(record.last_name) || text(record.lastName);
  const joined = `${first} ${last}`.trim();
  return joined === '' ? null : joined;
}

/** The part of an e-mail address before its first "@", untrimmed. */
function emailName(value: unknown): string | null {
  if (counting(value) === null) return null;
  const local = (value as string).split('@')[0];
  return local === '' ? null : local;
}

function fromUser(user: Fields): string | null {
  // A blank `display_name` counts as present: it stops the step without looking at `displayName`.
  const display =
    typeof user.display_name === 'string' && user.display_name !== '' ? user.display_name : user.displayName;
  return counting(display) ?? joinedName(user) ?? counting(user.username) ?? emailName(user.email);
}

export function getDoctorName(doctor: unknown): string {
  const record = asObject(doctor);
  if (!record) return FALLBACK_DOCTOR_NAME;
  const own = counting(record.full_name) ?? counting(record.fullName) ?? counting(record.name);
  if (own) return own;
  const user = asObject(record.user);
  const nested = user ? fromUser(user) : null;
  if (nested) return nested;
  return (
    counting(record.display_name) ??
    joinedName(record) ??
    counting(record.username) ??
    emailName(record.email) ??
    FALLBACK_DOCTOR_NAME
  );
}

export function getDoctorDisplayName(doctor: unknown): string {
  const name = getDoctorName(doctor);
  if (name === FALLBACK_DOCTOR_NAME || name.startsWith(DOCTOR_TITLE) || name.startsWith(FALLBACK_DOCTOR_NAME)) {
    return name;
  }
  return `${DOCTOR_TITLE} ${name}`;
}

export default { getDoctorName, getDoctorDisplayName };
