/**
 * Chat messages written while the device had no connection, kept on the device (across
 * restarts) until a flush sends them. The queue never sends on its own: whoever asks for a
 * flush hands in the send function (the chat service's `sendMessage`).
 *
 * The messages belong to their sender (`sender_id`): every end of the session (the user's own
 * sign-out, a refused refresh, an end forced by the service, a restart, another user's sign-in)
 * keeps them for that user's next session; only a deleted account empties that user's messages.
 * Only that user's flush sends them and only that user's session lists them (`getPendingMessages`).
 */
import { GENERAL_FAILURE_TEXT } from '@/constants/failureTexts';
import { readFailure } from '@/services/failure';
import { sessionUserId } from '@/services/session/currentUser';
import { registerUserStore } from '@/services/session/userScope';
import { asRecord, bodyOf } from '@/utils/guards';
import { refusalText as envelopeWords, readableWords } from '@/utils/serviceWords';
import { networkMonitor } from '@/utils/networkMonitor';
import { createOutbox } from '@/services/outbox/outbox';

export const QUEUE_STORAGE_KEY = 'pending_chat_messages';
/** The third failed attempt turns an entry "failed" (it is still attempted at later flushes). */
export const MAX_SEND_ATTEMPTS = 3;

export type QueuedMessageStatus = 'pending' | 'failed';

export interface QueuedMessage {
  local_id: string;
  content: string;
  receiver_id: number;
  sender_id: number;
  booking_id: number;
  timestamp: string;
  status: QueuedMessageStatus;
  retryCount: number;
  error: string | null;
}

export interface NewQueuedMessage {
  /**
   * The id a send of the message already carried as its idempotency key (a send that got no
   * answer): kept, so the service stores the message once. A fresh one otherwise.
   */
  local_id?: string;
  content: string;
  receiver_id: number;
  sender_id: number;
  booking_id: number;
}

/** Sends one message to a booking's chat; completing counts as sent, failing as one failed try. */
export type SendMessageFunction = (bookingId: number, content: string, idempotencyKey?: string) => Promise<unknown>;

export interface FlushResult {
  sent: number;
  failed: number;
  remaining?: number;
  /** Another app instance over the same device store is flushing the queue. */
  heldElsewhere?: true;
}

const NOTHING_DONE: FlushResult = { sent: 0, failed: 0 };

// ---- storage: one outbox ---------------------------------------------------------------------

const outbox = createOutbox<QueuedMessage>({
  storageKey: QUEUE_STORAGE_KEY,
  idOf: (entry) => entry.local_id,
  groupOf: (entry) => entry.booking_id,
});

const isOwnedBy = (userId: string) => (entry: QueuedMessage) => String(entry.sender_id) === userId;

// Every end stops a running flush (the send in flight completes or fails on its own) and keeps the
// messages for their sender; a deleted account's messages go, as nothing can deliver them.
registerUserStore(
  'messageQueue',
  async ({ deletedAccount }) => {
    outbox.stop();
    if (deletedAccount !== undefined) await outbox.removeWhere(isOwnedBy(deletedAccount));
  },
  { keptPerOwner: true },
);

// ---- operations -----------------------------------------------------------------------------

function isPresentNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

function newLocalId(now: number): string {
  return `local_${now}_${Math.random().toString(36).slice(2, 11)}`;
}

export async function queueMessage(message: NewQueuedMessage): Promise<string> {
  const m = (message ?? {}) as Partial<Record<keyof NewQueuedMessage, unknown>>;
  if (typeof m.content !== 'string' || m.content === '') {
    throw new Error('Message content is required and must be a string');
  }
  if (!isPresentNumber(m.receiver_id)) throw new Error('receiver_id is required and must be a number');
  if (!isPresentNumber(m.sender_id)) throw new Error('sender_id is required and must be a number');
  if (!isPresentNumber(m.booking_id)) throw new Error('booking_id is required and must be a number');

  const now = Date.now();
  const entry: QueuedMessage = {
    local_id: typeof m.local_id === 'string' && m.local_id !== '' ? m.local_id : newLocalId(now),
    content: m.content,
    receiver_id: m.receiver_id,
    sender_id: m.sender_id,
    booking_id: m.booking_id,
    timestamp: new Date(now).toISOString(),
    status: 'pending',
    retryCount: 0,
    error: null,
  };
  await outbox.add(entry);
  return entry.local_id;
}

/**
 * The signed-in user's stored entries, "pending" and "failed" alike (none while signed out):
 * another user's messages wait on the device for them, unseen. Never fails.
 */
export async function getPendingMessages(): Promise<QueuedMessage[]> {
  const userId = await sessionUserId();
  if (userId === null) return [];
  return (await outbox.list()).filter(isOwnedBy(userId));
}

/** Calls `listener` after every change of the stored queue (a message queued, sent, updated). */
export function subscribeToQueue(listener: () => void): () => void {
  return outbox.subscribe(listener);
}

export async function removeFromQueue(localId: string): Promise<boolean> {
  try {
    return await outbox.remove(localId);
  } catch {
    return false;
  }
}

export function clearQueue(): Promise<void> {
  return outbox.clear();
}

function errorMessageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

/** The service's words in a refusal envelope (`success: false`); null when the body is no refusal. */
function envelopeText(body: unknown): string | null {
  const words = envelopeWords(body);
  return words === undefined ? null : (words ?? REFUSED_WITHOUT_TEXT);
}

/** A refusal that gave no words of its own. */
const REFUSED_WITHOUT_TEXT = GENERAL_FAILURE_TEXT;

/** A send the service answered with its refusal, though in a 2xx. */
class RefusedSend extends Error {}

/**
 * Whether the failure is the service's answer on the message (a refusal), as opposed to no answer,
 * a passing failure or the end of the session, which leave the message to be tried again.
 */
function isRefusal(failure: unknown, retryable: boolean): boolean {
  if (failure instanceof RefusedSend) return true;
  if (retryable) return false;
  const read = readFailure(failure);
  // Too many requests, or too slow a request: a passing state of the service, not its word on the message.
  if (read.status === 429 || read.status === 408) return false;
  return read.answered || (failure as { isServiceError?: unknown } | null)?.isServiceError === true;
}

/** The text a refused message is marked with: the service's words where it gave some. */
function refusalText(failure: unknown): string {
  if (failure instanceof RefusedSend) return failure.message;
  return (
    readableWords((failure as { userMessage?: unknown } | null)?.userMessage) ??
    envelopeText(bodyOf(failure)) ??
    readFailure(failure).ownText ??
    errorMessageOf(failure)
  );
}

const MISSING_BOOKING = 'Missing booking_id';

class MissingBooking extends Error {}

export interface SendPendingOptions {
  /**
   * Hand the send function the entry's `local_id` as third argument, to send as the request's
   * idempotency key: every attempt of one message then carries one key, and the service stores
   * it once even when an answer was lost. The start-up flush and the chat screen use it.
   */
  idempotencyKeys?: boolean;
}

/**
 * Sends the signed-in user's queued messages, oldest first, one at a time. Each message leaves
 * storage as soon as it is sent. Only one flush runs: a second request joins the running one and
 * gets its result, and once that flush has ended (here or in another tab) it is asked for again,
 * so what was queued meanwhile goes out then. After a failure, the later messages of that booking
 * wait for the next flush, so a chat's messages arrive in the order they were written.
 */
export async function sendPendingMessages(
  send: SendMessageFunction,
  options: SendPendingOptions = {},
): Promise<FlushResult> {
  const { idempotencyKeys = false } = options;
  const again = () => {
    sendPendingMessages(send, options).catch(() => undefined);
  };
  if (outbox.isRunning()) return outbox.run({ send: () => Promise.resolve(), again });
  if (!networkMonitor.isOnline()) return NOTHING_DONE;
  // Messages belong to the account that wrote them: never send another user's entries, and
  // nothing at all while signed out (a later sign-in of that user sends them).
  const userId = await sessionUserId();
  if (userId === null) return NOTHING_DONE;
  const own = isOwnedBy(userId);
  if (!(await outbox.list()).some(own)) return NOTHING_DONE;

  return outbox.run({
    again,
    select: own,
    // A sign-out (or another sign-in) during the flush stops it; what is left stays queued.
    shouldContinue: async () => (await sessionUserId()) === userId,
    send: async (entry, key) => {
      if (!isPresentNumber(entry.booking_id)) throw new MissingBooking(MISSING_BOOKING);
      const answer = await (idempotencyKeys
        ? send(entry.booking_id, entry.content, key)
        : send(entry.booking_id, entry.content));
      // A 2xx that says `success: false` stored nothing: the message stays, refused.
      const refused = envelopeText(answer) ?? envelopeText(asRecord(answer)?.data);
      if (refused !== null) throw new RefusedSend(refused);
    },
    onFailure: (entry, failure, retryable) => {
      if (failure instanceof MissingBooking) {
        return { item: { ...entry, status: 'failed', error: MISSING_BOOKING }, failed: true };
      }
      const retryCount = (Number(entry.retryCount) || 0) + 1;
      // The service's refusal is its answer on this message: marked failed with its words at once.
      if (isRefusal(failure, retryable)) {
        return { item: { ...entry, retryCount, status: 'failed', error: refusalText(failure) }, failed: true };
      }
      const status: QueuedMessageStatus = retryCount < MAX_SEND_ATTEMPTS ? 'pending' : 'failed';
      return { item: { ...entry, retryCount, status, error: errorMessageOf(failure) }, failed: status === 'failed' };
    },
  });
}

const messageQueueManager = {
  queueMessage,
  getPendingMessages,
  sendPendingMessages,
  removeFromQueue,
  clearQueue,
};

export default messageQueueManager;
