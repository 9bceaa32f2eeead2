import type {
  DeviceNotification,
  LocalNotificationContent,
  NotificationsAdapter,
  PresentationRule,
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
  osVersion: () => null,
};
