/**
 * The chat screen's state and operations: the shown rows (polled, being sent, queued), sending text
 * and voice, retries, deletions, the session's start and end, the open chat and the connection.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { useAuth } from '@/contexts/AuthContext';
import { useChatPolling } from '@/screens/chat/useChatPolling';
import { useIsOnline } from '@/hooks/useNetworkStatus';
import { type ActionOutcome, useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import type { ChatScreenParams } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import {
  clearActiveChat,
  endConsultationSession,
  getSessionStatus,
  sendVoiceMessage,
  setActiveChat,
  type EndSessionRequest,
} from '@/services/consultation';
import {
  CHAT_CONFIG,
  type ChatMessage,
  type ChatPartner,
  type DeleteFor,
  deleteChat,
  deleteMessage,
  markMessagesAsRead,
  sendMessage,
} from '@/services/chatService';
import { failureKind, readFailure } from '@/services/failure';
import { notificationService } from '@/services/notificationService';
import { requestDelivery } from '@/services/outbox/deliveryScheduler';
import { sessionUserId } from '@/services/session/currentUser';
import { saveMessagesToStorage } from '@/services/chat/chatMessageStorage';
import {
  isTempId,
  mergeShownRows,
  newTempId,
  roomTerms,
  serviceRows,
  sessionEndText,
  sessionStartOf,
  storedMessageOf,
  storedVoiceOf,
  unreadIds,
} from '@/screens/chat/chatScreenRules';
import { bodyOf, field, statusOf } from '@/utils/guards';
import {
  getPendingMessages,
  queueMessage,
  type QueuedMessage,
  removeFromQueue,
  subscribeToQueue,
} from '@/services/outbox/messageQueueManager';
import { isBlank } from '@/utils/visibleText';

import type { PickedPrescription } from '@/components/chat/EndSessionModal';

type Id = ChatMessage['id'];

const asNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The author of a message written now: the user of this tab's session; 0 while signed out. */
const authorNow = async (): Promise<number> => asNumber(await sessionUserId());

/**
 * A send that says nothing about the message: no answer, a time-out, a 5xx, or a send stopped
 * because its session ended. The message is queued for its author instead.
 */
function unanswered(failure: unknown): boolean {
  const read = readFailure(failure);
  return read.noAnswer || read.timedOut || (read.status !== null && read.status >= 500);
}

export function useChatScreen(params: ChatScreenParams, goBack: () => void) {
  const { userInfo } = useAuth();
  const bookingId = params.bookingId;
  const routeUser = (params.otherUser ?? null) as ChatPartner | null;
  const polling = useChatPolling(bookingId, true);
  const [rows, setRowsState] = useState<ChatMessage[]>([]);
  const rowsRef = useRef<ChatMessage[]>([]);
  const [pending, setPending] = useState<QueuedMessage[]>([]);
  // The connection; its return sends the queue through the app's delivery scheduler, whose sends
  // the queue's changes above bring on screen.
  const connected = useIsOnline();
  const [selectionMode, setSelectionMode] = useState(false);
  const [selected, setSelected] = useState<Set<string>>(new Set());
  const [endOpen, setEndOpen] = useState(false);
  const aliveRef = useMountedRef();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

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
    const pendingTimers = timers.current;
    return () => {
      for (const timer of pendingTimers) clearTimeout(timer);
      pendingTimers.clear();
    };
  }, []);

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

  // The session's start, asked of the service when the route has none.
  const online = params.appointmentType === 'ONLINE';
  const routeStart = typeof params.sessionStartTime === 'string' ? params.sessionStartTime : null;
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

  // One text and one recording out at a time; a row whose send could not start shows as failed, to retry.
  const { run: sendOneText, busy: sendingText } = useServiceAction((id: string, text: string) =>
    sendMessage(bookingId as number | string, text, id),
  );
  /** The texts' turns: a retry pressed while another text is out is sent after it. */
  const textTurn = useRef<Promise<unknown>>(Promise.resolve());
  const inTextTurn = <T>(task: () => Promise<T>): Promise<T> => {
    const turn = textTurn.current.then(task, task);
    textTurn.current = turn.catch(() => undefined);
    return turn;
  };
  const { run: sendOneVoice, busy: sendingVoice } = useServiceAction((uri: string, seconds: number) =>
    sendVoiceMessage(
      bookingId as number | string,
      { uri, name: `voice_${Date.now()}.m4a`, type: 'audio/m4a' },
      seconds,
    ),
  );

  const refused = (failure: unknown): boolean => {
    if (statusOf(failure) === 403) {
      showAlert('دسترسی غیرمجاز', 'شما به این چت دسترسی ندارید', [{ text: 'باشه', onPress: goBack }]);
      return true;
    }
    if (failureKind(failure) === 'chatNotConfirmed') {
      showAlert('چت غیرفعال', 'فقط برای نوبت‌های تأییدشده امکان چت وجود دارد', [{ text: 'باشه', onPress: goBack }]);
      return true;
    }
    return false;
  };

  /** The service's own words when it said no in its answer (a closed chat); null otherwise. */
  const refusalWords = (outcome: ActionOutcome<unknown>) =>
    !outcome.ok && !outcome.skipped && readFailure(outcome.failure).refusedInEnvelope ? outcome.error : null;

  /** Sends a text: queued while offline; resolves true when the input may be cleared. */
  const handleSendMessage = async (typed: string): Promise<boolean> => {
    const text = typed.trim();
    if (isBlank(text) || bookingId === undefined || bookingId === null) return false;
    if (text.length > CHAT_CONFIG.MAX_MESSAGE_LENGTH) {
      showAlert('خطا', `پیام نباید بیش از ${CHAT_CONFIG.MAX_MESSAGE_LENGTH} کاراکتر باشد`);
      return false;
    }
    if (!connected) {
      try {
        await queueMessage({
          content: text,
          receiver_id: asNumber(routeUser?.id),
          sender_id: await authorNow(),
          booking_id: asNumber(bookingId),
        });
      } catch {
        showAlert('خطا', 'خطا در ذخیره پیام. لطفاً دوباره تلاش کنید.');
        return false;
      }
      await loadPendingMessages();
      showAlert('پیام در صف قرار گرفت', 'پیام شما زمانی که اتصال برقرار شود ارسال خواهد شد.');
      return true;
    }
    // One text at a time (the send button waits too); what was typed stays in the input.
    if (sendingText) return false;
    const id = newTempId('temp-');
    setRows((list) => [
      ...list,
      { id, message: text, created_at: new Date().toISOString(), is_mine: true, status: 'sending' },
    ]);
    void sendText(id, text, false);
    return true;
  };

  /**
   * A send that got no answer goes to its author's queue under the key it was sent with, whoever
   * is signed in by then (the screen may be gone): the author's next flush sends it once.
   */
  const queueUnanswered = async (id: string, text: string, author: number): Promise<boolean> => {
    // A queued message retried by hand is in the queue already.
    const queuedAlready = shownQueue.current.some((item) => item.local_id === id);
    try {
      if (!queuedAlready)
        await queueMessage({
          local_id: id,
          content: text,
          receiver_id: asNumber(routeUser?.id),
          sender_id: author,
          booking_id: asNumber(bookingId),
        });
    } catch {
      return false;
    }
    requestDelivery();
    if (aliveRef.current) {
      setRows((list) => list.filter((row) => String(row.id) !== id));
      await loadPendingMessages();
    }
    return true;
  };

  const sendText = async (id: string, text: string, retry: boolean) => {
    // The author is read before anything is sent.
    const author = await authorNow();
    const outcome = await inTextTurn(() => sendOneText(id, text));
    if (!outcome.ok && !outcome.skipped && author !== 0 && unanswered(outcome.failure)) {
      if (await queueUnanswered(id, text, author)) return;
    }
    if (!aliveRef.current) return;
    if (outcome.ok) {
      replaceRow(id, () => ({ ...storedMessageOf(outcome.value.data), is_mine: true, status: 'sent' }));
      if (retry) {
        if (pending.some((p) => p.local_id === id) && (await removeFromQueue(id))) await loadPendingMessages();
      } else {
        later(1000, () => void refetch());
      }
      return;
    }
    if (!outcome.skipped && !retry && refused(outcome.failure)) return;
    replaceRow(id, (row) => ({ ...row, status: 'error' }));
    // The service's own words at the first send too; a retry that fails otherwise says so.
    const words = refusalWords(outcome);
    if (words) showAlert('خطا', words);
    else if (retry && !outcome.skipped) showAlert('خطا', 'ارسال پیام با خطا مواجه شد. لطفاً دوباره تلاش کنید.');
  };

  const uploadVoice = async (id: string, uri: string, seconds: number) => {
    const outcome = await sendOneVoice(uri, seconds);
    if (!aliveRef.current) return;
    if (outcome.ok) {
      const stored = storedVoiceOf(outcome.value.data);
      replaceRow(id, (row) => ({
        ...row,
        id: stored.id ?? row.id,
        voice_url: stored.voice_url ?? uri,
        status: 'sent',
      }));
      later(1000, () => void refetch());
      return;
    }
    replaceRow(id, (row) => ({ ...row, status: 'error' }));
    if (!outcome.skipped) showAlert('خطا', refusalWords(outcome) ?? 'خطا در ارسال پیام صوتی. لطفاً دوباره تلاش کنید.');
  };

  const handleSendVoiceMessage = (uri: string, seconds: number) => {
    if (!uri || seconds < 1) return;
    const id = newTempId('temp-voice-');
    setRows((list) => [
      ...list,
      {
        id,
        message: '🎤 پیام صوتی',
        voice_url: uri,
        voice_duration: seconds,
        is_voice_message: true,
        created_at: new Date().toISOString(),
        is_mine: true,
        status: 'sending',
      },
    ]);
    void uploadVoice(id, uri, seconds);
  };

  const handleRetry = (rowId: Id) => {
    const row = rowsRef.current.find((r) => String(r.id) === String(rowId));
    if (!row) return;
    replaceRow(rowId, (r) => ({ ...r, status: 'sending' }));
    if (row.is_voice_message) void uploadVoice(String(row.id), String(row.voice_url), Number(row.voice_duration) || 1);
    else void sendText(String(row.id), String(row.message ?? ''), true);
  };

  const removeRows = (ids: Set<string>) => setRows((list) => list.filter((r) => !ids.has(String(r.id))));

  const deleteOnDevice = async (ids: string[]) => {
    for (const id of ids) if (pending.some((p) => p.local_id === id)) await removeFromQueue(id);
    removeRows(new Set(ids));
    await loadPendingMessages();
  };

  const runDeletes = async (ids: string[], scope: DeleteFor): Promise<boolean> => {
    // Rows the service never stored (failed or queued) are removed on the device only.
    const local = ids.filter((id) => isTempId(id) || pending.some((p) => p.local_id === id));
    const remote = ids.filter((id) => !local.includes(id));
    try {
      await Promise.all(remote.map((id) => deleteMessage(bookingId as number | string, id, scope)));
    } catch {
      return false;
    }
    await deleteOnDevice(ids);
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
    const others = rowsRef.current.some((r) => selected.has(String(r.id)) && !r.is_mine);
    const choose = (scope: DeleteFor) => async () => {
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
        onPress: () =>
          void deleteChat(bookingId as number | string)
            .then(() => showAlert('موفق', 'چت با موفقیت حذف شد', [{ text: 'باشه', onPress: goBack }]))
            .catch(() => showAlert('خطا', 'خطا در حذف چت. لطفاً دوباره تلاش کنید.')),
      },
    ]);

  const { run: endSession, busy: ending } = useServiceAction(
    (request: EndSessionRequest | undefined) => endConsultationSession(bookingId as number | string, request),
    {
      failure: (failure) => {
        const error = field(bodyOf(failure), 'error');
        return typeof error === 'string' && error ? error : 'خطا در پایان جلسه. لطفاً دوباره تلاش کنید.';
      },
    },
  );

  const handleEndSessionSubmit = async (diagnosis: string | null, image: PickedPrescription | null) => {
    const request: EndSessionRequest | undefined =
      diagnosis || image
        ? { ...(diagnosis ? { diagnosis } : {}), ...(image ? { prescriptionImage: image } : {}) }
        : undefined;
    const outcome = await endSession(request);
    if (outcome.ok) {
      if (!aliveRef.current) return;
      setEndOpen(false);
      showAlert('جلسه پایان یافت ✅', sessionEndText(outcome.value.data), [{ text: 'باشه', onPress: goBack }]);
    } else if (!outcome.skipped) {
      showAlert('خطا', outcome.error);
    }
  };

  const toggleSelect = (id: Id) =>
    setSelected((current) => {
      const next = new Set(current);
      const key = String(id);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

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
    connected,
    sendingText,
    sendingVoice,
    selectionMode,
    selected,
    selection,
    toggleSelect,
    endOpen,
    setEndOpen,
    ending,
    startTime,
    terms,
    isDoctor,
    handleSendMessage,
    handleSendVoiceMessage,
    handleRetry,
    handleDeleteMessage,
    handleDeleteSelectedMessages,
    handleDeleteChat,
    handleEndSessionSubmit,
  };
}
