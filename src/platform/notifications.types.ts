/** A notification as the app sees it, whatever the platform delivered. */
export interface DeviceNotification {
  /** The platform's identifier, used to take it out of the tray again. */
  id: string;
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

/** How a notification that arrives in the foreground is presented. */
export interface NotificationPresentation {
  showAlert: boolean;
  playSound: boolean;
  setBadge: boolean;
}

export type PresentationRule = (notification: DeviceNotification) => NotificationPresentation;

/** An Android notification channel; platforms without channels ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
  sound: string;
}

export interface LocalNotificationContent {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** A local notification to be delivered later: when (an instant, or seconds from now) and how. */
export interface ScheduledContent extends LocalNotificationContent {
  sound?: string | boolean;
  /** Android priority; platforms without it ignore it. */
  priority?: 'default' | 'high' | 'max';
}

export type LocalTrigger = { at: Date; channelId?: string } | { secondsAhead: number; channelId?: string };

/** A local notification the platform still holds scheduled for the app. */
export interface ScheduledNotification {
  id: string;
  content: LocalNotificationContent;
}

export interface NotificationsAdapter {
  /** Replaces the one rule that decides how foreground notifications are presented. */
  setPresentationRule(rule: PresentationRule): void;
  /** Asks the user for permission (when not granted yet); true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Whether permission is granted, without asking. */
  isPermissionGranted(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** A push token for the push service's project, or null when the platform gives none. */
  getPushToken(projectId: string): Promise<string | null>;
  /** Notifications arriving while the app is open; gives the unsubscribe function. */
  addReceivedListener(listener: (notification: DeviceNotification) => void): () => void;
  /** Taps on notifications; gives the unsubscribe function. */
  addTapListener(listener: (notification: DeviceNotification) => void): () => void;
  /** The notification whose tap opened the app, once; null when there is none. */
  takeLaunchNotification(): Promise<DeviceNotification | null>;
  /** Removes a delivered notification from the tray. */
  dismiss(id: string): Promise<void>;
  scheduleLocal(content: LocalNotificationContent, secondsAhead: number): Promise<void>;
  /** Schedules a local notification; gives the platform's identifier of it. */
  schedule(content: ScheduledContent, trigger: LocalTrigger): Promise<string>;
  /** Cancels one scheduled local notification. */
  cancelScheduled(id: string): Promise<void>;
  /** Cancels every scheduled local notification of the app, of any kind. */
  cancelAllScheduled(): Promise<void>;
  /** Every local notification still scheduled for the app. */
  listScheduled(): Promise<ScheduledNotification[]>;
  /** The operating system's version as the device reports it, or null. */
  osVersion(): string | null;
}
