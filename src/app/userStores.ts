/**
 * Every store that holds a user's data, known to the user scope from the start, so every session
 * end empties them all, also those of screens whose code has not loaded yet. A store is declared
 * here by name, by the device keys it keeps (exact keys or prefixes), and by its module, which is
 * loaded only to empty data the device holds: a start without anyone's data loads none of them,
 * and a store module that loads registers its own clean-up in place of its declaration. A new
 * store joins USER_STORES (the start-up test names any that is missing or loads another module).
 *
 * Stores that also keep data outside the key store (scheduled notifications, cached files) are
 * emptied on the device once anyone's data was claimed on it (the owner mark), keys or not; in the
 * browser that data lives only in the page's memory (see src/platform/deviceData).
 */
import { DATA_OUTSIDE_STORAGE_OUTLIVES_THE_APP } from '@/platform/deviceData';
import { storage } from '@/platform/storage';
import { declareUserStore, type SessionEnd, USER_DATA_OWNER_KEY } from '@/services/session/userScope';

// Loaded with the start anyway (the entry's first import; the root's error reports): their
// stores register themselves.
import '@/services/backgroundNotifications';
import '@/services/errorReporting';

interface StoredKeys {
  keys?: readonly string[];
  prefixes?: readonly string[];
  /** Data also lives outside the key store. */
  outsideStorage?: boolean;
  /**
   * Keys of unsent work kept per owner, emptied only when an account was deleted (see `SessionEnd`):
   * the key itself, or the key with the deleted user's id after an underscore (a queue per user).
   */
  keptUntilDeleted?: readonly string[];
}

/**
 * One store as the start knows it: its name, what it keeps on the device, and a loader of its
 * module. A store with neither keys nor prefixes keeps nothing a session end removes from the
 * device: memory only, or unsent work kept per owner on the device (the module, once loaded, stops
 * what it runs).
 */
export interface StoreDeclaration extends StoredKeys {
  name: string;
  load: () => Promise<unknown>;
}

// The doctor's schedule copies; the pending records under '@schedule_pending_sync_' stay with their doctor.
const SCHEDULE_COPIES = ['working_hours', 'booking_window', 'appointment_duration', 'schedule_type', 'last_sync'].map(
  (name) => `@schedule_${name}_`,
);

export const USER_STORES: readonly StoreDeclaration[] = [
  {
    name: 'pendingNotificationNavigation',
    keys: ['pending_notification_navigation'],
    load: () => import('@/services/notificationNavigation'),
  },
  {
    name: 'legacyPendingNavigation',
    keys: ['pending_navigation'],
    load: () => import('@/services/notificationService'),
  },
  {
    name: 'cashAppointmentReminders',
    prefixes: ['appointment_notifications_'],
    outsideStorage: true,
    load: () => import('@/services/appointmentNotificationService'),
  },
  {
    name: 'appointmentReminders',
    keys: ['@scheduled_notifications'],
    load: () => import('@/services/appointmentReminderService'),
  },
  {
    name: 'manualBookingQueue',
    keptUntilDeleted: ['offline_pending_appointments'],
    load: () => import('@/services/outbox/offlineAppointmentService'),
  },
  {
    name: 'doctorProfileCopy',
    keys: ['doctor_profile_data'],
    load: () => import('@/services/doctorService/profileCopy'),
  },
  { name: 'responseCache', prefixes: ['cache_'], load: () => import('@/services/cache/cacheManager') },
  {
    name: 'chatCopies',
    prefixes: ['@tavra_chat_'],
    outsideStorage: true,
    load: () => import('@/services/chat/chatMessageStorage'),
  },
  { name: 'imageUsage', prefixes: ['image_cache_'], load: () => import('@/services/cache/imageCacheManager') },
  {
    name: 'messageQueue',
    keptUntilDeleted: ['pending_chat_messages'],
    load: () => import('@/services/outbox/messageQueueManager'),
  },
  { name: 'favorites', load: () => import('@/hooks/useFavorites') },
  { name: 'voiceDownloads', load: () => import('@/services/voiceDownloads') },
  { name: 'formDrafts', prefixes: ['offline_form_data'], load: () => import('@/services/outbox/offlineFormStorage') },
  {
    name: 'patientLocationSelection',
    keys: ['patient_location_selection'],
    load: () => import('@/services/patientLocationSelection'),
  },
  {
    name: 'scheduleCopy',
    prefixes: SCHEDULE_COPIES,
    keptUntilDeleted: ['@schedule_pending_sync'],
    load: () => import('@/services/outbox/scheduleLocalStorage'),
  },
];

function holdsData({
  keys = [],
  prefixes = [],
  outsideStorage = false,
  keptUntilDeleted = [],
}: StoredKeys): (end: SessionEnd) => Promise<boolean> {
  return async (end) => {
    const deleted = end.deletedAccount !== undefined && keptUntilDeleted.length > 0;
    if (keys.length === 0 && prefixes.length === 0 && !outsideStorage && !deleted) return false;
    const stored = await storage.getAllKeys();
    return stored.some(
      (key) =>
        keys.includes(key) ||
        (deleted && keptUntilDeleted.some((kept) => key === kept || key === `${kept}_${end.deletedAccount}`)) ||
        prefixes.some((prefix) => key.startsWith(prefix)) ||
        (outsideStorage && DATA_OUTSIDE_STORAGE_OUTLIVES_THE_APP && key === USER_DATA_OWNER_KEY),
    );
  };
}

for (const { name, load, ...kept } of USER_STORES) declareUserStore(name, { holdsData: holdsData(kept), load });
