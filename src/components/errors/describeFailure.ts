/**
 * The failure's text form, as a developer would want to read it. A module of its own, so the root's
 * error boundary and the page-wide failure view show it without loading the other failure views
 * (and their icon set) at start.
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.toString();
  if (typeof failure === 'string') return failure;
  try {
    const json = JSON.stringify(failure);
    if (json && json !== '{}') return json;
  } catch {
    // Cyclic records fall through to their plain text form.
  }
  return String(failure);
}

/** Whether a view was handed a failure to show. */
export const hasFailure = (error: unknown) => error !== undefined && error !== null && error !== '';

/** A text field of a failure record, when it holds a non-empty text. */
export function textField(failure: unknown, field: 'message' | 'detail'): string | null {
  if (failure === null || typeof failure !== 'object') return null;
  const value = (failure as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value : null;
}
