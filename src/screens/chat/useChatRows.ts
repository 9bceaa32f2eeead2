/**
 * The chat screen's message list: the rows shown (the poll's, those being sent, the queued ones),
 * the device copy of the service's rows, the read marks, the open chat, and the shown queue, which
 * follows the stored one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChatScreenParams } from '@/navigation/types';
import type { useChatPolling } from '@/screens/chat/useChatPolling';
import { type ChatMessage, type ChatPartner, markMessagesAsRead } from '@/services/chatService';
import { clearActiveChat, setActiveChat } from '@/services/consultation';
import { notificationService } from '@/services/notificationService';
import { saveMessagesToStorage } from '@/services/chat/chatMessageStorage';
import { mergeShownRows, serviceRows, unreadIds } from '@/screens/chat/chatScreenRules';
import { getPendingMessages, type QueuedMessage, subscribeToQueue } from '@/services/outbox/messageQueueManager';

export type Id = ChatMessage['id'];

export const asNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

export function useChatRows(
  bookingId: ChatScreenParams['bookingId'],
  polling: ReturnType<typeof useChatPolling>,
  routeUser: ChatPartner | null,
  aliveRef: { readonly current: boolean },
) {
  const [rows, setRowsState] = useState<ChatMessage[]>([]);
  const rowsRef = useRef<ChatMessage[]>([]);
  const [pending, setPending] = useState<QueuedMessage[]>([]);

  const setRows = useCallback((change: (rows: ChatMessage[]) => ChatMessage[]) => {
    rowsRef.current = change(rowsRef.current);
    setRowsState(rowsRef.current);
  }, []);
  const replaceRow = (id: Id, next: (row: ChatMessage) => ChatMessage) =>
    setRows((list) => list.map((row) => (String(row.id) === String(id) ? next(row) : row)));

  /** The shown queue, as the stored queue holds it now; gives the local ids that left it since the last load. */
  const shownQueue = useRef<QueuedMessage[]>([]);
  const loadPendingMessages = useCallback(async (): Promise<string[]> => {
    const all = await getPendingMessages();
    if (!aliveRef.current) return [];
    const mine = all.filter((item) => String(item.booking_id) === String(bookingId));
    const kept = new Set(mine.map((item) => item.local_id));
    const left = shownQueue.current.filter((item) => !kept.has(item.local_id)).map((item) => item.local_id);
    shownQueue.current = mine;
    setPending(mine);
    return left;
  }, [bookingId, aliveRef]);

  // Shown rows: rebuilt from the poll and the queue.
  useEffect(() => {
    setRows((shown) => mergeShownRows(polling.messages, shown, pending));
  }, [polling.messages, pending, setRows]);

  // Device copy of the service rows.
  const otherUser = polling.otherUser ?? routeUser;
  useEffect(() => {
    if (bookingId === undefined || bookingId === null) return;
    const known = serviceRows(rows, pending);
    if (known.length > 0) void saveMessagesToStorage(bookingId, known, otherUser);
  }, [rows, bookingId, otherUser, pending]);

  // Read marks of the other side's messages.
  useEffect(() => {
    if (bookingId === undefined || bookingId === null || polling.messages.length === 0) return;
    const ids = unreadIds(polling.messages);
    if (ids.length > 0) markMessagesAsRead(bookingId, ids).catch(() => undefined);
  }, [polling.messages, bookingId]);

  // The open chat: its pushes stay silent, and the service knows.
  useEffect(() => {
    if (bookingId === undefined || bookingId === null) return undefined;
    notificationService.setCurrentChatBookingId(bookingId);
    setActiveChat(asNumber(bookingId)).catch(() => undefined);
    void loadPendingMessages();
    return () => {
      notificationService.clearCurrentChatBookingId();
      clearActiveChat().catch(() => undefined);
    };
  }, [bookingId, loadPendingMessages]);

  const refetch = polling.refetch;
  // The queue also changes outside this screen (the start-up flush, another chat's flush): the
  // shown queue follows it, and messages that left it were sent, so the poll brings them now.
  // A flush changes the queue once per message: one reload runs at a time, and one more after it
  // when the queue changed meanwhile.
  useEffect(() => {
    let loading = false;
    let again = false;
    let sentMeanwhile = false;
    const follow = async () => {
      loading = true;
      do {
        again = false;
        if ((await loadPendingMessages()).length > 0) sentMeanwhile = true;
      } while (again && aliveRef.current);
      loading = false;
      if (sentMeanwhile && aliveRef.current) {
        sentMeanwhile = false;
        await refetch();
      }
    };
    return subscribeToQueue(() => {
      if (loading) again = true;
      else void follow().catch(() => undefined);
    });
  }, [loadPendingMessages, refetch, aliveRef]);

  return { rows, rowsRef, setRows, replaceRow, pending, shownQueue, loadPendingMessages, refetch };
}

export type ChatRows = ReturnType<typeof useChatRows>;
