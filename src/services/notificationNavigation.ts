import { storage } from '@/platform/storage';
import { resolveTarget } from '@/navigation/navigationRequests';
import { signedInUserId } from '@/services/session/currentUser';
import { registerUserStore } from '@/services/session/userScope';

/** The data a push notification carries; values may arrive as texts. */
export interface PushPayload {
  type?: unknown;
  screen?: unknown;
  booking_id?: unknown;
  appointment_id?: unknown;
  doctor_id?: unknown;
  sender_id?: unknown;
  sender_name?: unknown;
  appointment_type?: unknown;
  session_started_at?: unknown;
  is_doctor_recipient?: unknown;
  doctor_name?: unknown;
  [field: string]: unknown;
}

export type RouteParams = Record<string, unknown>;

/** A navigation left by a notification tap until the navigator exists. */
export interface PendingNavigation {
  screen: string;
  params: RouteParams;
  /** Milliseconds since the epoch when it was stored. */
  timestamp: number;
  /** The signed-in user it was stored for; it is replayed for that user only. */
  userId?: string | null;
}

export interface NotificationRoute {
  screen: string;
  params?: RouteParams;
}

/**
 * What the app root hands in: a React ref (or a navigation container ref) whose `current`
 * holds the navigation container once it is shown. Kept structural so that any typed
 * container ref fits.
 */
export interface NavigationRefLike {
  readonly current: {
    navigate: (...args: never[]) => void;
    /** A navigation container's own: the names of the showing tree's top-level routes. */
    getRootState?: () => { routeNames?: readonly string[] } | undefined;
  } | null;
}

type Navigate = (screen: string, params?: RouteParams) => void;

export const PENDING_NAVIGATION_KEY = 'pending_notification_navigation';
/** How long a stored navigation stays worth replaying. */
export const PENDING_NAVIGATION_MAX_AGE_MS = 300000;
/** Pause between attaching the navigator and replaying, so the first screen can settle. */
export const PENDING_REPLAY_DELAY_MS = 1000;

/**
 * The patient's appointment list: no navigator registers "MyAppointments", so these
 * notifications open the Bookings tab of the patient's tabs, which takes no parameters.
 */
const PATIENT_APPOINTMENTS: NotificationRoute = { screen: 'UserTabs', params: { screen: 'Bookings' } };

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * An id from a notification, accepted only when it is written in digits alone: these ids
 * end up in request paths, so "12/../wallet" or "12abc" must not pass for 12.
 */
export function parseNotificationId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) {
    const id = Number.parseInt(value, 10);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

/** The id exactly as it came, when it is a valid id; undefined otherwise. */
function idAsReceived(value: unknown): unknown {
  return parseNotificationId(value) === null ? undefined : value;
}

function firstId(...values: unknown[]): number | null {
  for (const value of values) {
    const id = parseNotificationId(value);
    if (id !== null) return id;
  }
  return null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The other side of the chat, from whatever the payload tells of the sender. */
function chatPartner(idValue: unknown, name: string | undefined): { id?: number; name?: string } | undefined {
  const id = parseNotificationId(idValue);
  if (id === null && name === undefined) return undefined;
  return { ...(id !== null ? { id } : {}), ...(name !== undefined ? { name } : {}) };
}

function withoutUndefined(params: RouteParams): RouteParams {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
}

function isEmptyPayload(data: unknown): boolean {
  return !data || typeof data !== 'object' || Object.keys(data).length === 0;
}

/** The route a tapped notification opens, or null when it opens none. */
export function routeForNotification(data: PushPayload | null | undefined): NotificationRoute | null {
  if (!data || isEmptyPayload(data)) return null;
  const screen = text(data.screen);
  if (screen) return { screen };

  switch (data.type) {
    case 'new_message': {
      if (data.appointment_type === 'ONLINE') {
        const bookingId = firstId(data.booking_id, data.appointment_id);
        if (bookingId === null) return { screen: 'ChatScreen' };
        return {
          screen: 'ChatScreen',
          params: withoutUndefined({
            bookingId,
            appointmentType: 'ONLINE',
            sessionStartTime: isPresent(data.session_started_at) ? data.session_started_at : undefined,
            isDoctor: data.is_doctor_recipient === 'true',
            otherUser: chatPartner(data.sender_id, text(data.sender_name)),
          }),
        };
      }
      const bookingId = parseNotificationId(data.booking_id);
      if (bookingId === null) return { screen: 'ChatScreen' };
      return {
        screen: 'ChatScreen',
        params: withoutUndefined({ bookingId, otherUser: chatPartner(data.sender_id, text(data.sender_name)) }),
      };
    }
    case 'new_appointment':
      return { screen: 'DoctorAppointments' };
    case 'appointment_reminder':
    case 'appointment_approved':
    case 'appointment_canceled':
      return PATIENT_APPOINTMENTS;
    case 'doctor_profile': {
      const doctorId = idAsReceived(data.doctor_id);
      return doctorId === undefined ? null : { screen: 'DoctorDetail', params: { doctorId } };
    }
    case 'session_started': {
      const bookingId = firstId(data.booking_id, data.appointment_id);
      if (bookingId === null) return { screen: 'ChatScreen' };
      const doctorName = text(data.doctor_name);
      return {
        screen: 'ChatScreen',
        params: withoutUndefined({
          bookingId,
          appointmentType: 'ONLINE',
          isDoctor: false,
          sessionStartTime: isPresent(data.session_started_at) ? data.session_started_at : undefined,
          otherUser: doctorName !== undefined ? { name: doctorName } : undefined,
        }),
      };
    }
    case 'session_ended': {
      const appointmentId = firstId(data.appointment_id, data.booking_id);
      return appointmentId === null
        ? { screen: 'AppointmentDetail' }
        : { screen: 'AppointmentDetail', params: { appointmentId } };
    }
    default:
      return null;
  }
}

function readPending(textValue: string): PendingNavigation | null {
  const record = JSON.parse(textValue) as Partial<PendingNavigation> | null;
  if (!record || typeof record !== 'object' || typeof record.screen !== 'string') return null;
  return {
    screen: record.screen,
    params: record.params && typeof record.params === 'object' ? record.params : {},
    timestamp: typeof record.timestamp === 'number' ? record.timestamp : Number.NaN,
    userId: typeof record.userId === 'string' ? record.userId : null,
  };
}

class NotificationNavigationService {
  private navigationRef: NavigationRefLike | null = null;

  setNavigationRef(ref: NavigationRefLike | null): void {
    this.navigationRef = ref;
  }

  /**
   * Navigates through the one resolver of outside navigation: the route is looked for in the
   * showing tree, nested tabs and stacks included. A target the showing tree lacks throws, so the
   * tap is kept and replayed once a tree that holds it shows.
   */
  private navigator(): Navigate | null {
    const current = this.navigationRef?.current;
    if (!current) return null;
    const navigate = current.navigate.bind(current) as unknown as (name: string, params?: object) => void;
    return (screen, params) => {
      const names = current.getRootState?.()?.routeNames;
      if (!names) return navigate(screen, params);
      const target = resolveTarget(names, screen, params);
      if (!target) throw new Error(`No route ${screen} in the showing tree`);
      return navigate(target.name, target.params);
    };
  }

  /** Routes a notification's data; never fails. */
  async navigateFromNotification(data: PushPayload | null | undefined): Promise<void> {
    try {
      const route = routeForNotification(data);
      if (route) await this.navigate(route.screen, route.params);
    } catch {
      // A notification that cannot be routed simply opens nothing.
    }
  }

  /** Navigates now when the navigator is attached; otherwise keeps the navigation for later. */
  async navigate(screen: string, params?: RouteParams): Promise<void> {
    const navigate = this.navigator();
    if (navigate) {
      try {
        navigate(screen, params);
        return;
      } catch {
        // The navigator is not ready for it yet: keep it for the replay.
      }
    }
    await this.storePendingNavigation(screen, params);
  }

  async storePendingNavigation(screen: string, params?: RouteParams): Promise<void> {
    try {
      const record: PendingNavigation = {
        screen,
        params: params ?? {},
        timestamp: Date.now(),
        userId: await signedInUserId(),
      };
      await storage.setItem(PENDING_NAVIGATION_KEY, JSON.stringify(record));
    } catch {
      // Losing a stored tap only means the app opens on its usual first screen.
    }
  }

  /**
   * Replays a stored navigation, 1000 ms from now, when it is younger than 300000 ms and the
   * navigator is attached; any other record is dropped. An unreadable record is left alone.
   */
  async checkPendingNavigation(): Promise<PendingNavigation | null> {
    let record: PendingNavigation | null;
    try {
      const stored = await storage.getItem(PENDING_NAVIGATION_KEY);
      if (stored === null) return null;
      record = readPending(stored);
    } catch {
      return null;
    }
    if (!record) return null;
    try {
      await storage.removeItem(PENDING_NAVIGATION_KEY);
    } catch {
      // Replaying once more at the next start is the lesser harm.
    }
    const age = Date.now() - record.timestamp;
    if (!(age < PENDING_NAVIGATION_MAX_AGE_MS) || !this.navigator()) return null;
    // A tap kept for one account never opens a screen for another (or for nobody).
    if (!record.userId || record.userId !== (await signedInUserId().catch(() => null))) return null;
    const { screen, params } = record;
    setTimeout(() => {
      void this.navigate(screen, params);
    }, PENDING_REPLAY_DELAY_MS);
    return record;
  }

  /** The route name of a screen for a role. */
  getScreenForUserRole(key: string, role: string): string {
    if (role === 'patient') {
      if (key === 'Appointments') return PATIENT_APPOINTMENTS.screen;
      return key;
    }
    if (role === 'doctor') {
      const doctorRoutes: Record<string, string> = {
        Appointments: 'DoctorAppointments',
        Dashboard: 'DoctorDashboard',
        Profile: 'DoctorProfile',
      };
      return doctorRoutes[key] ?? key;
    }
    return key;
  }
}

export type { NotificationNavigationService };
export const NotificationNavigation = new NotificationNavigationService();

registerUserStore('pendingNotificationNavigation', () => storage.removeItem(PENDING_NAVIGATION_KEY));
