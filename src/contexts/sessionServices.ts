/** The real collaborators of the sign-in state, wired once for the app. */
import { setupInterceptors } from '@/services/api';
import { getDoctorAppointments, getMyAppointments } from '@/services/appointmentService';
import { googleLogin, loginUser, logoutUser, refreshSessionToken } from '@/services/authService';
import {
  checkDashboardAccess,
  clearProfileCache,
  getDoctorDashboard,
  getDoctors,
  getRegistrationStatus,
  getSpecialties,
} from '@/services/doctorService';
import { googleAuthService } from '@/services/googleAuthService';
import { getProvinces } from '@/services/locationService';
import { notificationService } from '@/services/notificationService';
import { patientService } from '@/services/patientService';
import { cacheManager } from '@/utils/cacheManager';
import { clearQueue } from '@/utils/messageQueueManager';
import { networkMonitor } from '@/utils/networkMonitor';
import { preloadOfflineData } from '@/utils/offlineDataProvider';

import { clearUserData, type SessionServices } from './authSession';

export const defaultSessionServices: SessionServices = {
  loginUser,
  googleLogin,
  logoutUser,
  googleSignIn: () => googleAuthService.signInSmart(),
  refreshAccessToken: refreshSessionToken,
  setBearerToken: (token) => setupInterceptors(token),
  clearCache: () => cacheManager.clear(),
  clearMessageQueue: clearQueue,
  clearDoctorProfile: clearProfileCache,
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
    getMyAppointments: () => getMyAppointments(),
    getDoctorAppointments: () => getDoctorAppointments(),
    getDoctorDashboard,
  },
};

/** Empties the response cache, the chat queue and the doctor's profile copy; failures ignored. */
export function clearSessionUserData(services: SessionServices = defaultSessionServices): Promise<void> {
  return clearUserData(services);
}
