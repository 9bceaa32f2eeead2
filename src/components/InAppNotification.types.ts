/** The kinds of banner; they choose its colours. */
export type InAppNotificationType = 'success' | 'warning' | 'error' | 'info';

/** Payload of the app-wide "showInAppNotification" event. */
export interface InAppNotificationEvent {
  title: string;
  message: string;
  /** Any value other than the four kinds shows as "info". */
  type?: InAppNotificationType | string;
  onPress?: () => void;
  /** Milliseconds the banner stays when nobody touches it (4000 when absent). */
  duration?: number;
}
