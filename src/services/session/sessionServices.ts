/** The real collaborators of the sign-in state, wired once for the app. */
import { networkMonitor } from '@/utils/networkMonitor';
import { storage } from '@/platform/storage';
import { owesRenewal, setupInterceptors } from '@/services/bearerState';
import { claimUserData, clearUserData } from '@/services/session/userScope';

import type { SessionServices } from './sessionRecords';

// The services load when the session first calls on them: a start parses none of them. The stores
// among them are known to the user scope from src/app/userStores.ts, so a session end empties them
// whether they have loaded. The bearer the client sends is handed over at once (it is kept apart
// from the client), so nothing the session shows asks before its token is in place.
const auth = () => import('@/services/authService');
const doctors = () => import('@/services/doctorService');
const offlineData = () => import('@/services/cache/offlineDataProvider');
const notifications = () => import('@/services/notificationService');
const appointments = () => import('@/services/appointmentService');
const patients = () => import('@/services/patientService');
const locations = () => import('@/services/locationService');
const google = () => import('@/services/googleAuthService');

/** A function of a module that loads on the first call. */
function onCall<M, A extends unknown[], R>(
  load: () => Promise<M>,
  pick: (module: M) => (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return async (...args) => pick(await load())(...args);
}

function setBearerToken(token: string | null): Promise<void> {
  setupInterceptors(token);
  return Promise.resolve();
}

export const defaultSessionServices: SessionServices = {
  loginUser: onCall(auth, (m) => m.loginUser),
  googleLogin: onCall(auth, (m) => m.googleLogin),
  logoutUser: onCall(auth, (m) => m.logoutUser),
  googleSignIn: async () => (await google()).googleAuthService.signInSmart(),
  refreshAccessToken: onCall(auth, (m) => m.refreshSessionToken),
  setBearerToken,
  renewOnFirstRefusal: owesRenewal,
  clearUserData,
  claimUserData: (userId) => claimUserData(userId, storage),
  isOnline: () => networkMonitor.isOnline(),
  preloadOfflineData: onCall(offlineData, (m) => m.preloadOfflineData),
  registerPushToken: async () => (await notifications()).notificationService.registerTokenWithBackend(),
  checkDashboardAccess: onCall(doctors, (m) => m.checkDashboardAccess),
  getRegistrationStatus: onCall(doctors, (m) => m.getRegistrationStatus),
  roleLoaders: {
    getSpecialties: onCall(doctors, (m) => m.getSpecialties),
    getProvinces: async () => (await locations()).getProvinces(),
    getPatientProfile: async () => (await patients()).patientService.getProfile(),
    getDoctors: async (filters) => (await doctors()).getDoctors(filters),
    getMyAppointments: async () => (await appointments()).getMyAppointments(),
    getDoctorAppointments: async () => (await appointments()).getDoctorAppointments(),
    getDoctorDashboard: onCall(doctors, (m) => m.getDoctorDashboard),
  },
};

/** Empties every per-user store of the device (see the user scope); failures ignored. */
export async function clearSessionUserData(services: SessionServices = defaultSessionServices): Promise<void> {
  await services.clearUserData();
}
