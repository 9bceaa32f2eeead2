/*
 * Checks the chat service in two parts: the unwrapping of response bodies as pure functions, and
 * the requests its calls send to an HTTP double. The HTTP cases sign in, run the call through
 * withTimers, and then inspect the requests the double recorded, its stored state or the unwrapped
 * answer. Bodies may arrive under differing layers of data, so the thread cases unwrap an answer
 * before reading it.
 */
import {
  chatService,
  deleteAllMessages,
  deleteChat,
  deleteMessage,
  getActiveChats,
  getAvailableContacts,
  getBookingMessages,
  markMessagesAsRead,
  sendMessage,
  unwrapMessagesResponse,
  unwrapResponse,
} from '@/services/chatService';
import { sendMessage as apiSendMessage } from '@/services/api';
import { clientHarness } from '@test/clientHarness';

/** The status of a GET made outside the app's client. */
function statusOf(address: string, headers: Record<string, string> = {}): Promise<number | undefined> {
  // Node's http is used directly, so the request carries only the headers given here and no
  // session header is added for it.
  return new Promise((resolve, reject) => {
    require('http')
      .get(address, { headers }, (res: { statusCode?: number; resume(): void }) => {
        // The body is not read, so it must be drained for the response to finish and free its
        // socket.
        res.resume();
        resolve(res.statusCode);
      })
      .on('error', reject);
  });
}

describe('unwrapResponse', () => {
  const list = [{ booking_id: 1 }, { booking_id: 2 }];
  const pagination = { count: 40, next: 'p2', previous: null };
  it.each<[string, unknown]>([
    ['{data, pagination}', { data: list, pagination }],
    ['the envelope around {data, pagination}', { success: true, data: { data: list, pagination } }],
    ['a bare list', list],
    ['{success, data: list}', { success: true, data: list }],
    ['the paged form', { count: 2, next: null, previous: null, results: list }],
  ])('%s gives a page of the list', (_, body) => {
    expect(unwrapResponse(body).results).toEqual(list);
  });

  // With pagination the server's count wins: 40 stays 40 although the page holds two items. A bare
  // list has no such figure, so its length, 2, is used and both links are null.
  it('keeps the pagination members, and counts a bare list', () => {
    expect(unwrapResponse({ data: list, pagination })).toEqual({ results: list, ...pagination });
    expect(unwrapResponse(list)).toEqual({ results: list, next: null, previous: null, count: 2 });
  });

  // Neither body throws; results is just undefined, so callers have to allow for a missing list.
  it('gives an empty body no results', () => {
    expect(unwrapResponse({}).results).toBeUndefined();
    expect(unwrapResponse('').results).toBeUndefined();
  });
});

describe('unwrapMessagesResponse', () => {
  const thread = { messages: [{ id: 1 }], appointment_status: 'CONFIRMED' };
  // nest(0) is the thread itself and nest(2) is { data: { data: thread } }.
  const nest = (levels: number): unknown => (levels === 0 ? thread : { data: nest(levels - 1) });
  it.each([0, 1, 2, 3, 4])('finds the thread %i data levels down', (levels) => {
    expect(unwrapMessagesResponse(nest(levels))).toEqual(thread);
  });
  // Four levels taken off nest(5) leave { data: thread }, whose messages member is undefined; the
  // caller gets no error.
  it('stops four levels down: a thread deeper has no messages', () => {
    expect(unwrapMessagesResponse(nest(5)).messages).toBeUndefined();
  });
});

describe('the chat calls over HTTP', () => {
  const { double, signIn, sentBody, withTimers } = clientHarness();

  // Being the same function, what the cases below show for sendMessage holds for the api module's
  // export too.
  it('sendMessage is the one of the api module', () => {
    expect(sendMessage).toBe(apiSendMessage);
    expect(chatService.sendMessage).toBe(apiSendMessage);
  });

  // The calls are wrapped in functions so that they run inside the test, after sign-in. Some rows
  // leave arguments out to pin the defaults: delete_for=me for a deletion and page=1 for the
  // contacts.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['messages', () => getBookingMessages(102), 'GET', '/v1/bookings/102/messages/', null],
    [
      'messages after an id',
      () => getBookingMessages(102, 5001),
      'GET',
      '/v1/bookings/102/messages/?last_message_id=5001',
      null,
    ],
    ['send', () => sendMessage(102, 'سلام'), 'POST', '/v1/bookings/102/messages/', { message: 'سلام' }],
    [
      'read marks',
      () => markMessagesAsRead(102, [5002, 5003]),
      'POST',
      '/v1/bookings/102/messages/mark_read/',
      { message_ids: [5002, 5003] },
    ],
    ['delete for me', () => deleteMessage(102, 5000), 'DELETE', '/v1/bookings/102/messages/5000/?delete_for=me', null],
    [
      'delete for everyone',
      () => deleteMessage(102, 5000, 'everyone'),
      'DELETE',
      '/v1/bookings/102/messages/5000/?delete_for=everyone',
      null,
    ],
    ['delete all', () => deleteAllMessages(102), 'DELETE', '/v1/bookings/102/messages/delete_all/', null],
    ['delete the chat', () => deleteChat(102), 'DELETE', '/v1/chats/102/', null],
    ['chats', () => getActiveChats(2), 'GET', '/v1/chats/?page=2', null],
    ['contacts', () => getAvailableContacts(), 'GET', '/v1/chats/available-contacts/?page=1', null],
  ])('%s: method, address and body', async (_, call, method, url, body) => {
    signIn('patient@tavra.test');
    // Drops whatever was recorded before the call, since only the first remaining request is
    // compared.
    double.clearRequests();
    await withTimers(call());
    const [sent] = double.requests().filter((r) => !r.path.startsWith('/__'));
    expect([sent.method, sent.url]).toEqual([method, url]);
    expect(sentBody(sent)).toEqual(body);
  });

  // Unencoded, the slashes and dots would change the path, ? and # would cut it short, and & would
  // start another query parameter.
  it('encodes ids in paths and queries', async () => {
    signIn('patient@tavra.test');
    double.clearRequests();
    // Whether these odd ids are answered or refused does not matter; only the address sent is
    // checked, so a failure is swallowed.
    await withTimers(getBookingMessages('1/../2', 'a&b').catch(() => undefined));
    await withTimers(deleteMessage('7?x', '9#').catch(() => undefined));
    const urls = double.requests().map((r) => r.url);
    expect(urls).toContain('/v1/bookings/1%2F..%2F2/messages/?last_message_id=a%26b');
    expect(urls).toContain('/v1/bookings/7%3Fx/messages/9%23/?delete_for=me');
  });

  it('sends one Idempotency-Key on every attempt, and the double stores the message once', async () => {
    signIn('patient@tavra.test');
    // Two attempts are answered with 503 and the third goes through, which gives the three posts
    // expected below.
    await double.fail({ path: '/v1/bookings/102/messages/', method: 'POST', count: 2, status: 503 });
    await withTimers(sendMessage(102, 'یک بار', 'local_1_abc'));
    const posts = double.requests({ method: 'POST', path: '/v1/bookings/102/messages/' });
    expect(posts).toHaveLength(3);
    // The set collapses equal keys, so a single member proves that the retries reused the key
    // passed in.
    expect(new Set(posts.map((p) => p.headers['idempotency-key']))).toEqual(new Set(['local_1_abc']));
    // A separate call with the same key, as when a user sends again, must not add a second copy.
    await withTimers(sendMessage(102, 'یک بار', 'local_1_abc'));
    // Filtered by text because booking 102 already holds other messages.
    const stored = double.ctx.state.chatMessages.get(102).filter((m: { message: string }) => m.message === 'یک بار');
    expect(stored).toHaveLength(1);
  });

  it('answers each side with is_mine, and the patient with unread chats of 102 and 111', async () => {
    signIn('patient@tavra.test');
    const page = await withTimers(getActiveChats<{ booking_id: number; unread_count: number }>());
    expect(page.results?.map((c) => [c.booking_id, c.unread_count])).toEqual([
      [102, 1],
      [111, 2],
    ]);
    const answer = await withTimers(getBookingMessages(102));
    const thread = unwrapMessagesResponse(answer.data);
    // is_mine is relative to the signed-in side: the patient wrote the first message and the other
    // side the next two.
    expect(thread.messages?.map((m) => m.is_mine)).toEqual([true, false, false]);
    expect(thread.other_user).toMatchObject({ id: 2, name: 'فریده احمدی' });
    // The id is exclusive: asking after the second of three messages leaves one.
    const later = unwrapMessagesResponse((await withTimers(getBookingMessages(102, thread.messages![1].id))).data);
    expect(later.messages).toHaveLength(1);
  });

  it('refuses a voice file without a valid bearer', async () => {
    const { access } = signIn('patient@tavra.test');
    // The file is planted in the double's state, so the 401 comes from the absent bearer and not
    // from a file that does not exist; the 200 confirms it.
    double.ctx.state.voiceFiles.set(7001, { buffer: Buffer.from('m4a'), type: 'audio/mp4' });
    const address = `${double.url}/v1/bookings/102/messages/voice/7001/file/`;
    expect(await statusOf(address)).toBe(401);
    expect(await statusOf(address, { Authorization: `Bearer ${access}` })).toBe(200);
  });
});
