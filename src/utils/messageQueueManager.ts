/**
 * Chat messages written while the device had no connection, kept on the device (across
 * restarts) until a flush sends them. The queue never sends on its own: whoever asks for a
 * flush hands in the send function (the chat service's `sendMessage`).
 */
import { storage } from '@/platform/storage';
import { sessionTokenStore } from '@/services/sessionTokenStore';
import { networkMonitor } from '@/utils/networkMonitor';
import { decodeToken } from '@/utils/tokenClaims';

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
  content: string;
  receiver_id: number;
  sender_id: number;
  booking_id: number;
}

/** Sends one message to a booking's chat; completing counts as sent, failing as one failed try. */
export type SendMessageFunction = (bookingId: number, content: string) => Promise<unknown>;

export interface FlushResult {
  sent: number;
  failed: number;
  remaining?: number;
}

const NOTHING_DONE: FlushResult = { sent: 0, failed: 0 };

// ---- serialised read-modify-write -----------------------------------------------------------

let writeChain: Promise<unknown> = Promise.resolve();

/**
 * Runs changes of the stored queue one at a time: each reads the whole list and writes it back
 * before the next begins, so none overwrites another's change.
 */
function serialised<T>(change: () => Promise<T>): Promise<T> {
  const run = writeChain.then(change, change);
  writeChain = run.catch(() => undefined);
  return run;
}

function parseQueue(text: string | null): QueuedMessage[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as QueuedMessage[]) : [];
  } catch {
    return [];
  }
}

/**
 * The stored queue for a change. Unparsable text counts as empty, but a read that fails is
 * passed on: writing over a queue that merely could not be read this once would lose it.
 */
async function readForChange(): Promise<QueuedMessage[]> {
  return parseQueue(await storage.getItem(QUEUE_STORAGE_KEY));
}

async function writeQueue(queue: QueuedMessage[]): Promise<void> {
  await storage.setItem(QUEUE_STORAGE_KEY, JSON.stringify(queue));
}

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
    local_id: newLocalId(now),
    content: m.content,
    receiver_id: m.receiver_id,
    sender_id: m.sender_id,
    booking_id: m.booking_id,
    timestamp: new Date(now).toISOString(),
    status: 'pending',
    retryCount: 0,
    error: null,
  };
  await serialised(async () => {
    const queue = await readForChange();
    queue.push(entry);
    await writeQueue(queue);
  });
  return entry.local_id;
}

/** Every stored entry, "pending" and "failed" alike; never fails. */
export async function getPendingMessages(): Promise<QueuedMessage[]> {
  try {
    return parseQueue(await storage.getItem(QUEUE_STORAGE_KEY));
  } catch {
    return [];
  }
}

export async function removeFromQueue(localId: string): Promise<boolean> {
  try {
    return await serialised(async () => {
      const queue = await readForChange();
      const rest = queue.filter((entry) => entry.local_id !== localId);
      if (rest.length === queue.length) return false;
      await writeQueue(rest);
      return true;
    });
  } catch {
    return false;
  }
}

export async function clearQueue(): Promise<void> {
  await serialised(() => storage.removeItem(QUEUE_STORAGE_KEY));
}

/** The id of the signed-in user, from the stored access token; null while signed out. */
async function signedInUserId(): Promise<string | null> {
  const claims = decodeToken(await sessionTokenStore.read('accessToken'));
  const id = claims?.user_id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

function errorMessageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

let runningFlush: Promise<FlushResult> | null = null;

/**
 * Sends the signed-in user's queued messages, oldest first, one at a time. Only one flush runs:
 * a second request joins the running one and gets its result, so no message goes out twice.
 */
export function sendPendingMessages(send: SendMessageFunction): Promise<FlushResult> {
  if (runningFlush) return runningFlush;
  const flush = flushQueue(send).finally(() => {
    runningFlush = null;
  });
  runningFlush = flush;
  return flush;
}

async function flushQueue(send: SendMessageFunction): Promise<FlushResult> {
  if (!networkMonitor.isOnline()) return NOTHING_DONE;
  // Messages belong to the account that wrote them: never send another user's entries, and
  // nothing at all while signed out (a later sign-in of that user sends them).
  const userId = await signedInUserId();
  if (userId === null) return NOTHING_DONE;

  const queue = await getPendingMessages();
  const own = queue.filter((entry) => String(entry.sender_id) === userId);
  if (own.length === 0) return NOTHING_DONE;

  const outcome = new Map<string, QueuedMessage | null>(); // local_id -> kept entry, or null when sent
  let sent = 0;
  let failed = 0;
  for (const entry of own) {
    // A sign-out (or another sign-in) during the flush stops it; what is left stays queued.
    if ((await signedInUserId()) !== userId) break;
    if (!isPresentNumber(entry.booking_id)) {
      outcome.set(entry.local_id, { ...entry, status: 'failed', error: 'Missing booking_id' });
      failed += 1;
      continue;
    }
    try {
      await send(entry.booking_id, entry.content);
      outcome.set(entry.local_id, null);
      sent += 1;
    } catch (failure) {
      const retryCount = (Number(entry.retryCount) || 0) + 1;
      const status: QueuedMessageStatus = retryCount < MAX_SEND_ATTEMPTS ? 'pending' : 'failed';
      if (status === 'failed') failed += 1;
      outcome.set(entry.local_id, { ...entry, retryCount, status, error: errorMessageOf(failure) });
    }
  }

  // Write back over what is stored now: entries queued meanwhile stay (they come last, as
  // they were appended), entries removed or cleared meanwhile are not brought back.
  await serialised(async () => {
    const current = await readForChange();
    const next: QueuedMessage[] = [];
    for (const entry of current) {
      if (!outcome.has(entry.local_id)) {
        next.push(entry);
        continue;
      }
      const kept = outcome.get(entry.local_id);
      if (kept) next.push(kept);
    }
    await writeQueue(next);
  });

  return { sent, failed, remaining: [...outcome.values()].filter(Boolean).length + (own.length - outcome.size) };
}

const messageQueueManager = {
  queueMessage,
  getPendingMessages,
  sendPendingMessages,
  removeFromQueue,
  clearQueue,
};

export default messageQueueManager;
