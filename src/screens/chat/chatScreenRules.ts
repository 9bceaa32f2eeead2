/**
 * The chat screen's rules, free of React: merging the shown rows, what the screen may do (the
 * derived terms of the room), which rows go into the device copy and the read marks, and the shapes
 * of the service's answers to a sent message and a session end.
 */
import type { ChatMessage, SessionSummary } from '@/services/chatService';
import { holdsResult } from '@/services/chatService';
import type { QueuedMessage } from '@/services/outbox/messageQueueManager';
import { isRecord, present } from '@/utils/guards';

export const SESSION_LENGTH_MS = 3 * 60 * 60 * 1000;

const ENDED_STATUSES = new Set([
  'COMPLETED',
  'AUTO_COMPLETED',
  'CANCELLED_BY_PATIENT',
  'CANCELLED_BY_DOCTOR',
  'EMERGENCY_CANCELLED',
  'NO_SHOW',
  'EXPIRED',
]);

const idText = (id: unknown): string | null => (id === undefined || id === null || id === '' ? null : String(id));

export const isTempId = (id: unknown): boolean => (idText(id) ?? '').startsWith('temp-');

/**
 * The shown list with every message of `incoming` whose id (as text: 12 and "12" are one id) is
 * present and not shown yet, in the answer's order; the same list object when nothing is new.
 */
export function appendNewMessages(shown: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  const known = new Set(shown.map((m) => idText(m.id)).filter((id): id is string => id !== null));
  const added: ChatMessage[] = [];
  for (const message of incoming) {
    const id = idText(message.id);
    if (id === null || known.has(id)) continue;
    known.add(id);
    added.push(message);
  }
  return added.length > 0 ? [...shown, ...added] : shown;
}

/** A queued message as a row of the list. */
export function queuedRow(item: QueuedMessage): ChatMessage {
  return { id: item.local_id, message: item.content, created_at: item.timestamp, is_mine: true, status: item.status };
}

/** The id of a queued message's row ("local_…"), which the service never gives a message. */
export const isQueuedId = (id: unknown): boolean => (idText(id) ?? '').startsWith('local_');

/**
 * The shown rows: the polled messages, then the rows still being sent or failed ("temp-…"), then
 * one row per queued message. Rows changed in place that the poll doesn't hold yet drop out. A
 * queued message is listed once, by its local id: a row of it in the poll (an older device copy),
 * or the row of a send that got no answer and was queued under its id, gives way to the queue's row.
 */
export function mergeShownRows(polled: ChatMessage[], shown: ChatMessage[], pending: QueuedMessage[]): ChatMessage[] {
  const queued = new Set(pending.map((p) => p.local_id));
  const fromPoll = polled.filter((m) => !queued.has(idText(m.id) ?? '') && !isQueuedId(m.id));
  const polledIds = new Set(fromPoll.map((m) => idText(m.id)));
  const temps = shown.filter((m) => isTempId(m.id) && !polledIds.has(idText(m.id)) && !queued.has(idText(m.id) ?? ''));
  return [...fromPoll, ...temps, ...pending.map(queuedRow)];
}

/** The rows the service knows (an id that is neither temporary nor a queued message's local id). */
export function serviceRows(rows: ChatMessage[], pending: QueuedMessage[]): ChatMessage[] {
  const queued = new Set(pending.map((p) => p.local_id));
  return rows.filter((m) => {
    const id = idText(m.id);
    return id !== null && !isTempId(id) && !isQueuedId(id) && !queued.has(id);
  });
}

/** The ids to mark read: the other side's messages with a service id. */
export function unreadIds(messages: ChatMessage[]): (number | string)[] {
  return messages
    .filter((m) => !m.is_mine && idText(m.id) !== null && !isTempId(m.id))
    .map((m) => m.id as number | string);
}

/** "<prefix><ms>-<9 base-36 characters>", the id of a row being sent. */
export function newTempId(prefix: 'temp-' | 'temp-voice-', now = Date.now()): string {
  return `${prefix}${now}-${Math.random().toString(36).slice(2, 11).padEnd(9, '0')}`;
}

/** The stored message of a send's answer body: `data.data`, else `data`, else the body. */
export function storedMessageOf(body: unknown): ChatMessage {
  if (isRecord(body) && isRecord(body.data)) {
    return (isRecord(body.data.data) ? body.data.data : body.data) as ChatMessage;
  }
  return (isRecord(body) ? body : {}) as ChatMessage;
}

/** The stored voice message of an upload's answer body: `data`, else the body. */
export function storedVoiceOf(body: unknown): ChatMessage {
  if (isRecord(body) && isRecord(body.data)) return body.data as ChatMessage;
  return (isRecord(body) ? body : {}) as ChatMessage;
}

/** The text of the session-end alert. */
export function sessionEndText(body: unknown): string {
  const amount = isRecord(body) ? (present(body.doctor_share) ? body.doctor_share : body.amount_transferred) : null;
  return present(amount) ? `مبلغ ${String(amount)} افغانی به کیف پول شما واریز شد.` : 'جلسه با موفقیت پایان یافت.';
}

/** The start time of a session-status answer body. */
export function sessionStartOf(body: unknown): string | null {
  const level = isRecord(body) && isRecord(body.data) && !present(body.started_at) ? body.data : body;
  if (!isRecord(level)) return null;
  const start = present(level.started_at) ? level.started_at : level.session_started_at;
  return typeof start === 'string' && start !== '' ? start : null;
}

export interface RoomInput {
  appointmentType?: unknown;
  startTime?: string | null;
  sessionEndTime?: unknown;
  readOnly?: unknown;
  routeStatus?: unknown;
  polledStatus?: string;
  sessionSummary?: SessionSummary | null;
  now: number;
}

export interface RoomTerms {
  onlineRoom: boolean;
  expired: boolean;
  sessionActive: boolean;
  endedStatus: boolean;
  viewOnly: boolean;
  canSend: boolean;
  completed: boolean;
  result: boolean;
}

/** What the room allows right now. */
export function roomTerms(input: RoomInput): RoomTerms {
  const onlineRoom = input.appointmentType === 'ONLINE';
  const start = input.startTime ? Date.parse(input.startTime) : NaN;
  const expired = Number.isFinite(start) && input.now - start >= SESSION_LENGTH_MS;
  const sessionActive = onlineRoom && Number.isFinite(start) && !present(input.sessionEndTime) && !expired;
  const status = input.polledStatus ?? input.routeStatus;
  const endedStatus = typeof status === 'string' && ENDED_STATUSES.has(status);
  const viewOnly = input.readOnly === true || endedStatus || expired;
  const canSend = !viewOnly && (!onlineRoom || sessionActive);
  const completed =
    input.polledStatus === 'COMPLETED' || input.polledStatus === 'AUTO_COMPLETED' || input.routeStatus === 'COMPLETED';
  return {
    onlineRoom,
    expired,
    sessionActive,
    endedStatus,
    viewOnly,
    canSend,
    completed,
    result: holdsResult(input.sessionSummary),
  };
}
