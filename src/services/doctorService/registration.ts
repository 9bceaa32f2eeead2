/** The doctor's registration steps: professional and clinic details, documents, and where it stands. */
import type { AxiosResponse } from 'axios';

import { apiClient } from '@/services/api';
import { readFailure } from '@/services/failure';

import { bearer, DoctorServiceError, isPassThrough, jsonBearer, tokenOr } from './shared';

export async function submitProfessionalInfo(info: unknown, token?: string | null): Promise<unknown> {
  const t = await tokenOr(token);
  if (t.split('.').length !== 3) throw new DoctorServiceError('فرمت توکن احراز هویت نامعتبر است.');
  const res = await apiClient.post('/v1/doctors/profile/professional-info/', info, { headers: jsonBearer(t) });
  return res.data;
}

export async function submitClinicInfo(info: unknown, token?: string | null): Promise<unknown> {
  const t = await tokenOr(token);
  const res = await apiClient.post('/v1/doctors/profile/clinic-info/', info, { headers: jsonBearer(t) });
  return res.data;
}

/** The documents' upload may take long on a slow line. */
export const DOCUMENTS_UPLOAD_TIMEOUT_MS = 120000;

/**
 * The documents step: a long multipart upload through the shared client (so an expired access
 * token is refreshed once, as for any other call), with plain English failures.
 */
export async function submitDocuments(documents: FormData, token?: string | null): Promise<unknown> {
  const t = await tokenOr(token);
  let res: AxiosResponse<unknown>;
  try {
    res = await apiClient.post('/v1/doctors/profile/documents/', documents, {
      timeout: DOCUMENTS_UPLOAD_TIMEOUT_MS,
      headers: { ...bearer(t), Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
    });
  } catch (error) {
    if (isPassThrough(error)) throw error;
    const answer = readFailure(error);
    if (answer.status !== null) {
      throw new DoctorServiceError(`Upload failed: ${answer.status} ${answer.statusText ?? ''}`.trim(), {
        status: answer.status,
        originalError: error,
      });
    }
    if (answer.timedOut) throw new DoctorServiceError('Request timeout', { originalError: error });
    throw new DoctorServiceError('Network error occurred', { originalError: error });
  }
  if (typeof res.data !== 'string') return res.data;
  try {
    return JSON.parse(res.data);
  } catch {
    throw new DoctorServiceError('Failed to parse server response', { status: res.status });
  }
}

export async function getRegistrationStatus(token?: string | null): Promise<unknown> {
  const t = await tokenOr(token);
  const res = await apiClient.get('/v1/doctors/profile/status/', { headers: bearer(t) });
  return res.data;
}
