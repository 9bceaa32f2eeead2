/**
 * Every module that holds a user's data and registers its clean-up with the user scope when it
 * loads. Loaded with the start, so every session end empties them all, also those of screens whose
 * code has not loaded yet. The bundler requires a named import only where it is first used, so a
 * module that registers a store is listed here for its loading alone, not reached through another
 * module's imports. A new store module joins this list (the start-up test names any that is missing).
 */
import '@/services/backgroundNotifications';
import '@/services/notificationNavigation';
import '@/services/notificationService';
import '@/services/appointmentNotificationService';
import '@/services/appointmentReminderService';
import '@/services/offlineAppointmentService';
import '@/services/doctorService/profileCopy';
import '@/utils/cacheManager';
import '@/utils/chatMessageStorage';
import '@/utils/errorReporting';
import '@/utils/imageCacheManager';
import '@/utils/messageQueueManager';
import '@/utils/offlineFormStorage';
import '@/utils/patientLocationSelection';
import '@/utils/scheduleLocalStorage';
