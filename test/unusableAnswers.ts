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

/** Every answer after which a creating write is not done. */
export const NOT_CREATED: readonly (readonly [label: string, fault: Fault])[] = [...NOT_THE_SERVICE, NO_RECORD];
