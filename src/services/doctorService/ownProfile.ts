/**
 * The signed-in doctor's own profile: read (through the device copy), change, new portrait. A 2xx
 * that is not the service's answer is no answer: the read falls back on the device copy, a change
 * or an upload fails with the connection text and nothing is taken for saved.
 */
import { uploads } from '@/platform/uploads';
import type { DoctorDashboardProfile } from '@/services/doctorTypes';
import { isServiceError } from '@/services/failureLadder';
import { callAnswer } from '@/services/serviceCall';
import { isForceLogoutFailure, isLostConnection } from '@/utils/connectionFailure';
import { bodyOf, field, isRecord, present, statusOf } from '@/utils/guards';
import { readableWords } from '@/utils/serviceWords';
import { createThumbnailPreview, getOptimizedImage, type ImageRecord, SaveFormat } from '@/utils/imageCompression';

import { DOCTOR_FAILURES } from './failures';
import { cacheDoctorProfile, getCachedDoctorProfile, profileCopyClearCount, removeProfileCopy } from './profileCopy';
import { DoctorServiceError, fail } from './shared';

type Answer = { data: unknown; status?: number };

const PROFILE_NOT_FOUND = 'اطلاعات پروفایل یافت نشد';

/**
 * The signed-in doctor's own profile. Within 10 minutes of the last read the device copy
 * answers without a request (marked `_isCached`); offline, a valid copy answers even a forced reload.
 */
export async function getDoctorProfile(forceRefresh: boolean = false): Promise<DoctorDashboardProfile> {
  if (!forceRefresh) {
    const copy = await getCachedDoctorProfile();
    if (copy) return { ...copy.data, _isCached: true };
  }
  const clears = profileCopyClearCount();
  let res: Answer;
  try {
    // Sent without a token when there is none: the service's 401 is read below.
    res = await callAnswer({ method: 'get', path: '/v1/doctors/dashboard/profile/', tokenOptional: true });
  } catch (error) {
    if (isForceLogoutFailure(error)) throw error;
    if (isLostConnection(error) && !(error instanceof DoctorServiceError)) {
      const copy = await getCachedDoctorProfile();
      if (copy) return { ...copy.data, _isCached: true };
    }
    const status = statusOf(error);
    if (status === 401) throw fail('احراز هویت ناموفق. لطفاً دوباره وارد شوید.', error);
    if (status === 403) {
      const body = bodyOf(error);
      const message = readableWords(field(field(body, 'error'), 'message')) ?? readableWords(field(body, 'message'));
      throw fail(message ?? 'شما دسترسی به این بخش را ندارید.', error, {
        code: 'PERMISSION_DENIED',
        requiresLogout: true,
      });
    }
    throw fail(PROFILE_NOT_FOUND, error);
  }
  const body: unknown = res.data;
  if (!isRecord(body) || !present(body.success) || !present(body.data)) {
    throw new DoctorServiceError(PROFILE_NOT_FOUND, { status: res.status, data: body });
  }
  const data = body.data;
  const profile = (
    isRecord(data) && present(data.success) && present(data.data) ? data.data : data
  ) as DoctorDashboardProfile;
  if (clears === profileCopyClearCount()) await cacheDoctorProfile(profile);
  return profile;
}

export function refreshDoctorProfile(): Promise<DoctorDashboardProfile> {
  return getDoctorProfile(true);
}

const UPDATE_FAILED = 'به‌روزرسانی پروفایل ناموفق بود';

/**
 * The device copy goes with a 401 of the doctor's own calls: it is no longer this session's to
 * show. (An end of the session clears it on its own way; its failure carries no 401.)
 */
async function dropCopyOnRefusedToken(run: () => Promise<Answer>): Promise<Answer> {
  try {
    return await run();
  } catch (failure) {
    if (isServiceError(failure) && failure.status === 401) await removeProfileCopy();
    throw failure;
  }
}

/** Sends only the changed fields; the answer is the whole profile, which becomes the device copy. */
export async function updateDoctorProfile(changes: Partial<DoctorDashboardProfile>): Promise<DoctorDashboardProfile> {
  const clears = profileCopyClearCount();
  const res = await dropCopyOnRefusedToken(() =>
    callAnswer({
      rules: DOCTOR_FAILURES.updateDoctorProfile,
      method: 'put',
      path: '/v1/doctors/dashboard/profile/',
      body: changes,
      // The profile (its record) or the service's `success`: an empty record where the whole
      // profile is due is no answer, so the copy never becomes `{}`.
      accept: 'created',
    }),
  );
  const body: unknown = res.data;
  let profile: DoctorDashboardProfile;
  if (isRecord(body) && present(body.success)) {
    if (!present(body.data)) throw new DoctorServiceError(UPDATE_FAILED, { status: res.status, data: body });
    profile = body.data as DoctorDashboardProfile;
  } else if (isRecord(body)) {
    profile = body as DoctorDashboardProfile;
  } else {
    throw new DoctorServiceError(UPDATE_FAILED, { status: res.status, data: body });
  }
  await removeProfileCopy();
  if (clears === profileCopyClearCount()) await cacheDoctorProfile(profile);
  return profile;
}

export interface ProfileImageInput extends ImageRecord {
  name?: string;
  mimeType?: string;
}

export interface ProfileImageUploadResult {
  imageUrl: string;
  thumbnailUri: string;
}

function imageUrlOf(body: unknown): unknown {
  if (isRecord(body) && present(body.success) && present(body.data)) {
    const data = body.data;
    if (isRecord(data) && present(data.success) && present(field(data.data, 'profile_image_url')))
      return field(data.data, 'profile_image_url');
    return field(data, 'profile_image_url');
  }
  return field(body, 'profile_image_url');
}

/** Uploads a new portrait (re-encoded when over 1 MiB) and gives its address with a local thumbnail. */
export async function uploadProfileImage(image: ProfileImageInput): Promise<ProfileImageUploadResult> {
  const optimized = await getOptimizedImage(image, {
    maxWidth: 2048,
    maxHeight: 2048,
    quality: 0.9,
    format: SaveFormat.JPEG,
  });
  const thumbnail = await createThumbnailPreview(optimized, {
    maxWidth: 200,
    maxHeight: 200,
    quality: 0.8,
    format: SaveFormat.JPEG,
  });
  let form: FormData;
  try {
    form = await buildImageForm(optimized);
  } catch (error) {
    // The picked file could not be read (a revoked browser address, a deleted file).
    throw new DoctorServiceError('خطا در آپلود تصویر پروفایل', { originalError: error });
  }
  const res = await dropCopyOnRefusedToken(() =>
    callAnswer({
      rules: DOCTOR_FAILURES.uploadProfileImage,
      method: 'post',
      path: '/v1/doctors/dashboard/profile/image/',
      form,
      timeout: 60000,
    }),
  );
  const imageUrl = imageUrlOf(res.data);
  if (typeof imageUrl !== 'string' || imageUrl.trim() === '') {
    throw new DoctorServiceError('آپلود تصویر ناموفق بود - URL معتبر دریافت نشد', {
      status: res.status,
      data: res.data,
    });
  }
  await removeProfileCopy();
  return { imageUrl, thumbnailUri: thumbnail.uri };
}

async function buildImageForm(image: ProfileImageInput): Promise<FormData> {
  const form = new FormData();
  await uploads.appendFile(form, 'profile_image', {
    uri: image.uri,
    type: image.type || image.mimeType || 'image/jpeg',
    name: image.fileName || image.name || 'profile.jpg',
  });
  return form;
}
