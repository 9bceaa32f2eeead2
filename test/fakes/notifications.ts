import type {
  DeviceNotification,
  LocalNotificationContent,
  LocalTrigger,
  ScheduledContent,
  ScheduledNotification,
  NotificationChannel,
  NotificationPresentation,
  NotificationsAdapter,
  PresentationRule,
} from '@/platform/notifications.types';

type Listener = (notification: DeviceNotification) => void;

/**
 * In-memory notification facility. `receive(...)` delivers a notification in the foreground
 * (asks the rule, then tells the listeners) and gives the rule's answer; `tap(...)` taps one.
 * The presentation rule survives `reset()`, since the app installs it once when it loads.
 */
export class FakeNotifications implements NotificationsAdapter {
  rule: PresentationRule | null = null;
  permissionGranted = true;
  permissionFails = false;
  permissionRequests = 0;
  /** What the next token request gives; an Error makes it fail. */
  nextToken: string | null | Error = 'ExponentPushToken[fake-device]';
  tokenRequests: string[] = [];
  channels: NotificationChannel[] = [];
  launchNotification: DeviceNotification | null = null;
  dismissed: string[] = [];
  scheduled: { content: LocalNotificationContent; secondsAhead: number }[] = [];
  version: string | null = '14';
  /** Local notifications scheduled with `schedule` and not cancelled, by id. */
  pending = new Map<string, { content: ScheduledContent; trigger: LocalTrigger }>();
  cancelled: string[] = [];
  /** When set, the next `schedule` call fails with it. */
  scheduleFailure: Error | null = null;
  private received = new Set<Listener>();
  private tapped = new Set<Listener>();
  private nextId = 1;

  setPresentationRule(rule: PresentationRule): void {
    this.rule = rule;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.permissionFails) throw new Error('permission request failed');
    return this.permissionGranted;
  }
  async isPermissionGranted(): Promise<boolean> {
    if (this.permissionFails) throw new Error('permission query failed');
    return this.permissionGranted;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async getPushToken(projectId: string): Promise<string | null> {
    this.tokenRequests.push(projectId);
    if (this.nextToken instanceof Error) throw this.nextToken;
    return this.nextToken;
  }
  addReceivedListener(listener: Listener): () => void {
    this.received.add(listener);
    return () => {
      this.received.delete(listener);
    };
  }
  addTapListener(listener: Listener): () => void {
    this.tapped.add(listener);
    return () => {
      this.tapped.delete(listener);
    };
  }
  async takeLaunchNotification(): Promise<DeviceNotification | null> {
    const launch = this.launchNotification;
    this.launchNotification = null;
    return launch;
  }
  async dismiss(id: string): Promise<void> {
    this.dismissed.push(id);
  }
  async scheduleLocal(content: LocalNotificationContent, secondsAhead: number): Promise<void> {
    this.scheduled.push({ content, secondsAhead });
  }
  async schedule(content: ScheduledContent, trigger: LocalTrigger): Promise<string> {
    if (this.scheduleFailure) {
      const failure = this.scheduleFailure;
      this.scheduleFailure = null;
      throw failure;
    }
    const id = `s${this.nextId++}`;
    this.pending.set(id, { content, trigger });
    return id;
  }
  async cancelScheduled(id: string): Promise<void> {
    this.cancelled.push(id);
    this.pending.delete(id);
  }
  async cancelAllScheduled(): Promise<void> {
    this.cancelled.push(...this.pending.keys());
    this.pending.clear();
  }
  async listScheduled(): Promise<ScheduledNotification[]> {
    return [...this.pending].map(([id, { content }]) => ({
      id,
      content: { title: content.title, body: content.body, data: content.data },
    }));
  }
  /** The instants of the pending notifications scheduled at an instant, as ISO texts, by data type. */
  pendingAt(): { type: unknown; at: string }[] {
    return [...this.pending.values()]
      .filter(({ trigger }) => 'at' in trigger)
      .map(({ content, trigger }) => ({ type: content.data.type, at: (trigger as { at: Date }).at.toISOString() }));
  }
  osVersion(): string | null {
    return this.version;
  }

  /** Builds a notification; `id` is generated unless given. */
  make(parts: Partial<DeviceNotification> = {}): DeviceNotification {
    return { id: `n${this.nextId++}`, title: null, body: null, data: {}, ...parts };
  }
  /** Delivers a notification in the foreground and gives the rule's answer (null without rule). */
  receive(notification: DeviceNotification): NotificationPresentation | null {
    const decision = this.rule ? this.rule(notification) : null;
    for (const listener of [...this.received]) listener(notification);
    return decision;
  }
  tap(notification: DeviceNotification): void {
    for (const listener of [...this.tapped]) listener(notification);
  }
  get listenerCount(): { received: number; tapped: number } {
    return { received: this.received.size, tapped: this.tapped.size };
  }
  reset(): void {
    this.permissionGranted = true;
    this.permissionFails = false;
    this.permissionRequests = 0;
    this.nextToken = 'ExponentPushToken[fake-device]';
    this.tokenRequests = [];
    this.channels = [];
    this.launchNotification = null;
    this.dismissed = [];
    this.scheduled = [];
    this.version = '14';
    this.pending.clear();
    this.cancelled = [];
    this.scheduleFailure = null;
    this.received.clear();
    this.tapped.clear();
  }
}

export const fakeNotifications = new FakeNotifications();
