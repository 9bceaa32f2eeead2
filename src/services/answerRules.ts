/**
 * When a 2xx answer is the service's answer. A proxy, a captive portal or a cut connection can
 * hand the app a 200 that the service never sent (an HTML page, a plain text, a cut-off JSON, an
 * empty body); taking it for success drops queued work as delivered and confirms what was never
 * stored. These rules tell such an answer from the service's; a call that gets one fails as if
 * no answer had come (`NoAnswerError`), so it is kept and tried again.
 */
import { isRecord } from '@/utils/guards';

/** What a 2xx body was: JSON (parsed), nothing at all, or a text that is not JSON. */
export type AnswerKind = 'json' | 'empty' | 'text';

/** What a call needs of its 2xx answer before it counts as done. */
export type AnswerRule =
  /** A creating write: a JSON object holding the created record (an `id`, directly or under `data`) or `success: true`. */
  | 'created'
  /** An update or deletion: a JSON object or list, or a 204 without a body. */
  | 'done'
  /** A read: any JSON body. */
  | 'json';

interface ResponseLike {
  status: number;
  data: unknown;
  headers?: unknown;
}

function contentType(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const getter = (headers as { get?: unknown }).get;
  const value =
    typeof getter === 'function'
      ? (getter as (name: string) => unknown).call(headers, 'content-type')
      : (headers as Record<string, unknown>)['content-type'];
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * The kind of a 2xx body as the client handed it over. The client parses every JSON text it can
 * and leaves any other text as it came, so a text left over is not JSON — except a JSON string
 * value, which arrives as a text too: under a JSON Content-Type a text that does not open a
 * record or a list is taken for one (a cut-off record or list still opens with its bracket).
 * A 204, or a body the service left empty, has no Content-Type.
 */
export function answerKind(response: ResponseLike): AnswerKind {
  const { data } = response;
  if (data !== undefined && typeof data !== 'string') return 'json';
  const json = contentType(response.headers).includes('json');
  // An empty text under a JSON Content-Type is the JSON value "" (an empty body has no type).
  if (data === undefined || (data === '' && !json)) return 'empty';
  if (!json) return 'text';
  if (data === '') return 'json';
  const start = data.trimStart()[0];
  return start === '{' || start === '[' || start === undefined ? 'text' : 'json';
}

function holdsId(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const id = value.id;
  return id !== undefined && id !== null && id !== '';
}

/** A creating write's answer: the created record, or the service saying it is done. */
export function isCreatedAnswer(data: unknown): boolean {
  if (!isRecord(data)) return false;
  // A refusal in a 2xx envelope is the service's answer too; the caller reads it as a refusal.
  if (data.success === true || data.success === false) return true;
  return holdsId(data) || holdsId(data.data);
}

/** Whether a 2xx answer meets the rule. */
export function meetsRule(rule: AnswerRule, response: ResponseLike): boolean {
  const kind = answerKind(response);
  if (rule === 'json') return kind === 'json';
  if (rule === 'done') {
    if (kind === 'empty') return response.status === 204;
    return kind === 'json' && (isRecord(response.data) || Array.isArray(response.data));
  }
  return kind === 'json' && isCreatedAnswer(response.data);
}
