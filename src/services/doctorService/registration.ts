/** The doctor's registration steps: professional and clinic details, documents, and where it stands. */
import axios, { type AxiosResponse } from 'axios';

import { apiClient } from '@/services/api';
import { API_BASE } from '@/services/httpClients';
import { isTimeoutFailure } from '@/utils/connectionFailure';

import { bearer, DoctorServiceError, jsonBearer, tokenOr } from './shared';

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

/**
 * The documents step: a long multipart upload outside the shared client (no hooks, no retry),
 * with plain English failures that the registration screen shows as they are.
 */
export async function submitDocuments(documents: FormData, token?: string | null): Promise<unknown> {
  const t = await tokenOr(token);
  let res: AxiosResponse<string>;
  try {
    res = await axios.post<string>(`${API_BASE}/v1/doctors/profile/documents/`, documents, {
      timeout: 120000,
      headers: { ...bearer(t), Accept: 'application/json' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
  } catch (error) {
    if (isTimeoutFailure(error)) {
      throw new DoctorServiceError('Request timeout', { originalError: error });
    }
    throw new DoctorServiceError('Network error occurred', { originalError: error });
  }
  if (res.status < 200 || res.status > 299) {
    throw new DoctorServiceError(`Upload failed: ${res.status} ${res.statusText ?? ''}`, { status: res.status });
  }
  try {
    return JSON.parse(typeof res.data === 'string' ? res.data : JSON.stringify(res.data));
  } catch {
    throw new DoctorServiceError('Failed to parse server response', { status: res.status });
  }
}

export async function getRegistrationStatus(token?: string | null): Promise<unknown> {
  const t = await tokenOr(token);
  const res = await apiClient.get('/v1/doctors/profile/status/', { headers: bearer(t) });
  return res.data;
}
