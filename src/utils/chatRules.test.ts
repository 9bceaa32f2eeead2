/*
 * Exercises the rules behind the chat screens: merging message rows, deciding who may write,
 * keeping a copy on the device, voice recording, card texts and medical documents. Most cases are
 * pure calls with a fixed clock or a small input table. The device-copy cases instead go through
 * the storage and file fakes, which they fill or make fail before calling the service, so the
 * order of steps inside those tests matters.
 */
import {
  appendNewMessages,
  mergeShownRows,
  roomTerms,
  serviceRows,
  sessionEndText,
} from '@/screens/chat/chatScreenRules';
import { formatTimeAgo, formatUnreadCount, getOptimizedImageUrl } from '@/utils/chatCardFormat';
import {
  clearAllChatStorage,
  getMessagesFromStorage,
  getStoredChatList,
  saveMessagesToStorage,
} from '@/services/chat/chatMessageStorage';
import { documentLabel, documentsOf, isImageDocument, openAction, uploadFailureText } from '@/utils/medicalDocuments';
import {
  formatDuration,
  getBarHeights,
  getVoiceCacheFileName,
  getVoiceRequestHeaders,
  inCancelZone,
  onMove,
  RECORDER_AT_REST,
  releaseOutcome,
} from '@/utils/voiceMessage';
import type { QueuedMessage } from '@/services/outbox/messageQueueManager';
import { clearUserData } from '@/services/session/userScope';
import { fakeFiles } from '@test/fakes/voice';
import { fakeStorage } from '@test/fakes/storage';

describe('merging rows', () => {
  // Ids are matched across number and text, so "12" adds nothing to 12. The new id 14 arrives
  // twice in one batch and must still be added once.
  it('appends only ids not shown yet, 12 and "12" being one id', () => {
    const shown = [{ id: 12 }, { id: 13 }];
    expect(appendNewMessages(shown, [{ id: '12' }, { id: 13 }, { id: 14 }, { id: 14 }])).toEqual([
      { id: 12 },
      { id: 13 },
      { id: 14 },
    ]);
    // `toBe` asks for the same array, not an equal one: with nothing new the caller can tell by
    // identity that the list did not change.
    expect(appendNewMessages(shown, [{ id: '13' }])).toBe(shown);
  });

  it('shows polled messages, then temporary rows, then the queue', () => {
    const pending = [{ local_id: 'local_1_a', content: 'صف', timestamp: 't', status: 'pending' }] as QueuedMessage[];
    // The middle list holds a temporary row and one with the plain id 99; only the temporary one
    // comes through to the result.
    const rows = mergeShownRows([{ id: 1 }], [{ id: 'temp-1-x', status: 'error' }, { id: 99 }], pending);
    expect(rows.map((r) => r.id)).toEqual([1, 'temp-1-x', 'local_1_a']);
    // The reverse step: given the merged rows and the queue, only the row with the service's own
    // id is left.
    expect(serviceRows(rows, pending).map((r) => r.id)).toEqual([1]);
  });
});

describe('the room', () => {
  // A fixed clock passed in as `now`, so the started-ago cases do not depend on when the tests
  // run.
  const now = Date.parse('2024-05-01T10:00:00Z');
  const base = { now, appointmentType: 'ONLINE' };
  // For online visits the start time decides: one hour in, writing is open; three hours in, the
  // room is view only. A session end time closes writing without making the room view only, so the
  // two flags are not opposites and both are checked.
  it.each<[string, Parameters<typeof roomTerms>[0], boolean, boolean]>([
    ['online without a start', base, false, false],
    ['online started an hour ago', { ...base, startTime: '2024-05-01T09:00:00Z' }, true, false],
    ['online started three hours ago', { ...base, startTime: '2024-05-01T07:00:00Z' }, false, true],
    ['online with an end time', { ...base, startTime: '2024-05-01T09:30:00Z', sessionEndTime: 'x' }, false, false],
    ['in person, confirmed', { now, routeStatus: 'CONFIRMED' }, true, false],
    ['in person, read only', { now, readOnly: true }, false, true],
    ['in person, completed by the poll', { now, polledStatus: 'AUTO_COMPLETED' }, false, true],
  ])('%s: can send %s, view only %s', (_, input, canSend, viewOnly) => {
    const terms = roomTerms(input);
    expect([terms.canSend, terms.viewOnly]).toEqual([canSend, viewOnly]);
  });

  // The amount may come under either of two names and as a number or text; without one, the
  // general success text is used.
  it.each([
    [{ doctor_share: 450 }, 'مبلغ 450 افغانی به کیف پول شما واریز شد.'],
    [{ amount_transferred: '300' }, 'مبلغ 300 افغانی به کیف پول شما واریز شد.'],
    [{ success: true }, 'جلسه با موفقیت پایان یافت.'],
  ])('the session end of %j says %s', (body, text) => expect(sessionEndText(body)).toBe(text));
});

describe('the device copy', () => {
  it('keeps at most 50 chats, the 51st dropping the oldest, one per id compared exactly', async () => {
    // The saves are awaited one by one because the list order follows the save order: 51 ends up
    // first and 1, the oldest, is dropped.
    for (let id = 1; id <= 51; id += 1) await saveMessagesToStorage(id, [{ id }], { id: 2, name: 'x' });
    const list = await getStoredChatList();
    expect(list).toHaveLength(50);
    expect(list[0].bookingId).toBe(51);
    expect(list.some((e) => e.bookingId === 1)).toBe(false);
    await saveMessagesToStorage('51', [], { id: 2 });
    // The text "51" and the number 51 are separate list entries, so both remain. The filter turns
    // the ids into text to count the two together.
    expect((await getStoredChatList()).filter((e) => String(e.bookingId) === '51')).toHaveLength(2);
  });

  it('a save without another user takes the chat off the list', async () => {
    await saveMessagesToStorage(7, [{ id: 1 }], { id: 2 });
    // The second save omits the other user. That removes the list entry, yet the messages stay
    // readable under the booking id, as the last expectation shows.
    await saveMessagesToStorage(7, [{ id: 1 }]);
    expect(await getStoredChatList()).toEqual([]);
    expect((await getMessagesFromStorage(7))?.messages).toEqual([{ id: 1 }]);
  });

  it('swallows storage failures and unreadable copies', async () => {
    // Makes the coming write fail. The save must still resolve, so a caller never has to handle a
    // storage error from it.
    fakeStorage.failNext('setItem');
    await expect(saveMessagesToStorage(8, [{ id: 1 }], null)).resolves.toBeUndefined();
    // Written straight into the fake, since a normal save would not produce broken JSON. Reading
    // it gives null instead of throwing.
    fakeStorage.data.set('@tavra_chat_9', '{not json');
    expect(await getMessagesFromStorage(9)).toBeNull();
  });

  it('is emptied, with the cached voice files, when the session ends', async () => {
    await saveMessagesToStorage(3, [{ id: 1 }], { id: 2 });
    fakeStorage.data.set('other_key', 'x');
    fakeFiles.stored.set('file:///cache/voice_12.m4a', 'a');
    // A cached file without the voice name, there to show that the clean-up picks files by name
    // and does not empty the folder.
    fakeFiles.stored.set('file:///cache/photo.jpg', 'b');
    await clearUserData();
    expect([...fakeStorage.data.keys()].filter((k) => k.startsWith('@tavra_chat_'))).toEqual([]);
    expect([...fakeFiles.stored.keys()]).toEqual(['file:///cache/photo.jpg']);
    // Runs on storage that holds no chat keys any more, so clearing twice must not reject.
    await clearAllChatStorage();
  });
});

describe('voice rules', () => {
  // Minutes are not folded into hours, so 3600 reads "60:00", and 605 is 10 × 60 + 5. NaN falls
  // back to "0:00".
  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [605, '10:05'],
    [3600, '60:00'],
    [Number.NaN, '0:00'],
  ])('formatDuration(%s) is %s', (seconds, text) => expect(formatDuration(seconds)).toBe(text));

  it('draws the bars of a 40-character address', () => {
    // Fifteen bars come out, and the heights repeat after twelve: the last three, 8, 15 and 10,
    // are the first three again.
    expect(getBarHeights('x'.repeat(40))).toEqual([8, 15, 10, 5, 12, 7, 14, 9, 4, 11, 6, 13, 8, 15, 10]);
  });

  // The name comes from the number after "voice/" in the address. The third address has none, so
  // the passed id 555 is used.
  it.each([
    ['https://s/api/v1/bookings/1/messages/voice/123/file/', 'voice_123.m4a'],
    ['voice/123', 'voice_123.m4a'],
    ['https://s/media/voice_messages/a.m4a', 'voice_555.m4a'],
  ])('caches %s as %s', (uri, name) => expect(getVoiceCacheFileName(uri, 555)).toBe(name));

  it('gives the token to the service only', () => {
    const base = 'http://127.0.0.1:8000/api';
    expect(getVoiceRequestHeaders('http://127.0.0.1:8000/api/v1/x/voice/1/', 't', base)).toEqual({
      Authorization: 'Bearer t',
    });
    // The path looks like a voice file, but the host differs from the base, so no header is sent.
    expect(getVoiceRequestHeaders('https://elsewhere.example/voice/1', 't', base)).toEqual({});
    expect(getVoiceRequestHeaders('http://127.0.0.1:8000/x', null, base)).toEqual({});
  });

  it('cancels only a slide beyond 80 points to the right, and vibrates on entry alone', () => {
    // Arguments are the start and the current position. A slide of exactly 80 is still outside, 81
    // is inside, and a slide to the left never counts.
    expect([inCancelZone(0, 80), inCancelZone(0, 81), inCancelZone(100, -500)]).toEqual([false, true, false]);
    const recording = { ...RECORDER_AT_REST, recording: true, startX: 10 };
    // From 10 to 100 is a slide of 90, which enters the zone. Moving to 20 leaves it, while 120
    // stays inside and must not signal again.
    const entered = onMove(recording, 100);
    expect(entered.effect).toBe('entered');
    expect(onMove(entered.state, 20).effect).toBe('left');
    expect(onMove(entered.state, 120).effect).toBe('none');
  });

  // A file alone is not enough: with no full tick elapsed the recording is dropped. Each row
  // overrides only the fields it names on top of a recording state.
  it.each<[string, Partial<typeof RECORDER_AT_REST>, string | null, string]>([
    ['before the first tick', { elapsed: 0 }, 'file:///a.m4a', 'dropped'],
    ['after a tick', { elapsed: 1 }, 'file:///a.m4a', 'handed-over'],
    ['without a file', { elapsed: 3 }, null, 'dropped'],
    ['in the zone', { elapsed: 3, inCancelZone: true }, 'file:///a.m4a', 'cancelled'],
  ])('a release %s is %s', (_, state, uri, outcome) =>
    expect(releaseOutcome({ ...RECORDER_AT_REST, recording: true, ...state }, uri)).toBe(outcome),
  );
});

describe('chat card texts', () => {
  const now = Date.parse('2024-05-01T10:00:00Z');
  // Turns an age in milliseconds into an ISO time before the fixed `now`; a negative age gives a
  // time in the future.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // Rows sit on either side of each unit change, because ages are rounded down: 59 seconds is 0
  // minutes. A time 5 seconds ahead gives a negative minute count, which also reads as just now.
  it.each([
    [59 * 1000, 'هم‌اکنون'],
    [60 * 1000, '1 دقیقه پیش'],
    [(59 * 60 + 59) * 1000, '59 دقیقه پیش'],
    [3600 * 1000, '1 ساعت پیش'],
    [(23 * 60 + 59) * 60000, '23 ساعت پیش'],
    [86400000, '1 روز پیش'],
    [(6 * 24 + 23) * 3600000, '6 روز پیش'],
    [-5000, 'هم‌اکنون'],
  ])('%i ms ago reads %s', (ms, text) => expect(formatTimeAgo(ago(ms), now)).toBe(text));

  it('gives the day and month at 7 days', () => {
    // The expected text is built with the same formatter, so the case holds in whichever time zone
    // the tests run.
    expect(formatTimeAgo(ago(7 * 86400000), now)).toBe(
      new Intl.DateTimeFormat('fa-IR', { day: 'numeric', month: 'long' }).format(new Date(now - 7 * 86400000)),
    );
    // Checks for Persian digits separately, since the comparison above would also pass if the
    // runtime lacked the Persian locale data.
    expect(formatTimeAgo(ago(7 * 86400000), now)).toMatch(/[۰-۹]/);
  });

  it.each([
    [99, '99'],
    [100, '99+'],
  ])('unread %i shows %s', (n, text) => expect(formatUnreadCount(n)).toBe(text));

  // An address that already has a query is extended with "&", and a relative one is returned
  // untouched.
  it.each([
    ['https://s/a.jpg', 'https://s/a.jpg?w=100&h=100&fit=cover&q=75'],
    ['https://s/a.jpg?v=2', 'https://s/a.jpg?v=2&w=100&h=100&fit=cover&q=75'],
    ['/media/a.jpg', '/media/a.jpg'],
  ])('loads %s as %s', (address, loaded) => expect(getOptimizedImageUrl(address, 100)).toBe(loaded));
});

describe('medical document rules', () => {
  // Fifteen characters fit and sixteen are cut to the first ten plus "...". A file ending is put
  // back after the dots, which is why the first label shows four in a row.
  it.each([
    ['IMG_20240101_123456.jpg', 'IMG_202401....jpg'],
    ['bloodtest.pdf', 'bloodtest.pdf'],
    ['abcdefghijklmno', 'abcdefghijklmno'],
    ['abcdefghijklmnop', 'abcdefghij...'],
  ])('labels %s as %s', (file_name, label) => expect(documentLabel({ file_name })).toBe(label));

  it('opens an image by its address ending only, and counts its kind by type or name', () => {
    const doc = { file_type: 'image/jpeg', file_url: 'https://s/a.JPG' };
    expect(openAction(doc)).toBe('viewer');
    // With a query the address no longer ends in ".jpg", so it opens outside, although the next
    // line still counts it as an image by its type.
    expect(openAction({ ...doc, file_url: 'https://s/a.jpg?x=1' })).toBe('outside');
    expect(isImageDocument({ ...doc, file_url: 'https://s/a.jpg?x=1' })).toBe(true);
    expect(openAction({ file_type: 'pdf' })).toBe('none');
  });

  // The list may be the body itself or sit under several wrappers. A body without one gives an
  // empty list, not an error.
  it.each<[unknown, number]>([
    [[{ id: 1 }], 1],
    [{ results: [{ id: 1 }] }, 1],
    [{ documents: [{ id: 1 }] }, 1],
    [{ data: { documents: [{ id: 1 }] } }, 1],
    [{ data: [{ id: 1 }, { id: 2 }] }, 2],
    [{ detail: 'x' }, 0],
  ])('reads the list of %j', (body, count) => expect(documentsOf(body)).toHaveLength(count));

  // The service's own words win, whether `error` is a text or an object with a message; with no
  // body the general text is shown.
  it.each<[unknown, string]>([
    [{ error: 'حجم زیاد' }, 'حجم زیاد'],
    [{ error: { message: 'نوع نامعتبر' } }, 'نوع نامعتبر'],
    [undefined, 'خطا در آپلود مدرک. لطفاً دوباره تلاش کنید.'],
  ])('an upload refused with %j says %s', (body, text) => expect(uploadFailureText(body)).toBe(text));
});
