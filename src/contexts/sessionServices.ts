/** The real collaborators of the sign-in state, wired once for the app. */
import { setupInterceptors } from '@/services/api';
import { googleLogin, loginUser, logoutUser, refreshSessionToken } from '@/services/authService';
import { notificationService } from '@/services/notificationService';
import { cacheManager } from '@/utils/cacheManager';
import { clearQueue } from '@/utils/messageQueueManager';
import { networkMonitor } from '@/utils/networkMonitor';
import { preloadOfflineData } from '@/utils/offlineDataProvider';

import { clearUserData, type SessionServices } from './authSession';

// The screens' services (and the Google SDKs) load when the session first calls on them, after the
// first screen, not with the app's start.
const doctors = () => import('@/services/doctorService');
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
  clearCache: () => cacheManager.clear(),
  clearMessageQueue: clearQueue,
  clearDoctorProfile: async () => (await doctors()).clearProfileCache(),
  isOnline: () => networkMonitor.isOnline(),
  preloadOfflineData,
  registerPushToken: () => notificationService.registerTokenWithBackend(),
  checkDashboardAccess: async (token) => (await doctors()).checkDashboardAccess(token),
  getRegistrationStatus: async (token) => (await doctors()).getRegistrationStatus(token),
  roleLoaders: {
    getSpecialties: async () => (await doctors()).getSpecialties(),
    getProvinces: async () => (await locations()).getProvinces(),
    getPatientProfile: async () => (await patients()).patientService.getProfile(),
    getDoctors: async (filters) => (await doctors()).getDoctors(filters),
    getMyAppointments: async () => (await appointments()).getMyAppointments(),
    getDoctorAppointments: async () => (await appointments()).getDoctorAppointments(),
    getDoctorDashboard: async () => (await doctors()).getDoctorDashboard(),
  },
};

/** Empties the response cache, the chat queue and the doctor's profile copy; failures ignored. */
export function clearSessionUserData(services: SessionServices = defaultSessionServices): Promise<void> {
  return clearUserData(services);
}
