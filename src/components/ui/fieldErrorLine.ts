/** The line a field error shows: a text, the first entry of a list, a record's message, else a fixed text. */
export function fieldErrorLine(value: unknown): string {
  if (typeof value === 'string' && value !== '') return value;
  if (Array.isArray(value) && value.length > 0) return fieldErrorLine(value[0]);
  if (value && typeof value === 'object' && typeof (value as { message?: unknown }).message === 'string') {
    const message = (value as { message: string }).message;
    if (message !== '') return message;
  }
  return 'خطایی رخ داده است';
}

/** Whether a field error value means "this field has an error". */
export const isFieldError = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== false;
