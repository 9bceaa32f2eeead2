/**
 * Keeps one booking's messages current for the chat screen: the device copy at once, a full fetch
 * 100 ms after start, then a fetch every 5000 ms while the app is in the foreground, incremental
 * (`last_message_id`) once a full fetch has succeeded. Overlapping answers never duplicate a row:
 * a full answer replaces the list, an incremental one appends only ids not shown yet.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { type AppLifecycleState, addAppStateListener, currentAppState } from '@/platform/appLifecycle';
import {
  CHAT_CONFIG,
  type ChatMessage,
  type ChatPartner,
  getBookingMessages,
  type SessionSummary,
  unwrapMessagesResponse,
} from '@/services/chatService';
import { getMessagesFromStorage, saveMessagesToStorage } from '@/services/chat/chatMessageStorage';
import { appendNewMessages } from '@/screens/chat/chatScreenRules';

import { useLatest } from '@/hooks/useLatest';

export const FIRST_FETCH_DELAY_MS = 100;

/**
 * Called at most once per incremental answer, with the last received row that is not the user's
 * own; a full fetch and the device copy never call it.
 */
export type NewMessageCallback = (message: ChatMessage, otherUser: ChatPartner | null | undefined) => void;

export interface ChatPolling {
  messages: ChatMessage[];
  loading: boolean;
  error: unknown;
  otherUser: ChatPartner | null;
  sessionSummary: SessionSummary | null;
  appointmentStatus: string | undefined;
  appointmentType: string | undefined;
  refetch(): Promise<void>;
}

type Id = number | string;

/**
 * The cursor for incremental fetches. It takes the last row's id, not the highest, so lists must
 * come oldest first; an empty list gives null.
 */
const lastIdOf = (list: ChatMessage[]): Id | null => (list.length > 0 ? (list[list.length - 1].id ?? null) : null);

export function useChatPolling(
  bookingId: Id | null | undefined,
  enabled = true,
  onNewMessage?: NewMessageCallback,
): ChatPolling {
  const [messages, setMessagesState] = useState<ChatMessage[]>([]);
  const [error, setError] = useState<unknown>(null);
  // Each start (the first, a new booking, polling enabled again) counts as loading until a fetch
  // of it ends; it also forgets the last start's failure.
  const startKey = bookingId === null || bookingId === undefined || bookingId === '' || !enabled ? null : bookingId;
  const [start, setStart] = useState({ key: startKey, count: 0 });
  // State is set while rendering, so React renders again at once and the old start's values are
  // not shown; the keys then match and it stops. Disabling and enabling again takes the count
  // through 0, 0, 1, and with `answeredStart` still 0 `loading` is true.
  if (start.key !== startKey) {
    setStart({ key: startKey, count: startKey === null ? start.count : start.count + 1 });
    if (startKey !== null) setError(null);
  }
  const [answeredStart, setAnsweredStart] = useState<number | null>(null);
  const loading = answeredStart !== start.count;
  const startNow = useLatest(start.count);
  const [otherUser, setOtherUser] = useState<ChatPartner | null>(null);
  const [sessionSummary, setSessionSummary] = useState<SessionSummary | null>(null);
  const [appointmentStatus, setAppointmentStatus] = useState<string | undefined>(undefined);
  const [appointmentType, setAppointmentType] = useState<string | undefined>(undefined);

  // The latest values, read by fetches and timers without waiting for a redraw.
  const list = useRef<ChatMessage[]>([]);
  const lastId = useRef<Id | null>(null);
  // True until a full fetch of this start succeeds; it keeps the first request full even when the
  // device copy has already set `lastId`.
  const fullPending = useRef(true);
  // The booking polling last started for; an answer for another id is dropped. Disabling does not
  // clear it, so enabling the same booking again keeps its rows.
  const workingFor = useRef<Id | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const callback = useLatest(onNewMessage);
  const mountedRef = useMountedRef();

  // The ref and the state change together, so a fetch that ends before the next redraw merges into
  // the current list.
  const setMessages = useCallback((next: ChatMessage[]) => {
    list.current = next;
    setMessagesState(next);
  }, []);

  const fetchMessages = useCallback(
    async (full: boolean) => {
      const id = bookingId;
      if (id === null || id === undefined || id === '') return;
      // Needs a cursor as well as an earlier full success: after an empty full answer `lastId` is
      // null, so the next poll is full again.
      const incremental = !full && !fullPending.current && lastId.current !== null;
      try {
        const answer = await getBookingMessages(id, incremental ? lastId.current : undefined);
        if (!mountedRef.current || workingFor.current !== id) return;
        const thread = unwrapMessagesResponse(answer.data);
        const received = Array.isArray(thread.messages) ? thread.messages : [];
        if (thread.other_user) setOtherUser(thread.other_user);
        // The summary follows each answer, null when it has none; partner, status and type keep
        // their last value when an answer omits them.
        setSessionSummary(thread.session_summary ?? null);
        if (thread.appointment_status) setAppointmentStatus(thread.appointment_status);
        if (thread.appointment_type) setAppointmentType(thread.appointment_type);
        if (!incremental) {
          lastId.current = lastIdOf(received);
          setMessages(received);
          fullPending.current = false;
          void saveMessagesToStorage(id, received, thread.other_user ?? null);
        } else if (received.length > 0) {
          // Only an answer with rows moves the cursor; taking it from an empty one would give null
          // and force a full fetch.
          lastId.current = lastIdOf(received);
          const merged = appendNewMessages(list.current, received);
          if (merged !== list.current) setMessages(merged);
          const fromOthers = received.filter((m) => !m.is_mine);
          if (callback.current && fromOthers.length > 0) {
            callback.current(fromOthers[fromOthers.length - 1], thread.other_user);
          }
          // The whole merged list is stored, not just the received rows.
          void saveMessagesToStorage(id, merged, thread.other_user ?? null);
        }
        setAnsweredStart(startNow.current);
        setError(null);
      } catch (failure) {
        if (!mountedRef.current || workingFor.current !== id) return;
        // Rows, cursor and `fullPending` stay as they are, so the next poll asks again for what
        // this one missed.
        setError(failure);
        setAnsweredStart(startNow.current);
      }
    },
    [bookingId, setMessages, callback, mountedRef, startNow],
  );

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  const fetchRef = useLatest(fetchMessages);
  const startTimer = useCallback(() => {
    // Without this a second start would leave the earlier interval running with nothing holding
    // its handle.
    stopTimer();
    timer.current = setInterval(() => void fetchRef.current(false), CHAT_CONFIG.POLLING_INTERVAL);
  }, [fetchRef]);

  // The device copy, once per booking id.
  useEffect(() => {
    if (bookingId === null || bookingId === undefined || bookingId === '') return;
    let live = true;
    void getMessagesFromStorage(bookingId).then((copy) => {
      if (!live || !copy || copy.messages.length === 0) return;
      // A fetch that already answered holds the newer list.
      if (list.current.length > 0) return;
      setMessages(copy.messages);
      if (copy.otherUser) setOtherUser(copy.otherUser);
      lastId.current = lastIdOf(copy.messages);
    });
    return () => {
      live = false;
    };
  }, [bookingId, setMessages]);

  // Start, foreground and stop.
  useEffect(() => {
    const id = bookingId;
    if (id === null || id === undefined || id === '' || !enabled) {
      stopTimer();
      return;
    }
    // Emptied here, before the storage read can resolve: old rows left in `list` would make the
    // new booking's device copy look outdated and be skipped.
    if (workingFor.current !== null && workingFor.current !== id) {
      setMessages([]);
      setOtherUser(null);
      lastId.current = null;
    }
    workingFor.current = id;
    fullPending.current = true;

    let state: AppLifecycleState = currentAppState();
    let startTimeout: ReturnType<typeof setTimeout> | null = null;
    // Started in the background, nothing is scheduled; the listener makes the first fetch when the
    // app becomes active.
    if (state === 'active') {
      startTimeout = setTimeout(() => {
        startTimeout = null;
        void fetchRef.current(false);
        startTimer();
      }, FIRST_FETCH_DELAY_MS);
    }
    const removeListener = addAppStateListener((next) => {
      if (next === state) return;
      const wasAway = state !== 'active';
      state = next;
      if (next === 'active' && wasAway) {
        void fetchRef.current(false);
        startTimer();
      } else if (next !== 'active') {
        stopTimer();
      }
    });
    return () => {
      if (startTimeout) clearTimeout(startTimeout);
      stopTimer();
      removeListener();
    };
  }, [bookingId, enabled, setMessages, startTimer, fetchRef]);

  // Full, so the answer replaces the list and rows missing from it disappear. A failed request
  // lands in `error`; the promise does not reject for it.
  const refetch = useCallback(() => fetchRef.current(true), [fetchRef]);

  return { messages, loading, error, otherUser, sessionSummary, appointmentStatus, appointmentType, refetch };
}

export default useChatPolling;
