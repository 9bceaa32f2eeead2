import { storage } from '@/platform/storage';
import { registerUserStore } from '@/services/session/userScope';

export const BACKGROUND_NOTIFICATIONS_KEY = 'background_notifications';
const KEPT_NOTIFICATIONS = 10;

/**
 * Keeps a notification that arrived while the app was in the background: appended to a short
 * list on the device, the oldest dropped beyond ten. Never fails.
 */
export async function handleBackgroundNotification(notification: object): Promise<void> {
  try {
    const stored = await storage.getItem(BACKGROUND_NOTIFICATIONS_KEY);
    const list: unknown = stored === null ? [] : JSON.parse(stored);
    if (!Array.isArray(list)) return;
    list.push({ ...notification, receivedAt: Date.now() });
    await storage.setItem(BACKGROUND_NOTIFICATIONS_KEY, JSON.stringify(list.slice(-KEPT_NOTIFICATIONS)));
  } catch {
    // A lost background record costs nothing the user relies on.
  }
}

registerUserStore('backgroundNotifications', () => storage.removeItem(BACKGROUND_NOTIFICATIONS_KEY));
