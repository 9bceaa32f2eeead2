/**
 * The doctor's registration steps: professional and clinic details, documents, and where it stands.
 * Each step counts as sent only when the service's answer says so (its record or `success`); any
 * other 2xx is no answer, so the step is not taken for done.
 */
import { isNoAnswerError, readFailure } from '@/services/failure';
import { callAnswer, resolveToken } from '@/services/serviceCall';

import { DoctorServiceError, isPassThrough } from './shared';

const PROFESSIONAL_INFO_PATH = '/v1/doctors/profile/professional-info/';
const CLINIC_INFO_PATH = '/v1/doctors/profile/clinic-info/';
const DOCUMENTS_PATH = '/v1/doctors/profile/documents/';

/** One JSON step of the registration with the doctor's token (the caller's, else the session's). */
async function sendStep(path: string, info: unknown, token?: string | null): Promise<unknown> {
  const res = await callAnswer({
    method: 'post',
    path,
    body: info,
    token,
    accept: 'created',
  });
  return res.data;
}

export async function submitProfessionalInfo(info: unknown, token?: string | null): Promise<unknown> {
  const t = await resolveToken(token);
  if (t !== null && t.split('.').length !== 3) throw new DoctorServiceError('فرمت توکن احراز هویت نامعتبر است.');
  return sendStep(PROFESSIONAL_INFO_PATH, info, t);
}

export function submitClinicInfo(info: unknown, token?: string | null): Promise<unknown> {
  return sendStep(CLINIC_INFO_PATH, info, token);
}

/** The documents' upload may take long on a slow line. */
export const DOCUMENTS_UPLOAD_TIMEOUT_MS = 120000;

/**
 * The documents step: a long multipart upload through the shared client (so an expired access
 * token is refreshed once, as for any other call), with plain English failures for the log (the
 * step's screen shows its own text).
 */
export async function submitDocuments(documents: FormData, token?: string | null): Promise<unknown> {
  try {
    const res = await callAnswer({
      method: 'post',
      path: DOCUMENTS_PATH,
      form: documents,
      token,
      headers: { Accept: 'application/json' },
      timeout: DOCUMENTS_UPLOAD_TIMEOUT_MS,
      accept: 'created',
    });
    return res.data;
  } catch (error) {
    if (isPassThrough(error)) throw error;
    // A 2xx that is not the service's answer: nothing is known to be received.
    if (isNoAnswerError(error)) throw new DoctorServiceError('Network error occurred', { originalError: error });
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
}

export async function getRegistrationStatus(token?: string | null): Promise<unknown> {
  const res = await callAnswer({
    method: 'get',
    path: '/v1/doctors/profile/status/',
    token,
  });
  return res.data;
}
