/*
 * Runs the chat screen and the chat list against a test double of the service, on a clock the
 * tests move by hand. A test renders a screen, sets a fault or the connection, presses what a user
 * would press, lets time pass, and then checks the rows, the alerts and the requests the double
 * received. Much of it concerns one promise: a message is shown once, sent under its author's
 * name, and repeated under the same idempotency key. Sign-in, connection and the bubble counter
 * are shared state, set again before each chat screen test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import ChatScreen from '@/screens/chat/ChatScreen';
import MessagesScreen, { appendChats } from '@/screens/chat/MessagesScreen';
import { sendMessage } from '@/services/chatService';
import { saveMessagesToStorage } from '@/services/chat/chatMessageStorage';
import { queuedRow } from '@/screens/chat/chatScreenRules';
import {
  getPendingMessages,
  QUEUE_STORAGE_KEY,
  type QueuedMessage,
  queueMessage,
  sendPendingMessages,
} from '@/services/outbox/messageQueueManager';
import { networkMonitor } from '@/utils/networkMonitor';
import { fakeAlerts } from '@test/fakes/alerts';
import { clientHarness } from '@test/clientHarness';
import { advanceUntil } from '@test/clock';
import { runAppDelivery } from '@test/delivery';
import { fakeSecureStore } from '@test/fakes/secureStore';
import { fakeStorage } from '@test/fakes/storage';
import { reportSessionState } from '@/services/outbox/deliveryScheduler';
import { setupInterceptors } from '@/services/bearerState';
import { decodeToken } from '@/utils/tokenClaims';
import { makeFakeAuth, renderScreen, settle } from '@test/render';
import { makeToken } from '@test/tokens';

let bubbleRenders = 0;
// Wraps the real bubble rather than replacing it, so texts, status marks and retry buttons still
// render; the module's other exports stay as they are. React is required inside the factory
// because Jest hoists `jest.mock` above the imports.
jest.mock('@/components/chat/MessageBubble', () => {
  const actual = jest.requireActual('@/components/chat/MessageBubble');
  const { memo, createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Counts the bubbles drawn: a memo over the props the list hands each bubble.
    MessageBubble: memo((props: object) => {
      // Runs only when `memo` finds a changed prop. A list that redraws but hands a bubble the
      // same props leaves the count alone.
      bubbleRenders += 1;
      return createElement(actual.MessageBubble, props);
    }),
  };
});

/**
 * User id 1, the `sender_id` the queue tests expect.
 */
const patient = makeFakeAuth({ userInfo: { id: 1, userType: 'PATIENT' } } as never);
/**
 * Sets both flags together, inside `act` because mounted screens react to the change.
 */
const online = (value: boolean) =>
  act(() => networkMonitor.handleNetworkChange({ isConnected: value, isInternetReachable: value, type: 'wifi' }));

describe('the chat screen', () => {
  const { double, signIn } = clientHarness();
  // Advances in steps of 100 ms and settles after each, so that promises started by one timer are
  // handled before the next timers fire. A single large jump would give React fewer chances to
  // render in between. The time is rounded up to full steps: 2900 is 29 of them.
  const run = async (ms: number) => {
    for (let t = 0; t < ms; t += 100) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      await settle(2);
    }
  };
  // Opens booking 102 without an appointment type. Under `roomTerms` such a room is not online, so
  // with status CONFIRMED it may send without a running session.
  const open = () =>
    renderScreen(ChatScreen, {
      route: 'ChatScreen',
      params: { bookingId: 102, otherUser: { id: 2, name: 'فریده احمدی' }, appointmentStatus: 'CONFIRMED' },
      auth: patient,
    });

  beforeEach(() => {
    signIn('patient@tavra.test');
    // Some tests end offline, and the monitor is shared by the whole file.
    online(true);
    bubbleRenders = 0;
  });

  describe('with the app delivering unsent work', () => {
    // Lets the app's own delivery empty the queue. The restart tests below do without it and flush
    // by hand.
    runAppDelivery();

    it('queues offline messages, counts them, and sends each once when the connection returns', async () => {
      open();
      await run(500);
      expect(screen.getByText('پیام جهت هماهنگی')).toBeTruthy();
      online(false);
      for (const text of ['یک', 'دو']) {
        fireEvent.changeText(screen.getByTestId('chat-input'), text);
        fireEvent.press(screen.getByTestId('chat-send'));
        // Gives the first message time to reach the queue before the second is typed.
        await run(100);
      }
      expect(fakeAlerts.last?.title).toBe('پیام در صف قرار گرفت');
      expect(screen.getByTestId('chat-pending')).toHaveTextContent('2 پیام در انتظار ارسال');
      expect(screen.getAllByTestId('status-pending')).toHaveLength(2);
      online(true);
      await run(2900);
      // Coming back online does not send at once: nothing is out after 2.9 s, and both messages
      // are by 4.9 s.
      expect(double.requests({ method: 'POST', path: '/v1/bookings/102/messages/' })).toHaveLength(0);
      await run(2000);
      const posts = double.requests({ method: 'POST', path: '/v1/bookings/102/messages/' });
      // Exactly two posts, in the order written; a repeat or a swap fails here.
      expect(posts.map((p) => p.body)).toEqual([{ message: 'یک' }, { message: 'دو' }]);
      // Each message needs a key of its own, or the service could take the second for a repeat of
      // the first.
      expect(new Set(posts.map((p) => p.headers['idempotency-key'])).size).toBe(2);
      expect(screen.queryByTestId('chat-pending')).toBeNull();
    });
  });

  describe('a message and its author', () => {
    runAppDelivery();
    const MESSAGES = '/v1/bookings/102/messages/';
    const posts = () => double.requests({ method: 'POST', path: MESSAGES });
    // Reads the sender from the bearer of the request itself, so it tells whose session a post
    // really went out under.
    const senderOf = (r: { headers: Record<string, string> }) =>
      decodeToken((r.headers.authorization ?? '').replace(/^Bearer /, ''))?.user_id;
    // Returns the sender ids, not the texts, of the copies of this message the double has stored:
    // [] means it never arrived, [1] that it arrived once from the patient.
    const storedTexts = () =>
      ((double.ctx.state.chatMessages as Map<number, { message: string; sender: number }[]>).get(102) ?? [])
        .filter((m) => m.message === 'پیام من')
        .map((m) => m.sender);
    /** The stored chat queue, whoever's entries. */
    const stored = () => JSON.parse(fakeStorage.data.get(QUEUE_STORAGE_KEY) ?? '[]') as QueuedMessage[];

    /** The patient signs out and the doctor signs in on the device. */
    const otherUserSignsIn = () => {
      setupInterceptors(null);
      fakeSecureStore.data.delete('accessToken');
      return signIn('doctor@tavra.test');
    };

    // Three ways for the first post to fail across a change of user. In the first two it is held
    // until the doctor is signed in; in the third the 503 comes at once and the retry falls due
    // after the change.
    it.each([
      ['held, then dropped', { hold: true, drop: true }],
      ['held, then answered 503', { hold: true, status: 503 }],
      ['answered 503, its retry pause outlasting the session', { status: 503 }],
    ])(
      '%s while its author signs out and another user signs in: queued for its author, never sent as the other, sent once at the next sign-in',
      async (_case, fault) => {
        open();
        await run(500);
        // `count: 1` limits the fault to the first post, so any further attempt would reach the
        // service and show up in the checks.
        await double.fail({ path: MESSAGES, method: 'POST', count: 1, ...fault });
        fireEvent.changeText(screen.getByTestId('chat-input'), 'پیام من');
        fireEvent.press(screen.getByTestId('chat-send'));
        // Steps of 1 ms stop right at the first post, before a retry could run under the patient's
        // session.
        await advanceUntil(() => posts().length === 1, { stepMs: 1, realMs: 5 });
        const doctor = otherUserSignsIn();
        reportSessionState({ userToken: doctor.access, isLoading: false });
        // Ends the held request only now, with the doctor already signed in.
        await act(async () => {
          await double.release();
        });
        // Leaves ample time for a retry or a queue delivery to go out as the doctor, so the checks
        // below would catch it.
        await run(8000);

        const [entry] = stored();
        expect(stored()).toHaveLength(1);
        expect(entry).toMatchObject({
          content: 'پیام من',
          sender_id: 1,
          local_id: posts()[0].headers['idempotency-key'],
        });
        // Still only the patient's first attempt, and the line below shows the service stored
        // nothing from it.
        expect(posts().map(senderOf)).toEqual([1]);
        expect(storedTexts()).toEqual([]);

        setupInterceptors(null);
        // Hides the outer `patient`: this one holds the tokens of the new sign-in.
        const patient = signIn('patient@tavra.test');
        reportSessionState({ userToken: patient.access, isLoading: false });
        await run(4000);
        expect(storedTexts()).toEqual([1]);
        // Two attempts in all, both as the patient, while the check above finds a single stored
        // message.
        expect(posts().map(senderOf)).toEqual([1, 1]);
        expect(stored()).toEqual([]);
      },
    );

    it("a message written while another tab's sign-in is already stored is queued for this tab's user", async () => {
      open();
      await run(500);
      // Without a connection the message stays in the queue, where its author can be read.
      online(false);
      // Another tab signed in as the doctor; this tab still holds the patient's bearer.
      fakeSecureStore.data.set('accessToken', makeToken({ user_id: 2 }));
      fireEvent.changeText(screen.getByTestId('chat-input'), 'پیام من');
      fireEvent.press(screen.getByTestId('chat-send'));
      await run(100);
      expect(stored()).toEqual([expect.objectContaining({ content: 'پیام من', sender_id: 1 })]);
    });
  });

  describe('after a restart with two queued messages', () => {
    /** Two messages queued in the last session, whose device copy also took them in as rows. */
    const arrange = async () => {
      for (const content of ['یک', 'دو'])
        await queueMessage({ content, receiver_id: 2, sender_id: 1, booking_id: 102 });
      // Read back before saving, because the rows need the local ids the queue gave the messages.
      const queued = await getPendingMessages();
      await saveMessagesToStorage(102, [{ id: 5001, message: 'سلام', is_mine: true }, ...queued.map(queuedRow)]);
    };
    const listedOnce = () => {
      // `getAllByText` throws when nothing matches, so this fails for a missing message as well as
      // for a doubled one.
      for (const text of ['یک', 'دو']) expect(screen.getAllByText(text)).toHaveLength(1);
    };

    it('lists each once, as queued, without a connection', async () => {
      await arrange();
      online(false);
      // Every poll in the test fails too, so the rows can come only from the device.
      await double.fail({ path: '/v1/bookings/102/messages/', method: 'GET', drop: true, count: 50 });
      open();
      await run(500);
      listedOnce();
      expect(screen.getAllByTestId('status-pending')).toHaveLength(2);
    });

    it('lists each once when the start-up flush sends them while the chat is open', async () => {
      await arrange();
      open();
      await run(500);
      listedOnce();
      expect(screen.getAllByTestId('status-pending')).toHaveLength(2);
      // Stands in for the start-up flush, run after both rows have been seen as pending.
      await act(async () => {
        await sendPendingMessages(sendMessage, { idempotencyKeys: true });
      });
      await run(500);
      // The texts must outlive the move from queue to service: neither gone with the queue entry
      // nor listed beside a second copy.
      listedOnce();
      expect(screen.queryAllByTestId('status-pending')).toHaveLength(0);
      expect(screen.queryByTestId('chat-pending')).toBeNull();
    });
  });

  it('opened with only the booking id (a reload, a link), it shows the thread and names the other side from the answer', async () => {
    // The id is text here, as in a link, and no `otherUser` is handed over, so the name can come
    // only from the answer.
    const view = renderScreen(ChatScreen, { route: 'ChatScreen', params: { bookingId: '102' }, auth: patient });
    expect(screen.getByText('در حال بارگذاری پیام‌ها...')).toBeTruthy();
    await run(500);
    expect(screen.getByText('لطفاً ده دقیقه پیش از وقت نوبت برسید.')).toBeTruthy();
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'فریده احمدی' });
    expect(double.requests({ method: 'GET', path: '/v1/bookings/102/messages/' }).length).toBeGreaterThan(0);
  });

  it('a pull shows its indicator until its fetch ends', async () => {
    open();
    await run(500);
    const list = () => screen.getByTestId('chat-message-list');
    const pulling = () => list().props.refreshControl.props.refreshing;
    expect(pulling()).toBe(false);
    // A baseline, since opening the chat has already fetched; the pull must add exactly one
    // request.
    const asked = double.requests({ method: 'GET', path: '/v1/bookings/102/messages/' }).length;
    // Holding the answer keeps the fetch open long enough to see the indicator on.
    await double.fail({ path: '/v1/bookings/102/messages/', method: 'GET', hold: true });
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await settle(20);
    expect(double.requests({ method: 'GET', path: '/v1/bookings/102/messages/' })).toHaveLength(asked + 1);
    expect(pulling()).toBe(true);
    await act(() => double.release());
    await settle(20);
    expect(pulling()).toBe(false);
  });

  it('keeps the handed name in the header', async () => {
    const view = renderScreen(ChatScreen, {
      route: 'ChatScreen',
      params: { bookingId: 102, otherUser: { id: 2, name: 'نام داده‌شده' } },
      auth: patient,
    });
    await run(500);
    // The counterpart of the test without `otherUser`: when a name was handed over, the screen
    // sets no title from the answer.
    expect(view.navigation.getCurrentOptions()).not.toHaveProperty('title');
  });

  it('shows a sent message at once and keeps a refused one with its retry', async () => {
    open();
    await run(500);
    await double.fail({ path: '/v1/bookings/102/messages/', method: 'POST', status: 400, count: 1 });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'نمی‌رسد');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Checked before any time passes, so the row cannot have come from an answer.
    expect(screen.getByText('نمی‌رسد')).toBeTruthy();
    await run(300);
    expect(screen.getByTestId('message-retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-retry'));
    await run(500);
    expect(screen.queryByTestId('message-retry')).toBeNull();
    const keys = double
      .requests({ method: 'POST', path: '/v1/bookings/102/messages/' })
      .map((p) => p.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^temp-/);
    // The retry repeats the key, so the service can recognise the same message if the first
    // attempt was stored after all.
    expect(keys[1]).toBe(keys[0]);
  });

  it('a retry pressed while another message is out waits its turn and is sent after it', async () => {
    open();
    await run(500);
    const MESSAGES = '/v1/bookings/102/messages/';
    const posts = () => double.requests({ method: 'POST', path: MESSAGES });
    // The first message is refused to get a retry button; the second is then held, so the retry is
    // pressed while a send is out.
    await double.fail({ path: MESSAGES, method: 'POST', status: 400, count: 1 });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'اول');
    fireEvent.press(screen.getByTestId('chat-send'));
    await run(300);
    expect(screen.getByTestId('message-retry')).toBeTruthy();

    await double.fail({ path: MESSAGES, method: 'POST', hold: true, count: 1 });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'دوم');
    fireEvent.press(screen.getByTestId('chat-send'));
    await advanceUntil(() => posts().length === 2, { stepMs: 1, realMs: 5 });
    fireEvent.press(screen.getByTestId('message-retry'));
    await run(500);
    // Half a second later there is still no third post, yet the button is gone: the press was
    // taken and is waiting.
    expect(posts()).toHaveLength(2);
    expect(screen.queryByTestId('message-retry')).toBeNull();

    await act(async () => {
      await double.release();
    });
    await run(1000);
    // The retried first message goes out last, after the second has been answered.
    expect(posts().map((p) => p.body)).toEqual([{ message: 'اول' }, { message: 'دوم' }, { message: 'اول' }]);
    expect(posts()[2].headers['idempotency-key']).toBe(posts()[0].headers['idempotency-key']);
    expect(screen.queryByTestId('message-retry')).toBeNull();
    expect(fakeAlerts.shown.filter((a) => a.title === 'خطا')).toHaveLength(0);
  });

  // The HTTP status alone does not make a send a success: `success: false` in the body counts as a
  // refusal too.
  it('a send the service refuses in a 200 stays with its retry and shows the service’s words', async () => {
    open();
    await run(500);
    const CLOSED = 'گفتگو بسته است';
    await double.fail({
      path: '/v1/bookings/102/messages/',
      method: 'POST',
      status: 200,
      body: { success: false, error: { message: CLOSED } },
      count: 1,
    });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'سلام');
    fireEvent.press(screen.getByTestId('chat-send'));
    await run(300);
    expect(screen.getByTestId('message-retry')).toBeTruthy();
    expect(fakeAlerts.last).toMatchObject({ title: 'خطا', message: CLOSED });
  });

  it('a poll that brings nothing redraws no bubble', async () => {
    open();
    await run(500);
    expect(screen.getByText('لطفاً ده دقیقه پیش از وقت نوبت برسید.')).toBeTruthy();
    // Taken after the thread is drawn, so the bubbles of the first load do not count.
    const before = bubbleRenders;
    const polls = double.requests({ method: 'GET', path: '/v1/bookings/102/messages/' }).length;
    await run(5000);
    // Proves that a poll really took place; without it the bubble check would also pass if polling
    // had stopped.
    expect(double.requests({ method: 'GET', path: '/v1/bookings/102/messages/' }).length).toBe(polls + 1);
    expect(bubbleRenders).toBe(before);
  });

  it('offers only "حذف برای من" for a selection holding the other side’s message', async () => {
    open();
    await run(500);
    fireEvent.press(screen.getByTestId('chat-select'));
    // The first two messages include one from the other side, which is enough to rule out any
    // wider deletion.
    for (const checkbox of screen.getAllByTestId('message-select').slice(0, 2)) fireEvent.press(checkbox);
    fireEvent.press(screen.getByTestId('chat-delete-selected'));
    expect(fakeAlerts.last?.buttons?.map((b) => b.text)).toEqual(['لغو', 'حذف برای من']);
  });
});

describe('the chat list', () => {
  const { signIn } = clientHarness();

  it('lists the chats with their unread counts and opens one with its parameters', async () => {
    signIn('patient@tavra.test');
    const view = renderScreen(MessagesScreen, { route: 'MessagesList', auth: patient });
    // The badge appears only once page 1 has answered, so waiting for it also waits for the list.
    await advanceUntil(() => screen.queryByTestId('chat-unread-111') !== null, { stepMs: 10 });
    expect(screen.getByTestId('chat-unread-111')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('chat-card-111'));
    expect(view.currentRoute()).toBe('ChatScreen');
    // `readOnly` is false because the chat's status is neither of the two completed ones.
    expect(view.currentParams()).toMatchObject({ bookingId: 111, appointmentType: 'ONLINE', readOnly: false });
  });

  it('never lists a booking twice across pages', () => {
    // The ids differ in type on purpose. The entry already listed wins, so the result holds the
    // number 1 and not the text "1".
    expect(appendChats([{ booking_id: 1 }], [{ booking_id: '1' }, { booking_id: 2 }]).map((c) => c.booking_id)).toEqual(
      [1, 2],
    );
  });
});
