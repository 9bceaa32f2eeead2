/**
 * Key functions for list rows. A row's key comes from the first identifying field of its record,
 * in the order the service uses them; records without one fall back to a key built from the row's
 * position, so a list never renders with a missing key. Keys are not made unique: two records
 * with the same id get the same key.
 */
const KEY_FIELDS = ['id', 'doctor_id', '_id', 'key', 'uuid'] as const;

export type KeyExtractor<T = unknown> = (item: T, index: number) => string;

export function safeKeyExtractor(item: unknown, index: number, prefix = 'item'): string {
  if (item !== null && typeof item === 'object') {
    const record = item as Record<string, unknown>;
    for (const field of KEY_FIELDS) {
      const value = record[field];
      // 0 is a real id; only a missing value or the empty text sends us to the next field.
      if (value !== undefined && value !== null && value !== '') return String(value);
    }
  }
  return `${prefix}-${index}`;
}

export function createKeyExtractor<T = unknown>(prefix = 'item'): KeyExtractor<T> {
  return (item, index) => safeKeyExtractor(item, index, prefix);
}

export const doctorKeyExtractor: KeyExtractor = createKeyExtractor('doctor');
export const appointmentKeyExtractor: KeyExtractor = createKeyExtractor('appointment');
export const notificationKeyExtractor: KeyExtractor = createKeyExtractor('notification');
export const scheduleKeyExtractor: KeyExtractor = createKeyExtractor('schedule');
export const patientKeyExtractor: KeyExtractor = createKeyExtractor('patient');
