import type {
  DeviceNotification,
  LocalNotificationContent,
  NotificationsAdapter,
  PresentationRule,
  ScheduledNotification,
} from './notifications.types';

export type * from './notifications.types';

/*
 * The browser build receives no pushes: there is no push token and no channel. Local
 * notifications are still delivered inside the page, through the same presentation rule and
 * listeners as on a phone, so the in-app banner and the routing of a tap work here too.
 */
let rule: PresentationRule | null = null;
const received = new Set<(notification: DeviceNotification) => void>();
const tapped = new Set<(notification: DeviceNotification) => void>();
let nextId = 1;
// Reminders scheduled in this page: they live as long as the page, like the page's timers.
const pending = new Map<string, { timer: ReturnType<typeof setTimeout>; entry: ScheduledNotification }>();

function deliver(content: LocalNotificationContent): void {
  const notification: DeviceNotification = { id: `local-${nextId++}`, ...content };
  // As on a phone, the rule is asked first and the listeners hear of the notification either
  // way; a page has no tray and no sound, so the rule's answer changes nothing further here.
  rule?.(notification);
  for (const listener of [...received]) listener(notification);
}

export const notifications: NotificationsAdapter = {
  setPresentationRule: (next) => {
    rule = next;
  },
  // Nothing to grant: without pushes, answering "refused" would only nag at every start.
  requestPermission: async () => true,
  isPermissionGranted: async () => true,
  createChannel: async () => {},
  getPushToken: async () => null,
  addReceivedListener: (listener) => {
    received.add(listener);
    return () => {
      received.delete(listener);
    };
  },
  addTapListener: (listener) => {
    tapped.add(listener);
    return () => {
      tapped.delete(listener);
    };
  },
  takeLaunchNotification: async () => null,
  dismiss: async () => {},
  scheduleLocal: async (content, secondsAhead) => {
    setTimeout(() => deliver(content), secondsAhead * 1000);
  },
  schedule: async ({ title, body, data }, trigger) => {
    const id = `scheduled-${nextId++}`;
    const content = { title, body, data };
    const delay = 'at' in trigger ? trigger.at.getTime() - Date.now() : trigger.secondsAhead * 1000;
    // Timers hold at most about 24.8 days; a later reminder waits without firing in this page.
    const timer = setTimeout(
      () => {
        pending.delete(id);
        deliver(content);
      },
      Math.min(Math.max(0, delay), 2 ** 31 - 1),
    );
    pending.set(id, { timer, entry: { id, content } });
    return id;
  },
  cancelScheduled: async (id) => {
    const item = pending.get(id);
    if (item) clearTimeout(item.timer);
    pending.delete(id);
  },
  cancelAllScheduled: async () => {
    for (const { timer } of pending.values()) clearTimeout(timer);
    pending.clear();
  },
  listScheduled: async () => [...pending.values()].map(({ entry }) => entry),
  osVersion: () => null,
};
