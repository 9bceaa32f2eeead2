/**
 * The doctor calls: the public directory, the doctor's own registration and dashboard, the own
 * profile and its device copy. One module per concern in this folder; this file is the door.
 */
import {
  checkDashboardAccess,
  deleteGalleryImage,
  getDoctorAnalytics,
  getDoctorDashboard,
  getOwnGalleryImages,
} from './dashboard';
import {
  buildSearchQueryParams,
  getDoctorById,
  getDoctorCountsBySpecialty,
  getDoctorDetails,
  getDoctors,
  getDoctorSlotsUnversioned,
  getDoctorsWithLocation,
  getSpecialties,
  parseSearchResponse,
  sanitizeSearchParams,
} from './directory';
import { getDoctorProfile, refreshDoctorProfile, updateDoctorProfile, uploadProfileImage } from './ownProfile';
import { clearProfileCache, getProfileCacheStatus, hasCachedProfile } from './profileCopy';
import { getRegistrationStatus, submitClinicInfo, submitDocuments, submitProfessionalInfo } from './registration';

export type {
  Doctor,
  DoctorDashboardProfile,
  DoctorDetails,
  DoctorUser,
  SanitizedSearchParams,
  SearchFiltersMetadata,
  Specialty,
} from '@/services/doctorTypes';

export * from './dashboard';
export * from './directory';
export * from './ownProfile';
export {
  cacheDoctorProfile,
  clearDoctorProfileCache,
  clearProfileCache,
  DOCTOR_PROFILE_KEY,
  getCachedDoctorProfile,
  getProfileCacheStatus,
  hasCachedProfile,
  type ProfileCacheStatus,
  type StoredDoctorProfile,
} from './profileCopy';
export * from './registration';
export { CONNECTION_ERROR_MESSAGE, DoctorServiceError, NO_TOKEN_MESSAGE } from './shared';

/** Every call of the module in one object, for screens that call through a service. */
export const doctorService = {
  getDoctors,
  getDoctorById,
  getSpecialties,
  getDoctorCountsBySpecialty,
  getDoctorDetails,
  getDoctorSlotsUnversioned,
  getDoctorsWithLocation,
  sanitizeSearchParams,
  buildSearchQueryParams,
  parseSearchResponse,
  submitProfessionalInfo,
  submitClinicInfo,
  submitDocuments,
  getRegistrationStatus,
  checkDashboardAccess,
  getDoctorProfile,
  updateDoctorProfile,
  uploadProfileImage,
  refreshDoctorProfile,
  hasCachedProfile,
  clearProfileCache,
  getProfileCacheStatus,
  getOwnGalleryImages,
  deleteGalleryImage,
  getDoctorDashboard,
  getDoctorAnalytics,
};

export default doctorService;
