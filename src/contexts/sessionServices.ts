/** The real collaborators of the sign-in state, wired once for the app. */
import { setupInterceptors } from '@/services/api';
import { getDoctorAppointments, getMyAppointments } from '@/services/appointmentService';
import { googleLogin, loginUser, logoutUser, refreshSessionToken } from '@/services/authService';
import {
  checkDashboardAccess,
  getDoctorDashboard,
  getDoctors,
  getRegistrationStatus,
  getSpecialties,
} from '@/services/doctorService';
import { googleAuthService } from '@/services/googleAuthService';
import { getProvinces } from '@/services/locationService';
import { notificationService } from '@/services/notificationService';
import { patientService } from '@/services/patientService';
// Loaded for their registration with the user scope: each empties its store at a session's end.
import '@/utils/cacheManager';
import '@/utils/messageQueueManager';
import '@/utils/offlineFormStorage';
import { networkMonitor } from '@/utils/networkMonitor';
import { preloadOfflineData } from '@/utils/offlineDataProvider';
import { storage } from '@/platform/storage';
import { claimUserData, clearUserData } from '@/services/session/userScope';

import type { SessionServices } from './authSession';

/**
 * Methods of service objects are wrapped in arrow functions so that they are called on their
 * object and keep `this`; a bare reference would lose it. Standalone functions can be handed over
 * directly.
 */
export const defaultSessionServices: SessionServices = {
  loginUser,
  googleLogin,
  logoutUser,
  googleSignIn: () => googleAuthService.signInSmart(),
  refreshAccessToken: refreshSessionToken,
  // Passes on the token alone, whatever else the function would accept.
  setBearerToken: (token) => setupInterceptors(token),
  clearUserData,
  // Binds the device storage as the second argument, so the session only has to name the user.
  claimUserData: (userId) => claimUserData(userId, storage),
  isOnline: () => networkMonitor.isOnline(),
  preloadOfflineData,
  registerPushToken: () => notificationService.registerTokenWithBackend(),
  checkDashboardAccess,
  getRegistrationStatus,
  roleLoaders: {
    getSpecialties,
    getProvinces,
    getPatientProfile: () => patientService.getProfile(),
    getDoctors: (filters) => getDoctors(filters),
    // Called without arguments, unlike `getDoctors` above, which hands the caller's filters on.
    getMyAppointments: () => getMyAppointments(),
    getDoctorAppointments: () => getDoctorAppointments(),
    getDoctorDashboard,
  },
};

/** Empties every per-user store of the device (see the user scope); failures ignored. */
export async function clearSessionUserData(services: SessionServices = defaultSessionServices): Promise<void> {
  // There is no catch here, so ignoring failures rests on `clearUserData` itself. A caller with
  // its own set of collaborators can pass it in; without an argument the app's set is used.
  await services.clearUserData();
}
