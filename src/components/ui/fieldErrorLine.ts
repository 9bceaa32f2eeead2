import { fieldErrorText, GENERIC_FIELD_ERROR } from '@/utils/formFieldRules';

/** The line a field error shows: a text, the first entry of a list, a record's message, else a fixed text. */
export function fieldErrorLine(value: unknown): string {
  if (Array.isArray(value) && value.length > 0) return fieldErrorLine(value[0]);
  return fieldErrorText(value) ?? GENERIC_FIELD_ERROR;
}

/** Whether a field error value means "this field has an error". */
export const isFieldError = (value: unknown): boolean => fieldErrorText(value) !== null;
