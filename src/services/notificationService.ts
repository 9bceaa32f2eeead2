import type { InAppNotificationEvent, InAppNotificationType } from '@/components/InAppNotification.types';
import { PALETTE } from '@/constants/palette';
import { showAlert } from '@/platform/alerts';
import { buildSettings } from '@/platform/buildSettings';
import { appEvents } from '@/platform/events';
import {
  notifications,
  type DeviceNotification,
  type NotificationChannel,
  type NotificationPresentation,
} from '@/platform/notifications';
import { storage } from '@/platform/storage';
import { registerUserStore } from '@/services/session/userScope';
import {
  NotificationNavigation,
  PENDING_NAVIGATION_MAX_AGE_MS,
  parseNotificationId,
  type PendingNavigation,
  type PushPayload,
  type RouteParams,
} from '@/services/notificationNavigation';
import { call } from '@/services/serviceCall';

export { handleBackgroundNotification } from '@/services/backgroundNotifications';
export {
  NotificationNavigation,
  routeForNotification,
  type NavigationRefLike,
  type PendingNavigation,
  type PushPayload,
} from '@/services/notificationNavigation';

export const PUSH_TOKEN_KEY = 'push_token';
export const TOKEN_REGISTERED_KEY = 'token_registered';
const LEGACY_PENDING_KEY = 'pending_navigation';
registerUserStore('legacyPendingNavigation', () => storage.removeItem(LEGACY_PENDING_KEY));
export const REGISTER_TOKEN_PATH = '/v1/notifications/register-token/';
/** How long a banner raised for a push stays. */
export const PUSH_BANNER_DURATION_MS = 5000;

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'Tavra Channel',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: PALETTE.notificationLight,
  sound: 'default',
};

const BANNER_TYPES: Record<string, InAppNotificationType> = {
  new_message: 'info',
  new_appointment: 'info',
  appointment_reminder: 'warning',
  appointment_approved: 'success',
  appointment_canceled: 'error',
  doctor_profile: 'info',
  session_started: 'info',
  session_ended: 'info',
};

const SHOWN: NotificationPresentation = { showAlert: true, playSound: true, setBadge: false };
const SILENCED: NotificationPresentation = { showAlert: false, playSound: false, setBadge: false };

function isEmptyPayload(data: unknown): boolean {
  return !data || typeof data !== 'object' || Object.keys(data).length === 0;
}

export class NotificationService {
  pushToken: string | null = null;
  private notificationListener: (() => void) | null = null;
  private responseListener: (() => void) | null = null;
  /** Booking id of the open chat; its own messages are neither shown nor announced. */
  private currentChatBookingId: number | null = null;

  /** Whether a notification is a message of the chat the user is looking at. */
  private isOpenChatMessage(data: PushPayload | null | undefined): boolean {
    if (!data || data.type !== 'new_message' || this.currentChatBookingId === null) return false;
    return parseNotificationId(data.booking_id) === this.currentChatBookingId;
  }

  /** The app's one foreground presentation rule. */
  presentationFor(notification: DeviceNotification): NotificationPresentation {
    try {
      return this.isOpenChatMessage(notification.data) ? SILENCED : SHOWN;
    } catch {
      return SHOWN;
    }
  }

  /** Permission, push token, listeners, then registration of the token. Never fails. */
  async initialize(): Promise<void> {
    try {
      await this.requestPermissions();
      await this.getPushToken();
      await this.setupNotificationListeners();
      if (this.pushToken) await this.registerTokenWithBackend();
    } catch {
      // Without notifications the app still works; the next start tries again.
    }
  }

  async requestPermissions(): Promise<boolean> {
    try {
      if (await notifications.requestPermission()) return true;
      showAlert('اجازه اطلاع‌رسانی', 'برای دریافت اطلاع‌رسانی‌های مهم، لطفاً اجازه دسترسی را بدهید.', [
        { text: 'باشه' },
      ]);
      return false;
    } catch {
      return false;
    }
  }

  /** The stored token, else a new one from the platform (the channel is made only then). */
  async getPushToken(): Promise<string | null> {
    try {
      const stored = await storage.getItem(PUSH_TOKEN_KEY);
      if (stored) {
        this.pushToken = stored;
        return stored;
      }
      await notifications.createChannel(NOTIFICATION_CHANNEL);
      const token = await notifications.getPushToken(buildSettings.pushProjectId);
      if (!token) return null;
      this.pushToken = token;
      await storage.setItem(PUSH_TOKEN_KEY, token);
      return token;
    } catch {
      return null;
    }
  }

  /**
   * Tells the service where to send this device's pushes; true once it has accepted. Only the
   * service's JSON answer with `success: true` counts: a proxy's page or a cut-off answer leaves
   * the token unregistered, so the next start sends it again.
   */
  async registerTokenWithBackend(): Promise<boolean> {
    if (!this.pushToken) return false;
    try {
      const answer = await call<{ success?: unknown } | null>({
        method: 'post',
        path: REGISTER_TOKEN_PATH,
        body: {
          token: this.pushToken,
          platform: 'android',
          device_info: { platform: 'android', version: notifications.osVersion() },
        },
        bearer: 'client',
      });
      if (answer?.success !== true) return false;
      await storage.setItem(TOKEN_REGISTERED_KEY, 'true');
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Installs the received and tapped listeners (replacing earlier ones, so a second start-up
   * never doubles the banners) and routes the tap that launched the app before it ends.
   */
  async setupNotificationListeners(): Promise<void> {
    this.cleanup();
    this.notificationListener = notifications.addReceivedListener((notification) => {
      try {
        if (this.isOpenChatMessage(notification.data)) {
          notifications.dismiss(notification.id).catch(() => {});
          return;
        }
        this.handleForegroundNotification(notification);
      } catch {
        // A notification we cannot read is left to the system tray.
      }
    });
    this.responseListener = notifications.addTapListener((notification) => {
      this.handleNotificationPress(notification.data);
    });
    try {
      const launch = await notifications.takeLaunchNotification();
      if (launch && !isEmptyPayload(launch.data)) {
        await NotificationNavigation.navigateFromNotification(launch.data);
      }
    } catch {
      // The app then opens on its usual first screen.
    }
  }

  handleForegroundNotification(notification: DeviceNotification): void {
    try {
      if (this.isOpenChatMessage(notification.data)) return;
      if (!notification.title && !notification.body) return;
      const data = notification.data;
      const event: InAppNotificationEvent = {
        title: notification.title || 'اطلاع‌رسانی جدید',
        message: notification.body || '',
        type: this.getNotificationType(data?.type),
        onPress: () => this.handleNotificationPress(data),
        duration: PUSH_BANNER_DURATION_MS,
      };
      appEvents.emit('showInAppNotification', event);
    } catch {
      // No banner; the system notification still shows.
    }
  }

  getNotificationType(kind: unknown): InAppNotificationType {
    return (typeof kind === 'string' && Object.hasOwn(BANNER_TYPES, kind) ? BANNER_TYPES[kind] : undefined) ?? 'info';
  }

  /** Routes a tapped notification without waiting for it. */
  handleNotificationPress(data: PushPayload | null | undefined): void {
    if (isEmptyPayload(data)) return;
    NotificationNavigation.navigateFromNotification(data).catch(() => {});
  }

  setCurrentChatBookingId(bookingId: number | string | null | undefined): void {
    this.currentChatBookingId = parseNotificationId(bookingId);
  }

  clearCurrentChatBookingId(): void {
    this.currentChatBookingId = null;
  }

  /** Removes the two listeners; token, open chat and navigator stay. */
  cleanup(): void {
    this.notificationListener?.();
    this.responseListener?.();
    this.notificationListener = null;
    this.responseListener = null;
  }

  async navigateToScreen(screen: string, params?: RouteParams): Promise<void> {
    try {
      await storage.setItem(LEGACY_PENDING_KEY, JSON.stringify({ screen, params, timestamp: Date.now() }));
    } catch {
      // Nothing relies on this record.
    }
  }

  async checkPendingNavigation(): Promise<PendingNavigation | null> {
    try {
      const stored = await storage.getItem(LEGACY_PENDING_KEY);
      if (stored === null) return null;
      await storage.removeItem(LEGACY_PENDING_KEY);
      const record = JSON.parse(stored) as PendingNavigation;
      return Date.now() - record.timestamp < PENDING_NAVIGATION_MAX_AGE_MS ? record : null;
    } catch {
      return null;
    }
  }

  async sendTestNotification(): Promise<void> {
    try {
      await notifications.scheduleLocal(
        { title: 'تست اطلاع‌رسانی', body: 'این یک پیام تستی است', data: { type: 'test' } },
        1,
      );
    } catch {
      // A test notification that does not come is its own answer.
    }
  }

  async getPermissionStatus(): Promise<boolean> {
    try {
      return await notifications.isPermissionGranted();
    } catch {
      return false;
    }
  }
}

export const notificationService = new NotificationService();

// Installed once, as the app loads, before anything can arrive.
notifications.setPresentationRule((notification) => notificationService.presentationFor(notification));
