import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { DeviceNotification, NotificationsAdapter, PresentationRule } from './notifications.types';

export type * from './notifications.types';

function toDeviceNotification(notification: Notifications.Notification): DeviceNotification {
  const { identifier, content } = notification.request;
  return {
    id: identifier,
    title: content.title ?? null,
    body: content.body ?? null,
    data: (content.data as Record<string, unknown> | null) ?? {},
  };
}

let rule: PresentationRule | null = null;

// The handler is registered once and reads the current rule, so replacing the rule never
// leaves a stale handler behind.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const decision = rule?.(toDeviceNotification(notification)) ?? {
      showAlert: true,
      playSound: true,
      setBadge: false,
    };
    return {
      shouldShowBanner: decision.showAlert,
      shouldShowList: decision.showAlert,
      shouldPlaySound: decision.playSound,
      shouldSetBadge: decision.setBadge,
    };
  },
});

export const notifications: NotificationsAdapter = {
  setPresentationRule: (next) => {
    rule = next;
  },
  requestPermission: async () => {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },
  isPermissionGranted: async () => (await Notifications.getPermissionsAsync()).granted,
  createChannel: async (channel) => {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
      sound: channel.sound,
    });
  },
  getPushToken: async (projectId) => {
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return token?.data || null;
  },
  addReceivedListener: (listener) => {
    const sub = Notifications.addNotificationReceivedListener((n) => listener(toDeviceNotification(n)));
    return () => sub.remove();
  },
  addTapListener: (listener) => {
    const sub = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(toDeviceNotification(response.notification)),
    );
    return () => sub.remove();
  },
  takeLaunchNotification: async () => {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    // Cleared so that a later start-up in the same process does not route the same tap again.
    Notifications.clearLastNotificationResponse();
    return toDeviceNotification(response.notification);
  },
  dismiss: (id) => Notifications.dismissNotificationAsync(id),
  scheduleLocal: async (content, secondsAhead) => {
    await Notifications.scheduleNotificationAsync({
      content,
      trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: secondsAhead },
    });
  },
  schedule: async ({ sound, priority, ...content }, trigger) => {
    const priorities = {
      default: Notifications.AndroidNotificationPriority.DEFAULT,
      high: Notifications.AndroidNotificationPriority.HIGH,
      max: Notifications.AndroidNotificationPriority.MAX,
    };
    return Notifications.scheduleNotificationAsync({
      content: { ...content, sound: sound ?? undefined, priority: priority ? priorities[priority] : undefined },
      trigger:
        'at' in trigger
          ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: trigger.at, channelId: trigger.channelId }
          : {
              type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
              seconds: trigger.secondsAhead,
              channelId: trigger.channelId,
            },
    });
  },
  cancelScheduled: (id) => Notifications.cancelScheduledNotificationAsync(id),
  cancelAllScheduled: () => Notifications.cancelAllScheduledNotificationsAsync(),
  listScheduled: async () =>
    (await Notifications.getAllScheduledNotificationsAsync()).map((request) => ({
      id: request.identifier,
      content: {
        title: request.content.title ?? '',
        body: request.content.body ?? '',
        data: (request.content.data as Record<string, unknown> | null) ?? {},
      },
    })),
  osVersion: () => Device.osVersion,
};
