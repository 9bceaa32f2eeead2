/**
 * The device copy of each booking's chat ("@tavra_chat_<booking id>") and the list of chats stored
 * most recently ("@tavra_chat_list", newest first, at most 50, one per booking id compared exactly).
 * Every function swallows its own failures: a read gives none, a failed write leaves what was there.
 *
 * The copies and the cached voice files belong to the signed-in user: they are emptied at every end
 * of a session (registered with the user scope).
 */
import { files } from '@/platform/files';
import { storage } from '@/platform/storage';
import type { ChatMessage, ChatPartner } from '@/services/chatService';
import { registerUserStore } from '@/services/session/userScope';

export const CHAT_KEY_PREFIX = '@tavra_chat_';
export const CHAT_LIST_KEY = '@tavra_chat_list';
export const MAX_STORED_CHATS = 50;

export interface StoredChat {
  bookingId: number | string;
  messages: ChatMessage[];
  otherUser: ChatPartner | null;
  lastUpdated: string;
}

export interface ChatListEntry {
  bookingId: number | string;
  otherUser: ChatPartner;
  lastUpdated: string;
}

const chatKey = (bookingId: number | string) => `${CHAT_KEY_PREFIX}${String(bookingId)}`;

async function readJson(key: string): Promise<unknown> {
  try {
    const text = await storage.getItem(key);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

export async function getStoredChatList(): Promise<ChatListEntry[]> {
  const list = await readJson(CHAT_LIST_KEY);
  return Array.isArray(list) ? (list as ChatListEntry[]) : [];
}

/** Puts the booking first in the chat list (or only takes it off, without an other user). */
export async function updateChatList(bookingId: number | string, otherUser: ChatPartner | null): Promise<void> {
  try {
    const rest = (await getStoredChatList()).filter((entry) => entry.bookingId !== bookingId);
    const list = otherUser ? [{ bookingId, otherUser, lastUpdated: new Date().toISOString() }, ...rest] : rest;
    await storage.setItem(CHAT_LIST_KEY, JSON.stringify(list.slice(0, MAX_STORED_CHATS)));
  } catch {
    // The list stays as it was.
  }
}

export async function saveMessagesToStorage(
  bookingId: number | string,
  messages: ChatMessage[],
  otherUser: ChatPartner | null = null,
): Promise<void> {
  const copy: StoredChat = { bookingId, messages, otherUser, lastUpdated: new Date().toISOString() };
  try {
    await storage.setItem(chatKey(bookingId), JSON.stringify(copy));
  } catch {
    return;
  }
  await updateChatList(bookingId, otherUser);
}

export async function getMessagesFromStorage(bookingId: number | string): Promise<StoredChat | null> {
  const copy = await readJson(chatKey(bookingId));
  return copy !== null && typeof copy === 'object' && Array.isArray((copy as StoredChat).messages)
    ? (copy as StoredChat)
    : null;
}

export async function clearMessagesFromStorage(bookingId: number | string): Promise<void> {
  try {
    await storage.removeItem(chatKey(bookingId));
  } catch {
    // Stays until the next save replaces it.
  }
}

/** Removes every chat copy and the chat list. */
export async function clearAllChatStorage(): Promise<void> {
  try {
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(CHAT_KEY_PREFIX));
    if (keys.length > 0) await storage.multiRemove(keys);
  } catch {
    // Nothing more to do; the next session end tries again.
  }
}

const VOICE_FILE = /^voice_[^/]*\.m4a$/;

/** Deletes the cached voice messages ("voice_*.m4a" in the cache directory). */
export async function clearVoiceCache(): Promise<void> {
  const dir = await files.cacheDirectory();
  const names = (await files.listCache()).filter((name) => VOICE_FILE.test(name));
  await Promise.all(names.map((name) => files.remove(`${dir}${name}`)));
}

registerUserStore('chatCopies', async () => {
  await clearAllChatStorage();
  await clearVoiceCache();
});
