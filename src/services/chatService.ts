/**
 * The chat of a booking: its messages, read marks and deletions, and the two lists (the user's
 * chats and the people a new chat may be opened with). Every call goes through the shared request
 * functions (bearer token, retries, refresh) and hands failures to its caller, worded in Dari.
 *
 * `sendMessage` is the consultation module's: the chat queue's flush hands it a queued message's
 * local id as idempotency key, so a message whose answer was lost is stored once.
 */
import { sendMessage } from '@/services/consultation';
import { type Call, callAnswer } from '@/services/serviceCall';
import { pathSegment } from '@/services/requestPaths';
import { isRecord, present } from '@/utils/guards';

export { sendMessage };

export const CHAT_CONFIG = {
  POLLING_INTERVAL: 5000,
  MAX_MESSAGE_LENGTH: 500,
  MESSAGES_PER_PAGE: 50,
  CHAT_ACTIVE_DAYS: 7,
  MAX_RETRY_ATTEMPTS: 3,
  RETRY_DELAY: 1000,
} as const;

export type MessageStatus = 'sending' | 'sent' | 'error' | 'pending' | 'failed';

/** One message of a booking's chat; device rows carry a text id ("temp-…" or a queued local id). */
export interface ChatMessage {
  id?: number | string;
  message?: string | null;
  created_at?: string;
  is_mine?: boolean;
  is_voice_message?: boolean;
  voice_url?: string | null;
  voice_duration?: number | null;
  status?: MessageStatus | string | null;
  [key: string]: unknown;
}

/** The other side of a chat. */
export interface ChatPartner {
  id?: number | string;
  name?: string;
  specialty?: string | null;
  avatar?: string | null;
  profile_image_url?: string | null;
  profile_image?: string | null;
  image_url?: string | null;
  [key: string]: unknown;
}

export interface SessionSummary {
  diagnosis?: string | null;
  prescription_text?: string | null;
  prescription_image_url?: string | null;
  created_at?: string | null;
}

export interface SessionStatus {
  started_at?: string | null;
  session_started_at?: string | null;
  session_status?: string;
  is_expired?: boolean;
  remaining_minutes?: number;
}

export interface SessionEndResult {
  doctor_share?: number | string | null;
  amount_transferred?: number | string | null;
}

/** The messages answer, unwrapped. */
export interface ChatThread {
  messages?: ChatMessage[];
  other_user?: ChatPartner | null;
  session_summary?: SessionSummary | null;
  appointment_status?: string;
  appointment_type?: string;
}

/** One page of a list call. */
export interface ChatPage<T> {
  results?: T[];
  next?: unknown;
  previous?: unknown;
  count?: number;
}

/** True when the summary holds a result: a diagnosis, a prescription text or its photo. */
export function holdsResult(summary: SessionSummary | null | undefined): boolean {
  return !!summary && [summary.diagnosis, summary.prescription_text, summary.prescription_image_url].some(present);
}

const MAX_DEPTH = 4;

function pageOf(level: Record<string, unknown>): ChatPage<unknown> {
  const pagination = isRecord(level.pagination) ? level.pagination : {};
  return {
    results: level.data as unknown[],
    next: pagination.next,
    previous: pagination.previous,
    count: pagination.count as number | undefined,
  };
}

/**
 * A list answer's body as a page: {data, pagination} at any of the first levels of `data`, a bare
 * list, or the paged form {count, next, previous, results}, which passes through unchanged.
 */
export function unwrapResponse<T = unknown>(body: unknown): ChatPage<T> {
  let level: unknown = body;
  for (let depth = 0; depth < MAX_DEPTH; depth += 1) {
    if (!isRecord(level) || !present(level.data)) break;
    if (present(level.pagination)) return pageOf(level) as ChatPage<T>;
    level = level.data;
  }
  if (isRecord(level) && present(level.data) && present(level.pagination)) return pageOf(level) as ChatPage<T>;
  if (Array.isArray(level)) return { results: level as T[], next: null, previous: null, count: level.length };
  return level as ChatPage<T>;
}

/** The messages answer's body as a thread: the first of the body and its next four `data` levels holding `messages`. */
export function unwrapMessagesResponse(body: unknown): ChatThread {
  let level: unknown = body;
  for (let depth = 0; depth < MAX_DEPTH; depth += 1) {
    if (!isRecord(level) || present(level.messages) || !present(level.data)) break;
    level = level.data;
  }
  return isRecord(level) ? (level as ChatThread) : {};
}

/** The chat's calls take the request functions' road; the client adds the bearer it holds. */
function request<T = unknown>(descriptor: Omit<Call, 'bearer'>) {
  return callAnswer<T>({ via: 'retrying', bearer: 'client', tokenOptional: true, ...descriptor });
}

export async function getBookingMessages(bookingId: number | string, lastMessageId?: number | string | null) {
  return request({
    method: 'get',
    path: `/v1/bookings/${pathSegment(bookingId)}/messages/`,
    query: [['last_message_id', lastMessageId]],
  });
}

export async function markMessagesAsRead(bookingId: number | string, messageIds: (number | string)[]) {
  return request({
    method: 'post',
    path: `/v1/bookings/${pathSegment(bookingId)}/messages/mark_read/`,
    body: { message_ids: messageIds },
  });
}

export type DeleteFor = 'me' | 'everyone';

export async function deleteMessage(
  bookingId: number | string,
  messageId: number | string,
  deleteFor: DeleteFor = 'me',
) {
  return request({
    method: 'delete',
    path: `/v1/bookings/${pathSegment(bookingId)}/messages/${pathSegment(messageId)}/`,
    query: [['delete_for', deleteFor]],
  });
}

export async function deleteAllMessages(bookingId: number | string) {
  return request({ method: 'delete', path: `/v1/bookings/${pathSegment(bookingId)}/messages/delete_all/` });
}

export async function deleteChat(bookingId: number | string) {
  return request({ method: 'delete', path: `/v1/chats/${pathSegment(bookingId)}/` });
}

export async function getActiveChats<T = unknown>(page = 1): Promise<ChatPage<T>> {
  const answer = await request({ method: 'get', path: '/v1/chats/', query: [['page', page]] });
  return unwrapResponse<T>(answer.data);
}

export async function getAvailableContacts<T = unknown>(page = 1): Promise<ChatPage<T>> {
  const answer = await request({ method: 'get', path: '/v1/chats/available-contacts/', query: [['page', page]] });
  return unwrapResponse<T>(answer.data);
}

export const chatService = {
  getBookingMessages,
  sendMessage,
  markMessagesAsRead,
  deleteMessage,
  deleteAllMessages,
  deleteChat,
  getActiveChats,
  getAvailableContacts,
};

export default chatService;
