/**
 * The signed-in patient's own profile: read and change it, two summaries, the profile picture,
 * and saving the patient details wizard. Every method answers a result record and never throws.
 *
 * The requests take the client road of `call` (the shared client's token and refresh, no
 * retries). A call counts only when the service's JSON answer says `success: true`; a 2xx that is
 * not the service's answer is no answer, so the screens show the connection text and never a
 * saved profile. The screens show `error` as it stands, so it is always Dari: the service's own
 * words, else the connection text when no answer came, else the general failure text.
 */
import { GENERAL_FAILURE_TEXT, NO_ANSWER_TEXT } from '@/constants/failureTexts';
import { uploads } from '@/platform/uploads';
import { readFailure } from '@/services/failure';
import { isRecord, nonEmptyText } from '@/services/failureLadder';
import {
  buildPatientDetailsBody,
  monthNumber,
  type PatientDetailsForm,
  type PatientProfile,
  profileToForm,
} from '@/services/patientDetailsForm';
import { type Call, call, forgetCached } from '@/services/serviceCall';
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

/** A request that got no answer (or a 2xx that was not the service's). */
export const NETWORK_ERROR_TEXT = NO_ANSWER_TEXT;
/** An answer that did not say `success: true` and gave no words of its own. */
const FIXED_TEXT = GENERAL_FAILURE_TEXT;

/** The service's words in a body: its `message`, else the `message` of its failure envelope. */
function messageOf(body: unknown): string | null {
  if (!isRecord(body)) return null;
  return nonEmptyText(body.message) ?? (isRecord(body.error) ? nonEmptyText(body.error.message) : null);
}

/** The result of one request: success only when the body says so. */
async function resultOf<T>(request: Pick<Call, 'method' | 'path' | 'body' | 'form'>): Promise<PatientResult<T>> {
  try {
    const body = await call<unknown>({ ...request, bearer: 'client' });
    if (isRecord(body) && body.success === true) return { success: true, data: body.data as T };
    return { success: false, error: messageOf(body) ?? FIXED_TEXT };
  } catch (error) {
    // The connection text only when no answer came at all; an answer that refused speaks for itself.
    const read = readFailure(error);
    if (!read.answered) return { success: false, error: NETWORK_ERROR_TEXT };
    return { success: false, error: messageOf(read.body) ?? FIXED_TEXT };
  }
}

const PROFILE = '/v1/patients/me/profile/';

export class PatientService {
  getProfile(): Promise<PatientResult<PatientProfile>> {
    return resultOf({ method: 'get', path: PROFILE });
  }

  updateProfile(fields: Record<string, unknown>): Promise<PatientResult> {
    return resultOf({ method: 'patch', path: PROFILE, body: fields });
  }

  getBasicInfo(): Promise<PatientResult> {
    return resultOf({ method: 'get', path: '/v1/patients/me/basic-info/' });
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
      return { success: false, error: FIXED_TEXT };
    }

    const result = await resultOf({ method: 'post', path: '/v1/users/me/profile/image/', form });
    return result.success ? { ...result, thumbnailUri: preview.uri } : result;
  }

  /** Forgets the cached answers of the user's profile, so the next read shows a new picture. */
  forgetCachedProfile(): Promise<void> {
    return forgetCached('/v1/users/me/profile/');
  }

  savePatientDetails(form: Partial<PatientDetailsForm>): Promise<PatientResult> {
    return resultOf({ method: 'patch', path: PROFILE, body: buildPatientDetailsBody(form) });
  }

  /** "March" → "03", in any letter case; null for a name that is not an English month. */
  getMonthNumber(monthName: string): string | null {
    return monthNumber(monthName);
  }

  transformToFormData(profile: PatientProfile | null | undefined): PatientDetailsForm {
    return profileToForm(profile);
  }

  getProfileCompletionStatus(): Promise<PatientResult> {
    return resultOf({ method: 'get', path: '/v1/patients/me/profile/completion/' });
  }
}

export const patientService = new PatientService();
export default patientService;
