/**
 * When a 2xx answer is the service's answer. A proxy, a captive portal or a cut connection can
 * hand the app a 200 that the service never sent (an HTML page, a plain text, a cut-off JSON, an
 * empty body); taking it for success drops queued work as delivered and confirms what was never
 * stored. These rules tell such an answer from the service's; a call that gets one fails as if
 * no answer had come (`NoAnswerError`), so it is kept and tried again. A 2xx envelope with
 * `success: false` is the service's answer, and a refusal (`refusalText`): never a success.
 */
import { isRecord, nonEmptyText, saidText } from '@/utils/guards';

/**
 * What a 2xx body was: a JSON object or list (parsed), a bare JSON value (a string, a number,
 * `true`/`false`, `null`: never an answer of this service, often a proxy's page passed on as a
 * JSON string), nothing at all, or a text that is not JSON.
 */
export type AnswerKind = 'json' | 'value' | 'empty' | 'text' | 'deep';

/**
 * How deep a JSON answer may nest. The service's records nest a handful of levels; a body far
 * deeper is no answer of it, and every reader that walks a body (the cache's JSON text, the log)
 * would run out of stack on one thousands of levels deep.
 */
export const DEEPEST_ANSWER = 100;

/** Whether a parsed body nests more than `DEEPEST_ANSWER` levels (walked without recursion). */
function nestsTooDeep(data: object): boolean {
  const open: [value: unknown, depth: number][] = [[data, 1]];
  while (open.length > 0) {
    const [value, depth] = open.pop()!;
    if (value === null || typeof value !== 'object') continue;
    if (depth > DEEPEST_ANSWER) return true;
    for (const inner of Object.values(value)) {
      if (inner !== null && typeof inner === 'object') open.push([inner, depth + 1]);
    }
  }
  return false;
}

/** What a call needs of its 2xx answer before it counts as done. */
export type AnswerRule =
  /** A creating write: a JSON object holding the created record (an `id`, directly or under `data`) or `success: true`. */
  | 'created'
  /**
   * An account action or a write whose answer is the service's word on it: a JSON object holding
   * the record or its id, the session's tokens, `success: true`, or the service's `message`.
   */
  | 'acknowledged'
  /** An update or deletion: a JSON object or list, or a 204 (whatever its Content-Type says). */
  | 'done'
  /** A read: a JSON object or list. */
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
 * A 204 has no body, whatever header a server puts on it. A record or list nested deeper than
 * `DEEPEST_ANSWER` is `'deep'`: not read as an answer.
 */
export function answerKind(response: ResponseLike): AnswerKind {
  const { data } = response;
  if (response.status === 204 || data === undefined) return 'empty';
  if (typeof data !== 'string') {
    if (!isRecord(data) && !Array.isArray(data)) return 'value';
    return nestsTooDeep(data) ? 'deep' : 'json';
  }
  const json = contentType(response.headers).includes('json');
  if (!json) return data === '' ? 'empty' : 'text';
  const start = data.trimStart()[0];
  return start === '{' || start === '[' ? 'text' : 'value';
}

/** A record id the service would give: a finite number or a text that says something (never a record, a list or `true`). */
function holdsId(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const id = value.id;
  return (typeof id === 'number' && Number.isFinite(id)) || saidText(id) !== null;
}

export { refusalText } from '@/utils/serviceWords';

/** A creating write's answer: the created record, or the service saying it is done. */
export function isCreatedAnswer(data: unknown): boolean {
  if (!isRecord(data)) return false;
  if (data.success === true) return true;
  if (data.success === false) return false;
  return holdsId(data) || holdsId(data.data);
}

/** An account action's answer: what a creating write is due, the session's tokens, or the service's message. */
function isAcknowledgedAnswer(data: unknown): boolean {
  if (!isRecord(data) || data.success === false) return false;
  if (isCreatedAnswer(data)) return true;
  const tokens = isRecord(data.data) ? data.data : data;
  return nonEmptyText(tokens.access) !== null || (typeof data.message === 'string' && data.message.trim() !== '');
}

/** Whether a 2xx answer meets the rule. */
export function meetsRule(rule: AnswerRule, response: ResponseLike): boolean {
  const kind = answerKind(response);
  if (rule === 'done') return kind === 'json' || (kind === 'empty' && response.status === 204);
  if (kind !== 'json') return false;
  if (rule === 'created') return isCreatedAnswer(response.data);
  if (rule === 'acknowledged') return isAcknowledgedAnswer(response.data);
  return true;
}
