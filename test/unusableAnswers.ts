/**
 * 2xx answers that are not the service's: what a proxy, a captive portal or a cut connection hands
 * the app. Each row is the label and the fault for `double.fail` (add `path` and `method`).
 */
import type { InjectedFailure } from '@test/serviceDouble';

type Fault = Omit<InjectedFailure, 'path' | 'method'>;

/** Answers that are no answer to any call: a read, an update and a creating write alike. */
export const NOT_THE_SERVICE: readonly (readonly [label: string, fault: Fault])[] = [
  ['an HTML page with 200', { text: '<html><body><h1>Wi-Fi login</h1></body></html>', contentType: 'text/html' }],
  ['a plain text with 200', { text: 'OK' }],
  ['a cut-off JSON with 200', { text: '{"success": true, "data": {"id": 7', contentType: 'application/json' }],
  ['an empty 200', { text: '' }],
];

/** A JSON record without what a creating write is due (the created record or `success: true`). */
export const NO_RECORD: readonly [label: string, fault: Fault] = [
  'an empty record with 200',
  { status: 200, body: {} },
];

/** Records whose id is none the service gives (a record, a list, `true`, a blank text), directly or under `data`. */
export const NO_USABLE_ID: readonly (readonly [label: string, fault: Fault])[] = [
  ['a record for an id', { status: 200, body: { id: { x: 1 } } }],
  ['a record for an id under data', { status: 200, body: { data: { id: { x: 1 } } } }],
  ['a list for an id', { status: 200, body: { id: [7] } }],
  ['true for an id', { status: 200, body: { id: true } }],
  ['a blank id', { status: 200, body: { id: '  ' } }],
];

/** Every answer after which a creating write is not done. */
export const NOT_CREATED: readonly (readonly [label: string, fault: Fault])[] = [
  ...NOT_THE_SERVICE,
  NO_RECORD,
  ...NO_USABLE_ID,
];

/** 2xx answers that say nothing of an account action or a creating write: it is not done. */
export const NOT_AN_ACKNOWLEDGEMENT: readonly (readonly [label: string, fault: Fault])[] = [
  ['a 204', { status: 204, text: '' }],
  ['an empty body', { text: '' }],
  NO_RECORD,
  ['an HTML page', { text: '<html><body>OK</body></html>', contentType: 'text/html' }],
  ...NO_USABLE_ID,
];

/** A JSON record nested 10,000 levels: valid JSON, but deeper than any reader walks. */
export const TOO_DEEP: readonly [label: string, fault: Fault] = [
  'a record nested 10,000 levels',
  { text: `${'{"a":'.repeat(10000)}1${'}'.repeat(10000)}`, contentType: 'application/json' },
];

/** JSON that is no read's answer: a bare value, `null`, a proxy's page passed on as a JSON string, a body too deep. */
export const NOT_A_RECORD: readonly (readonly [label: string, fault: Fault])[] = [
  ['a bare JSON string', { status: 200, body: 'text' }],
  ['null', { text: 'null', contentType: 'application/json' }],
  ['an HTML page labelled JSON', { status: 200, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  TOO_DEEP,
];
