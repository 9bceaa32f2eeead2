/**
 * The chat screen's sending: texts and recordings, one of each out at a time; a text that gets no
 * answer goes to its author's queue; retries; and the connection, whose return asks for the
 * queue's delivery.
 */
import { useCallback, useEffect, useRef } from 'react';

import { useIsOnline } from '@/hooks/useNetworkStatus';
import { type ActionOutcome, useServiceAction } from '@/hooks/useServiceAction';
import type { ChatScreenParams } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { sendVoiceMessage } from '@/services/consultation';
import { CHAT_CONFIG, type ChatPartner, sendMessage } from '@/services/chatService';
import { failureKind, readFailure } from '@/services/failure';
import { requestDelivery } from '@/services/outbox/deliveryScheduler';
import { sessionUserId } from '@/services/session/currentUser';
import { newTempId, storedMessageOf, storedVoiceOf } from '@/screens/chat/chatScreenRules';
import { asNumber, type ChatRows, type Id } from '@/screens/chat/useChatRows';
import { statusOf } from '@/utils/guards';
import { queueMessage, removeFromQueue } from '@/services/outbox/messageQueueManager';
import { isBlank } from '@/utils/visibleText';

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

export interface ChatSendingContext {
  bookingId: ChatScreenParams['bookingId'];
  routeUser: ChatPartner | null;
  list: ChatRows;
  later(ms: number, run: () => void): void;
  aliveRef: { readonly current: boolean };
  goBack(): void;
}

export function useChatSending({ bookingId, routeUser, list, later, aliveRef, goBack }: ChatSendingContext) {
  const { rowsRef, setRows, replaceRow, pending, shownQueue, loadPendingMessages, refetch } = list;
  const connected = useIsOnline();

  /**
   * Asks the app's one delivery scheduler to send the queued messages (after its delay); its
   * sends reach the screen through the queue's changes above.
   */
  const handleSendPendingMessages = useCallback(() => requestDelivery(), []);

  // The connection; its return (after the screen held it lost) asks for the queue's delivery.
  const heldOnline = useRef(connected);
  useEffect(() => {
    if (connected && !heldOnline.current) handleSendPendingMessages();
    heldOnline.current = connected;
  }, [connected, handleSendPendingMessages]);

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
    handleSendPendingMessages();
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

  return {
    connected,
    sendingText,
    sendingVoice,
    handleSendMessage,
    handleSendVoiceMessage,
    handleRetry,
    handleSendPendingMessages,
  };
}
