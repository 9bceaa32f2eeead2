/** The real collaborators of the sign-in state, wired once for the app. */
import { setupInterceptors } from '@/services/api';
import { googleLogin, loginUser, logoutUser, refreshSessionToken } from '@/services/authService';
// Loaded with the start, also for its registration with the user scope (the doctor's profile copy).
import {
  checkDashboardAccess,
  getDoctorDashboard,
  getDoctors,
  getRegistrationStatus,
  getSpecialties,
} from '@/services/doctorService';
import { notificationService } from '@/services/notificationService';
// Loaded for their registration with the user scope: each empties its store at a session's end.
import '@/utils/cacheManager';
import '@/utils/messageQueueManager';
import '@/utils/chatMessageStorage';
import '@/utils/offlineFormStorage';
import '@/services/offlineAppointmentService';
import '@/utils/scheduleLocalStorage';
import '@/utils/patientLocationSelection';
import '@/services/appointmentReminderService';
import '@/services/appointmentNotificationService';
import { networkMonitor } from '@/utils/networkMonitor';
import { preloadOfflineData } from '@/utils/offlineDataProvider';
import { storage } from '@/platform/storage';
import { claimUserData, clearUserData } from '@/services/session/userScope';

import type { SessionServices } from './sessionRecords';

// Services that hold no per-user store, and the Google SDKs, load when the session first calls on
// them, after the first screen. (A module that registers a user store must load with the start, or
// a session could end without its clean-up.)
const appointments = () => import('@/services/appointmentService');
const patients = () => import('@/services/patientService');
const locations = () => import('@/services/locationService');
const google = () => import('@/services/googleAuthService');

export const defaultSessionServices: SessionServices = {
  loginUser,
  googleLogin,
  logoutUser,
  googleSignIn: async () => (await google()).googleAuthService.signInSmart(),
  refreshAccessToken: refreshSessionToken,
  setBearerToken: (token) => setupInterceptors(token),
  clearUserData,
  claimUserData: (userId) => claimUserData(userId, storage),
  isOnline: () => networkMonitor.isOnline(),
  preloadOfflineData,
  registerPushToken: () => notificationService.registerTokenWithBackend(),
  checkDashboardAccess,
  getRegistrationStatus,
  roleLoaders: {
    getSpecialties,
    getProvinces: async () => (await locations()).getProvinces(),
    getPatientProfile: async () => (await patients()).patientService.getProfile(),
    getDoctors: (filters) => getDoctors(filters),
    getMyAppointments: async () => (await appointments()).getMyAppointments(),
    getDoctorAppointments: async () => (await appointments()).getDoctorAppointments(),
    getDoctorDashboard,
  },
};

/** Empties every per-user store of the device (see the user scope); failures ignored. */
export async function clearSessionUserData(services: SessionServices = defaultSessionServices): Promise<void> {
  await services.clearUserData();
}
