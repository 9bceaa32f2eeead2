/**
 * The signed-in patient's own profile: read and change it, two summaries, the profile picture,
 * and saving the patient details wizard. Every method answers a result record and never throws.
 */
import { uploads } from '@/platform/uploads';
import { apiClient } from '@/services/api';
import { answerOf, isRecord, nonEmptyText } from '@/services/failureLadder';
import {
  buildPatientDetailsBody,
  monthNumber,
  type PatientDetailsForm,
  type PatientProfile,
  profileToForm,
} from '@/services/patientDetailsForm';
import { forgetCached } from '@/services/serviceCall';
import { createThumbnailPreview, getOptimizedImage, type ImageRecord, SaveFormat } from '@/utils/imageCompression';

export type { PatientDetailsForm, PatientProfile } from '@/services/patientDetailsForm';

export type PatientResult<T = unknown> = { success: true; data: T } | { success: false; error: string };

/** A picked picture, as the profile screens hand it in. */
export interface ProfileImageInput {
  uri: string;
  type?: string;
  fileName?: string;
  [field: string]: unknown;
}

export const NETWORK_ERROR_TEXT = 'Network error occurred';

/** The service's words in a body: its `message`, else the `message` of its failure envelope. */
function messageOf(body: unknown): string | null {
  if (!isRecord(body)) return null;
  return nonEmptyText(body.message) ?? (isRecord(body.error) ? nonEmptyText(body.error.message) : null);
}

/** The result of one request: success only when the body says so. */
async function resultOf<T>(request: () => Promise<{ data?: unknown }>, fixedText: string): Promise<PatientResult<T>> {
  try {
    const { data: body } = await request();
    if (isRecord(body) && body.success === true) return { success: true, data: body.data as T };
    return { success: false, error: messageOf(body) ?? fixedText };
  } catch (error) {
    // "Network error" only when no answer came at all; an answer that refused speaks for itself.
    const answer = answerOf(error);
    if (!answer) return { success: false, error: NETWORK_ERROR_TEXT };
    return { success: false, error: messageOf(answer.data) ?? fixedText };
  }
}

const PROFILE = '/v1/patients/me/profile/';

export class PatientService {
  getProfile(): Promise<PatientResult<PatientProfile>> {
    return resultOf(() => apiClient.get(PROFILE), 'Failed to get profile');
  }

  updateProfile(fields: Record<string, unknown>): Promise<PatientResult> {
    return resultOf(() => apiClient.patch(PROFILE, fields), 'Failed to update profile');
  }

  getBasicInfo(): Promise<PatientResult> {
    return resultOf(() => apiClient.get('/v1/patients/me/basic-info/'), 'Failed to get basic info');
  }

  /** Uploads a new picture; `thumbnailUri` is a small preview the screen can show at once. */
  async uploadProfileImage(image: ProfileImageInput): Promise<PatientResult & { thumbnailUri?: string }> {
    const OPTIMIZED = { maxWidth: 2048, maxHeight: 2048, quality: 0.9, format: SaveFormat.JPEG };
    const PREVIEW = { maxWidth: 200, maxHeight: 200, quality: 0.8, format: SaveFormat.JPEG };
    let optimized: ImageRecord = image;
    let preview: ImageRecord = image;
    try {
      optimized = await getOptimizedImage(image, OPTIMIZED);
      preview = optimized;
      try {
        preview = await createThumbnailPreview(optimized, PREVIEW);
      } catch {
        // The optimised picture serves as its own preview.
      }
    } catch {
      // The picture as picked is sent, and serves as its own preview.
    }

    let form: FormData;
    try {
      form = new FormData();
      await uploads.appendFile(form, 'profile_image', {
        uri: optimized.uri,
        name: optimized.fileName || 'profile.jpg',
        type: optimized.type || 'image/jpeg',
      });
    } catch {
      return { success: false, error: 'Failed to upload image' };
    }

    const result = await resultOf(
      () => apiClient.post('/v1/users/me/profile/image/', form, { headers: { 'Content-Type': 'multipart/form-data' } }),
      'Failed to upload image',
    );
    return result.success ? { ...result, thumbnailUri: preview.uri } : result;
  }

  /** Forgets the cached answers of the user's profile, so the next read shows a new picture. */
  forgetCachedProfile(): Promise<void> {
    return forgetCached('/v1/users/me/profile/');
  }

  savePatientDetails(form: Partial<PatientDetailsForm>): Promise<PatientResult> {
    return resultOf(() => apiClient.patch(PROFILE, buildPatientDetailsBody(form)), 'Failed to save patient details');
  }

  /** "March" → "03", in any letter case; null for a name that is not an English month. */
  getMonthNumber(monthName: string): string | null {
    return monthNumber(monthName);
  }

  transformToFormData(profile: PatientProfile | null | undefined): PatientDetailsForm {
    return profileToForm(profile);
  }

  getProfileCompletionStatus(): Promise<PatientResult> {
    return resultOf(() => apiClient.get('/v1/patients/me/profile/completion/'), 'Failed to get completion status');
  }
}

export const patientService = new PatientService();
export default patientService;
