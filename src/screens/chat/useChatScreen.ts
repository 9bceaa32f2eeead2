/**
 * The chat screen's state and operations: the shown rows (polled, being sent, queued; see
 * `useChatRows`), sending text and voice, retries and the connection (`useChatSending`), deletions,
 * the session's start and its end (`useChatSessionEnd`).
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { useAuth } from '@/contexts/AuthContext';
import { useChatPolling } from '@/screens/chat/useChatPolling';
import { useChatRows, type Id } from '@/screens/chat/useChatRows';
import { useChatSending } from '@/screens/chat/useChatSending';
import { useChatSessionEnd } from '@/screens/chat/useChatSessionEnd';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import type { ChatScreenParams } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { getSessionStatus } from '@/services/consultation';
import { type ChatPartner, type DeleteFor, deleteChat, deleteMessage } from '@/services/chatService';
import { isTempId, roomTerms, sessionStartOf } from '@/screens/chat/chatScreenRules';
import { removeFromQueue } from '@/services/outbox/messageQueueManager';

/**
 * The hooks build on each other in order: the poll feeds the shown rows, and sending works on
 * those rows and takes `later` for its delayed refetches, so `later` has to exist before it.
 */
export function useChatScreen(params: ChatScreenParams, goBack: () => void) {
  const { userInfo } = useAuth();
  const bookingId = params.bookingId;
  const routeUser = (params.otherUser ?? null) as ChatPartner | null;
  const polling = useChatPolling(bookingId, true);
  const [selectionMode, setSelectionMode] = useState(false);
  // Ids are kept as strings, since a row's id may be a number or a string and a Set would treat
  // 5000 and '5000' as different.
  const [selected, setSelected] = useState<Set<string>>(new Set());
  const aliveRef = useMountedRef();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs something once after `ms`, unless the screen has gone by then. Each timer takes itself
  // out of `timers` when it fires, so the set holds only those still waiting.
  const later = useCallback(
    (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (aliveRef.current) run();
      }, ms);
      timers.current.add(timer);
    },
    [aliveRef],
  );

  useEffect(() => {
    // The set is changed in place and never replaced, so this reference, taken at mount, also
    // covers timers added later.
    const pendingTimers = timers.current;
    return () => {
      for (const timer of pendingTimers) clearTimeout(timer);
      pendingTimers.clear();
    };
  }, []);

  const list = useChatRows(bookingId, polling, routeUser, aliveRef);
  const { rows, rowsRef, setRows, pending, loadPendingMessages, refetch } = list;
  const sending = useChatSending({ bookingId, routeUser, list, later, aliveRef, goBack });
  const end = useChatSessionEnd(bookingId, aliveRef, goBack);

  // The session's start, asked of the service when the route has none.
  const online = params.appointmentType === 'ONLINE';
  const routeStart = typeof params.sessionStartTime === 'string' ? params.sessionStartTime : null;
  // `enabled` rules out a missing booking id, which is what the cast relies on; with no start in
  // the route, `startTime` is null until the answer comes.
  const askedStart = useServiceLoad(
    async () => sessionStartOf((await getSessionStatus(bookingId as NonNullable<typeof bookingId>)).data),
    [online, routeStart, bookingId],
    { enabled: online && !routeStart && bookingId !== undefined && bookingId !== null, initialData: null },
  );
  const fetchedStart = askedStart.data;
  const startTime = routeStart ?? fetchedStart;
  const terms = roomTerms({
    appointmentType: params.appointmentType,
    startTime,
    sessionEndTime: params.sessionEndTime,
    readOnly: params.readOnly,
    routeStatus: params.appointmentStatus,
    polledStatus: polling.appointmentStatus,
    sessionSummary: polling.sessionSummary,
    // The three hours are checked at each redraw; no timer of its own watches them.
    // eslint-disable-next-line react-hooks/purity
    now: Date.now(),
  });
  const isDoctor = userInfo?.userType === 'DOCTOR' || userInfo?.isDoctor === true;

  const removeRows = (ids: Set<string>) => setRows((list) => list.filter((r) => !ids.has(String(r.id))));

  // Queue entries go before the rows: a message left in the queue could still be delivered later
  // and come back to the list. The reload then brings `pending` in line with the stored queue.
  const deleteOnDevice = async (ids: string[]) => {
    for (const id of ids) if (pending.some((p) => p.local_id === id)) await removeFromQueue(id);
    removeRows(new Set(ids));
    await loadPendingMessages();
  };

  // Resolves false as soon as one service delete fails, and then no row is removed on the device,
  // even if other deletes went through. Example: a queued message and row 5000 selected together
  // send one delete, for 5000, and on success both leave the screen.
  const runDeletes = async (ids: string[], scope: DeleteFor): Promise<boolean> => {
    // Rows the service never stored (failed or queued) are removed on the device only.
    const local = ids.filter((id) => isTempId(id) || pending.some((p) => p.local_id === id));
    const remote = ids.filter((id) => !local.includes(id));
    try {
      // With local rows only, no request is sent and this resolves at once, so they can be deleted
      // offline.
      await Promise.all(remote.map((id) => deleteMessage(bookingId as number | string, id, scope)));
    } catch {
      return false;
    }
    await deleteOnDevice(ids);
    // `removeRows` touches only the shown rows; the poll's own list still holds the deleted ones
    // until a full fetch replaces it, as incremental polls only append.
    later(500, () => void refetch());
    return true;
  };

  const handleDeleteMessage = (rowId: Id) => {
    const choose = (scope: DeleteFor) => async () => {
      if (!(await runDeletes([String(rowId)], scope))) showAlert('خطا', 'خطا در حذف پیام. لطفاً دوباره تلاش کنید.');
    };
    showAlert('حذف پیام', 'این پیام را چگونه می‌خواهید حذف کنید؟', [
      { text: 'لغو', style: 'cancel' },
      { text: 'حذف برای من', onPress: () => void choose('me')() },
      { text: 'حذف برای همه', style: 'destructive', onPress: () => void choose('everyone')() },
    ]);
  };

  const handleDeleteSelectedMessages = () => {
    const ids = [...selected];
    if (ids.length === 0) return;
    // One row not written by the user takes away the choice to delete for everyone: two own rows
    // and one of the partner's offer only cancel and delete for me.
    const others = rowsRef.current.some((r) => selected.has(String(r.id)) && !r.is_mine);
    const choose = (scope: DeleteFor) => async () => {
      // The selection is cleared only on success, so after a failed delete the same rows can be
      // tried again.
      if (await runDeletes(ids, scope)) {
        setSelected(new Set());
        setSelectionMode(false);
      } else showAlert('خطا', 'خطا در حذف پیام‌ها. لطفاً دوباره تلاش کنید.');
    };
    const buttons = [
      { text: 'لغو', style: 'cancel' as const },
      { text: 'حذف برای من', style: others ? ('destructive' as const) : undefined, onPress: () => void choose('me')() },
      ...(others
        ? []
        : [{ text: 'حذف برای همه', style: 'destructive' as const, onPress: () => void choose('everyone')() }]),
    ];
    showAlert(
      'حذف پیام‌ها',
      others ? `${ids.length} پیام را حذف می‌کنید؟` : `${ids.length} پیام را چگونه می‌خواهید حذف کنید؟`,
      buttons,
    );
  };

  const handleDeleteChat = () =>
    showAlert('حذف چت', 'آیا مطمئن هستید که می‌خواهید کل چت را حذف کنید؟ این عمل قابل بازگشت نیست.', [
      { text: 'لغو', style: 'cancel' },
      {
        text: 'حذف چت',
        style: 'destructive',
        // The screen is left only when the success alert is confirmed; after a failure the user
        // stays in the chat.
        onPress: () =>
          void deleteChat(bookingId as number | string)
            .then(() => showAlert('موفق', 'چت با موفقیت حذف شد', [{ text: 'باشه', onPress: goBack }]))
            .catch(() => showAlert('خطا', 'خطا در حذف چت. لطفاً دوباره تلاش کنید.')),
      },
    ]);

  const toggleSelect = (id: Id) =>
    setSelected((current) => {
      // A copy, because React skips the redraw when it is given the same Set object.
      const next = new Set(current);
      const key = String(id);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  // Built once: both operations use only state setters, which React keeps stable. Each empties the
  // selection, so no choice carries over into the next round.
  const selection = useMemo(
    () => ({
      on: () => {
        setSelected(new Set());
        setSelectionMode(true);
      },
      off: () => {
        setSelected(new Set());
        setSelectionMode(false);
      },
    }),
    [],
  );

  return {
    polling,
    rows,
    pending,
    connected: sending.connected,
    sendingText: sending.sendingText,
    sendingVoice: sending.sendingVoice,
    selectionMode,
    selected,
    selection,
    toggleSelect,
    endOpen: end.endOpen,
    setEndOpen: end.setEndOpen,
    ending: end.ending,
    startTime,
    terms,
    isDoctor,
    handleSendMessage: sending.handleSendMessage,
    handleSendVoiceMessage: sending.handleSendVoiceMessage,
    handleRetry: sending.handleRetry,
    handleDeleteMessage,
    handleDeleteSelectedMessages,
    handleDeleteChat,
    handleEndSessionSubmit: end.handleEndSessionSubmit,
  };
}
