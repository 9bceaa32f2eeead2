/*
 * Drives the polling hook on a hand-moved clock against a service double, and checks the requests
 * it sends and the state it returns. Each case starts signed in, moves time with `advance` and
 * counts the booking's GETs through `gets`. Stored rows and ordered failures are set up before the
 * hook is rendered, because the hook reads the device copy at mount and fetches 100 ms later.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useChatPolling } from '@/screens/chat/useChatPolling';
import { saveMessagesToStorage } from '@/services/chat/chatMessageStorage';
import { fakeAppLifecycle } from '@test/fakes/appLifecycle';
import { clientHarness } from '@test/clientHarness';
import { settle } from '@test/render';

const PATH = '/v1/bookings/102/messages/';

describe('useChatPolling', () => {
  const { double, signIn } = clientHarness();
  const gets = () => double.requests({ method: 'GET', path: PATH });
  // The clock moves inside `act`, so state set by a timer is applied before the next expectation
  // reads it.
  const advance = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
    await settle();
  };

  beforeEach(() => signIn('patient@tavra.test'));

  it('fetches in full 100 ms after start, then incrementally every 5000 ms', async () => {
    const { result } = renderHook(() => useChatPolling(102));
    await advance(99);
    expect(gets()).toHaveLength(0);
    await advance(1);
    expect(gets()).toHaveLength(1);
    expect(gets()[0].query).toEqual({});
    expect(result.current.messages.map((m) => m.id)).toEqual([5000, 5001, 5002]);
    expect(result.current.loading).toBe(false);
    await advance(4999);
    expect(gets()).toHaveLength(1);
    await advance(1);
    // The cursor is the id of the last row of the full answer, 5002.
    expect(gets()[1].query).toEqual({ last_message_id: '5002' });
  });

  it('pauses in the background and fetches at once on the return', async () => {
    renderHook(() => useChatPolling(102));
    await advance(100);
    act(() => fakeAppLifecycle.setState('background'));
    // A running timer would poll four times in 20000 ms; the count must stay at the one fetch made
    // before.
    await advance(20000);
    expect(gets()).toHaveLength(1);
    act(() => fakeAppLifecycle.setState('active'));
    await settle();
    expect(gets()).toHaveLength(2);
    await advance(5000);
    expect(gets()).toHaveLength(3);
  });

  it('leaving within 100 ms starts no polling', async () => {
    const { unmount } = renderHook(() => useChatPolling(102));
    await advance(50);
    unmount();
    await advance(20000);
    expect(gets()).toHaveLength(0);
  });

  it('shows the device copy at once and keeps it when the first fetch fails; the next poll is full again', async () => {
    await saveMessagesToStorage(102, [{ id: 1, message: 'قدیمی' }], { id: 2, name: 'فریده احمدی' });
    await double.fail({ path: PATH, method: 'GET', count: 3, status: 500 });
    const { result } = renderHook(() => useChatPolling(102));
    await settle();
    expect(result.current.messages.map((m) => m.message)).toEqual(['قدیمی']);
    expect(result.current.otherUser?.name).toBe('فریده احمدی');
    await advance(100);
    // Steps until the failure shows, for at most 4800 ms: that ends by 4900 ms after start, before
    // the interval's first tick at 5100 ms, so the three requests counted below belong to the
    // first fetch.
    for (let i = 0; i < 48 && !result.current.error; i += 1) await advance(100);
    expect(result.current.error).toBeTruthy();
    expect(gets()).toHaveLength(3);
    expect(result.current.messages.map((m) => m.message)).toEqual(['قدیمی']);
    await advance(5000);
    // The stored row set the cursor to 1, yet the query is empty: a full fetch has to succeed
    // before the cursor is used.
    expect(gets().at(-1)?.query).toEqual({});
    expect(result.current.error).toBeNull();
    expect(result.current.messages).toHaveLength(3);
  });

  it('each start loads afresh: enabled again it shows loading, and a new start forgets the old failure', async () => {
    await double.fail({ path: PATH, method: 'GET', count: 3, status: 500 });
    const { result, rerender } = renderHook((enabled: boolean) => useChatPolling(102, enabled), {
      initialProps: true,
    });
    expect(result.current.loading).toBe(true);
    await advance(100);
    for (let i = 0; i < 48 && !result.current.error; i += 1) await advance(100);
    expect([result.current.loading, Boolean(result.current.error)]).toEqual([false, true]);
    rerender(false);
    expect(result.current.loading).toBe(false);
    rerender(true);
    // Read before time moves: the new start resets both values while rendering, not when its fetch
    // goes out.
    expect([result.current.loading, result.current.error]).toEqual([true, null]);
    await advance(100);
    expect([result.current.loading, result.current.error]).toEqual([false, null]);
    expect(result.current.messages).toHaveLength(3);
  });

  it('appends a new message once and leaves the list alone when a poll brings nothing', async () => {
    const { result } = renderHook(() => useChatPolling(102));
    await advance(100);
    const before = result.current.messages;
    await advance(5000);
    expect(result.current.messages).toBe(before);
    double.ctx.state.chatMessages.get(102).push({
      id: 6000,
      sender: 2,
      message_type: 'text',
      message: 'تازه',
      created_at: new Date().toISOString(),
      read_by: new Set([2]),
      deleted_for: new Set(),
    });
    // The first poll brings row 6000 and the second must not add it again.
    await advance(5000);
    await advance(5000);
    expect(result.current.messages.map((m) => m.id)).toEqual([5000, 5001, 5002, 6000]);
  });
});
