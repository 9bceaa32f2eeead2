/** The real collaborators of the sign-in state, wired once for the app. */
import { googleLogin, loginUser, logoutUser, refreshSessionToken } from '@/services/authService';
import { setBearerToken } from '@/services/clientSession';
import {
  checkDashboardAccess,
  getDoctorDashboard,
  getDoctors,
  getRegistrationStatus,
  getSpecialties,
} from '@/services/doctorService';
import { notificationService } from '@/services/notificationService';
import { networkMonitor } from '@/utils/networkMonitor';
import { preloadOfflineData } from '@/utils/offlineDataProvider';
import { storage } from '@/platform/storage';
import { claimUserData, clearUserData } from '@/services/session/userScope';

import type { SessionServices } from './sessionRecords';

// Services that hold no per-user store, and the Google SDKs, load when the session first calls on
// them, after the first screen. (A module that registers a user store loads with the start, from
// src/app/userStores.ts, or a session could end without its clean-up.)
const appointments = () => import('@/services/appointmentService');
const patients = () => import('@/services/patientService');
const locations = () => import('@/services/locationService');
const google = () => import('@/services/googleAuthService');

/**
 * A function that reaches its module only when it is called. The bundler requires each import
 * where it is first used, so naming a service's function here, rather than calling through it,
 * would load the service (and the HTTP library under it) with the start.
 */
function onCall<A extends unknown[], R>(pick: () => (...args: A) => R): (...args: A) => R {
  return (...args) => pick()(...args);
}

export const defaultSessionServices: SessionServices = {
  loginUser: onCall(() => loginUser),
  googleLogin: onCall(() => googleLogin),
  logoutUser: onCall(() => logoutUser),
  googleSignIn: async () => (await google()).googleAuthService.signInSmart(),
  refreshAccessToken: onCall(() => refreshSessionToken),
  // The client's own session control (the token it sends), not a request.
  setBearerToken: (token) => setBearerToken(token),
  clearUserData,
  claimUserData: (userId) => claimUserData(userId, storage),
  isOnline: () => networkMonitor.isOnline(),
  preloadOfflineData: onCall(() => preloadOfflineData),
  registerPushToken: () => notificationService.registerTokenWithBackend(),
  checkDashboardAccess: onCall(() => checkDashboardAccess),
  getRegistrationStatus: onCall(() => getRegistrationStatus),
  roleLoaders: {
    getSpecialties: onCall(() => getSpecialties),
    getProvinces: async () => (await locations()).getProvinces(),
    getPatientProfile: async () => (await patients()).patientService.getProfile(),
    getDoctors: (filters) => getDoctors(filters),
    getMyAppointments: async () => (await appointments()).getMyAppointments(),
    getDoctorAppointments: async () => (await appointments()).getDoctorAppointments(),
    getDoctorDashboard: onCall(() => getDoctorDashboard),
  },
};

/** Empties every per-user store of the device (see the user scope); failures ignored. */
export async function clearSessionUserData(services: SessionServices = defaultSessionServices): Promise<void> {
  await services.clearUserData();
}
