/*
 * Drives `call` over its four roads (client, retrying, plain, cached) against a service double. A
 * test usually stores a token with `signIn`, sets a fault with `double.fail`, makes the call, then
 * checks the result, the failure as `readFailure` sees it, or the requests the double recorded. A
 * fault must be set before the call it should meet and serves one answer; the next request gets
 * the double's real one. The last block needs no service: it gives `answerKind` and
 * `isCreatedAnswer` plain values.
 */
import { CONNECTION_TEXT, GENERAL_FAILURE_TEXT, NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { setupInterceptors } from '@/services/api';
import { answerKind, isCreatedAnswer } from '@/services/answerRules';
import { readFailure } from '@/services/failure';
import { call } from '@/services/serviceCall';
import { TOKEN_NOT_READ } from '@/services/sessionTokenStore';
import { cacheManager } from '@/services/cache/cacheManager';
import { isRetryableFailure } from '@/services/outbox/outbox';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { startServiceDouble } from '@test/serviceDouble';
import { NOT_THE_SERVICE } from '@test/unusableAnswers';

const devAuth = require('../../devservice/auth');

// Not a React hook: it registers this file's Jest set-up and tear-down of the service double.
const double = startServiceDouble();

/**
 * Each text differs from the others and from the shared constants, so the message asserted tells
 * which branch of the table spoke: `own` for a readable answer that `accept` turned down,
 * `statuses` for a listed status, `general` for a refusal that carries no text.
 */
const RULES = { own: 'پاسخ ناقص', statuses: { 400: 'درخواست نادرست' }, general: 'خطای عمومی' };
const BOOKINGS = '/v1/appointments/';

/**
 * The token is issued for a user already in the double's state and put straight into the fake
 * store, where `call` finds it. The email must belong to such a user, since nothing handles a
 * failed lookup. The token is returned so a test can compare it with the header sent.
 */
function signIn(email = 'patient@tavra.test'): string {
  const user = double.ctx.state.users.find((u: { email: string }) => u.email === email);
  const access = devAuth.issueTokens(user).access;
  fakeSecureStore.data.set('accessToken', access);
  return access;
}

afterEach(() => setupInterceptors(null));

/** 2xx answers that are not the service's. */

describe('answers that are not the service’s', () => {
  it.each(NOT_THE_SERVICE)('a creating write given %s fails as no answer', async (_name, garbled) => {
    signIn();
    await double.fail({ path: BOOKINGS, method: 'POST', ...garbled });
    const failure = await call({ method: 'post', path: BOOKINGS, body: {}, accept: 'created' }).catch((e) => e);
    expect(failure.message).toBe(NO_ANSWER_TEXT);
    expect(readFailure(failure)).toMatchObject({ noAnswer: true, answered: false, ownText: null });
    // An unreadable answer leaves open whether the write was done, so the outbox may send it
    // again; an answered refusal, tested below, may not be repeated.
    expect(isRetryableFailure(failure)).toBe(true);
  });

  // The extra case is well-formed JSON, but `{}` has neither an id nor a success mark, so `accept:
  // 'created'` turns it down. Even with a table the text is the connection one, not `RULES.own`.
  it.each([...NOT_THE_SERVICE, ['an empty record', { text: '{}', contentType: 'application/json' }] as const])(
    'a creating write with a table given %s gives the connection text',
    async (_name, garbled) => {
      signIn();
      await double.fail({ path: BOOKINGS, method: 'POST', ...garbled });
      await expect(call({ rules: RULES, method: 'post', path: BOOKINGS, body: {}, accept: 'created' })).rejects.toThrow(
        CONNECTION_TEXT,
      );
    },
  );

  it.each(NOT_THE_SERVICE)('a read given %s fails as no answer', async (_name, garbled) => {
    signIn();
    await double.fail({ path: BOOKINGS, method: 'GET', ...garbled });
    await expect(call({ rules: RULES, method: 'get', path: BOOKINGS })).rejects.toThrow(CONNECTION_TEXT);
  });

  // Both bodies are empty, so the status alone decides: 204 resolves to the empty string, while
  // 200 promises a body and counts as no answer.
  it('an update is done on a 204 without a body, and not on an empty 200', async () => {
    signIn();
    await double.fail({ path: '/v1/x/', method: 'DELETE', status: 204, text: '' });
    await expect(call({ method: 'delete', path: '/v1/x/' })).resolves.toBe('');
    await double.fail({ path: '/v1/x/', method: 'DELETE', status: 200, text: '' });
    await expect(call({ method: 'delete', path: '/v1/x/' })).rejects.toThrow(NO_ANSWER_TEXT);
  });

  // The first case carries two texts, and `error.message` must win over the outer `message` of
  // 'x'. The last carries none, so the table's `general` fills in.
  it.each([
    ['error.message', { success: false, error: { message: 'گفتگو بسته است' }, message: 'x' }, 'گفتگو بسته است'],
    ['message', { success: false, message: 'نه' }, 'نه'],
    ['error as text', { success: false, error: 'وقت گذشته' }, 'وقت گذشته'],
    ['no text', { success: false }, RULES.general],
  ])('a refusal in a 2xx envelope is a refusal on every road, with its text (%s)', async (_name, body, text) => {
    signIn();
    for (const via of ['client', 'retrying', 'plain'] as const) {
      // Set anew on each turn, because the fault of the previous road has already been used up.
      await double.fail({ path: BOOKINGS, method: 'POST', status: 200, body });
      const failure = await call({ rules: RULES, method: 'post', path: BOOKINGS, body: {}, via }).catch((e) => e);
      expect(failure.message).toBe(text);
      expect(readFailure(failure)).toMatchObject({
        noAnswer: false,
        answered: true,
        status: 200,
        body,
        refusedInEnvelope: true,
      });
      expect(isRetryableFailure(failure)).toBe(false);
    }
    // A body kept by an earlier test would answer the cached read, and the refusal would never be
    // met.
    await cacheManager.clear();
    await double.fail({ path: BOOKINGS, method: 'GET', status: 200, body });
    await expect(call({ rules: RULES, method: 'get', path: BOOKINGS, via: 'cached' })).rejects.toThrow(text);
    // Not kept: the next cached read asks the service again and gets the bookings.
    await expect(call({ method: 'get', path: BOOKINGS, via: 'cached' })).resolves.toBeDefined();
    // One request met the refusal and one fetched the bookings. Had the refusal been kept, the
    // second read would have stopped at the cache and the count would be 1.
    expect(double.requests({ path: BOOKINGS, method: 'GET' })).toHaveLength(2);
  });

  it('a refusal envelope without a table keeps its text and its answer for the caller', async () => {
    signIn();
    await double.fail({ path: BOOKINGS, method: 'POST', status: 201, body: { success: false, message: 'نه' } });
    await expect(call({ method: 'post', path: BOOKINGS, body: {}, accept: 'created' })).rejects.toMatchObject({
      message: 'نه',
      status: 201,
      response: { status: 201, data: { success: false, message: 'نه' } },
    });
  });

  it('acted on, then answered with a page: the repeat under the same key gets the record, stored once', async () => {
    signIn();
    const before = double.ctx.state.appointments.length;
    // With `after`, the double carries out the booking first and only then answers with the page,
    // so the caller sees a failure although the record exists.
    await double.fail({ path: BOOKINGS, method: 'POST', after: true, text: '<html></html>', contentType: 'text/html' });
    // Both sends share the key 'k-1'. With n bookings before, the first send makes n + 1 and
    // rejects; the second must return that same record and leave n + 1, not n + 2.
    const send = () =>
      call<{ id: number }>({
        method: 'post',
        path: BOOKINGS,
        body: { doctor: 101, appointment_time: '2030-01-05T10:00:00+04:30' },
        headers: { 'Idempotency-Key': 'k-1' },
        accept: 'created',
      });
    await expect(send()).rejects.toThrow(NO_ANSWER_TEXT);
    const record = await send();
    expect(record.id ?? (record as { data?: { id?: number } }).data?.id).toEqual(expect.any(Number));
    expect(double.ctx.state.appointments.length).toBe(before + 1);
  });
});

describe('the roads', () => {
  it('builds the query from pairs, leaving empty values out', async () => {
    signIn();
    await call({
      method: 'get',
      path: BOOKINGS,
      query: [
        ['status', 'A,B'],
        ['page', 2],
        ['q', ''],
      ],
      accept: () => true,
    });
    // The comma is percent-encoded, the number becomes text, and `q` disappears altogether instead
    // of being sent as `q=`.
    expect(double.requests({ path: BOOKINGS })[0].url).toBe(`${BOOKINGS}?status=A%2CB&page=2`);
  });

  it('the retrying road gives every POST an idempotency key; the plain road sends no token', async () => {
    signIn();
    // The outcome is dropped because only the request that went out matters here.
    await call({ method: 'post', path: BOOKINGS, body: {}, via: 'retrying' }).catch(() => undefined);
    expect(double.requests({ method: 'POST' })[0].headers['idempotency-key']).toEqual(expect.any(String));
    await call({ method: 'get', path: '/v1/doctors/specialties/', via: 'plain' }).catch(() => undefined);
    // A token is in the store at this point, so the missing header comes from the road itself and
    // not from being signed out.
    expect(double.requests({ path: '/v1/doctors/specialties/' })[0].headers.authorization).toBeUndefined();
  });

  it('the cached road keeps only JSON bodies', async () => {
    signIn();
    await cacheManager.clear();
    await double.fail({ path: '/v1/doctors/specialties/', text: '<html></html>', contentType: 'text/html' });
    await expect(call({ method: 'get', path: '/v1/doctors/specialties/', via: 'cached' })).rejects.toThrow(
      NO_ANSWER_TEXT,
    );
    await call({ method: 'get', path: '/v1/doctors/specialties/', via: 'cached' });
    await call({ method: 'get', path: '/v1/doctors/specialties/', via: 'cached' });
    // Three reads, two requests: the page is not kept, the second read fetches JSON and keeps it,
    // and the third is served from the cache.
    expect(double.requests({ path: '/v1/doctors/specialties/' })).toHaveLength(2);
  });

  it('sends a multipart form of fields and files', async () => {
    signIn('doctor@tavra.test');
    await call({
      method: 'post',
      path: '/v1/x/',
      form: {
        fields: [
          ['caption', 'عکس'],
          ['skip', undefined],
        ],
        files: [],
      },
    }).catch(() => undefined);
    const [sent] = double.requests({ path: '/v1/x/' });
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends the stored token in place of the mark of a token the store could not read', async () => {
    const access = signIn();
    await call({ method: 'get', path: BOOKINGS, token: TOKEN_NOT_READ, accept: () => true });
    expect(double.requests({ path: BOOKINGS })[0].headers.authorization).toBe(`Bearer ${access}`);
  });

  // Nobody signs in here, so the test depends on no token being left over from earlier ones. The
  // count of zero covers every path, which shows the call stopped before the network.
  it('a call without a token fails before sending, unless it is open to everyone', async () => {
    await expect(call({ rules: RULES, method: 'get', path: BOOKINGS })).rejects.toThrow(/توکن/);
    expect(double.requests()).toHaveLength(0);
  });
});

describe('failures in Dari', () => {
  it.each([
    ['no answer', { drop: true }, NO_ANSWER_TEXT],
    ['a 503', { status: 503 }, GENERAL_FAILURE_TEXT],
  ])('without a table, %s keeps its shape and says it in Dari', async (_name, fault, text) => {
    signIn();
    await double.fail({ path: BOOKINGS, method: 'GET', ...fault });
    const failure = await call({ method: 'get', path: BOOKINGS }).catch((e) => e);
    expect(failure.message).toBe(text);
    // Catches an English message of the HTTP client that slips through untranslated.
    expect(failure.message).not.toMatch(/[A-Za-z]/);
    expect(readFailure(failure).status).toBe('status' in fault ? 503 : null);
  });

  it('a rule that reads the body never gets a page in place of the service’s JSON', async () => {
    signIn();
    // `JSON.stringify(undefined)` gives no text, so `?? null` makes an absent body print as
    // 'null'. The anchored pattern then proves that nothing of the page follows it, while the JSON
    // body of the second 502 arrives whole.
    const echo = { statuses: { 502: (body: unknown) => `رد: ${JSON.stringify(body ?? null)}` }, general: 'عمومی' };
    const page = { text: '<html><h1>502 Bad Gateway</h1></html>', contentType: 'text/html' };
    await double.fail({ path: BOOKINGS, method: 'GET', status: 502, ...page });
    await expect(call({ rules: echo, method: 'get', path: BOOKINGS })).rejects.toThrow(/^رد: null$/);
    await double.fail({ path: BOOKINGS, method: 'GET', status: 502, body: { message: 'm' } });
    await expect(call({ rules: echo, method: 'get', path: BOOKINGS })).rejects.toThrow('رد: {"message":"m"}');
  });

  // 500 has no entry in `statuses`, so the client's own text and status pass through; 400 has one
  // and still gets the table's text.
  it('a table whose general text is null passes other failures on as the client gave them', async () => {
    signIn();
    await double.fail({ path: BOOKINGS, method: 'GET', status: 500 });
    const failure = await call({ rules: { ...RULES, general: null }, method: 'get', path: BOOKINGS }).catch((e) => e);
    expect(failure.message).toBe(GENERAL_FAILURE_TEXT);
    expect(readFailure(failure)).toMatchObject({ answered: true, status: 500 });
    await double.fail({ path: BOOKINGS, method: 'GET', status: 400 });
    await expect(call({ rules: { ...RULES, general: null }, method: 'get', path: BOOKINGS })).rejects.toThrow(
      'درخواست نادرست',
    );
  });

  it('with a table, the table’s texts', async () => {
    signIn();
    await double.fail({ path: BOOKINGS, method: 'GET', status: 400 });
    await expect(call({ rules: RULES, method: 'get', path: BOOKINGS })).rejects.toThrow('درخواست نادرست');
    await double.fail({ path: BOOKINGS, method: 'GET', status: 200, body: { ok: true } });
    await expect(call({ rules: RULES, method: 'get', path: BOOKINGS, accept: () => false })).rejects.toThrow(
      'پاسخ ناقص',
    );
  });
});

describe('answer rules', () => {
  const json = { 'content-type': 'application/json; charset=utf-8' };
  // 204 is 'empty' whatever the header says. Under a JSON header, objects and arrays are 'json'
  // and scalars are 'value', even a string that looks like a page; but the cut-off object `{"id":
  // 1` is 'text', as is a body under an HTML header.
  it.each([
    [{ status: 200, data: { id: 1 }, headers: json }, 'json'],
    [{ status: 200, data: [], headers: json }, 'json'],
    [{ status: 200, data: '', headers: json }, 'value'],
    [{ status: 200, data: 'ok', headers: json }, 'value'],
    [{ status: 200, data: '<html>Gateway</html>', headers: json }, 'value'],
    [{ status: 200, data: null, headers: json }, 'value'],
    [{ status: 200, data: 5, headers: json }, 'value'],
    [{ status: 204, data: '', headers: json }, 'empty'],
    [{ status: 200, data: '{"id": 1', headers: json }, 'text'],
    [{ status: 200, data: '<html>', headers: { 'content-type': 'text/html' } }, 'text'],
    [{ status: 204, data: '', headers: {} }, 'empty'],
  ])('%j is %s', (response, kind) => {
    expect(answerKind(response)).toBe(kind);
  });

  // An id counts at the top or under `data`, and `success: true` is enough without one. `success:
  // false` outweighs an id, an empty id is none, and a list is no created record even when its
  // item has an id.
  it.each([
    [{ id: 5 }, true],
    [{ data: { id: 5 } }, true],
    [{ success: true }, true],
    [{ success: false, error: 'x' }, false],
    [{ success: false, id: 5 }, false],
    [{}, false],
    [{ data: {} }, false],
    [[{ id: 1 }], false],
    [{ id: '' }, false],
  ])('created %j: %s', (data, done) => {
    expect(isCreatedAnswer(data)).toBe(done);
  });
});
