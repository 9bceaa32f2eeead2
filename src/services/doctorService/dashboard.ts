/** The signed-in doctor's dashboard: access check, figures, analytics and the gallery. */
import { callAnswer } from '@/services/serviceCall';
import { bodyOf, field, isRecord, present, statusOf } from '@/utils/guards';
import { readableWords } from '@/utils/serviceWords';

import { DoctorServiceError } from './shared';

/**
 * All fields are optional because one type covers a granted answer, a 403 body and the two local
 * fallbacks, which set different flags: `can_access_dashboard` for a refusal, `access_granted` for
 * an absent endpoint. A missing flag is therefore not the same as false.
 */
export interface DashboardAccess {
  success?: boolean;
  can_access_dashboard?: boolean;
  access_granted?: boolean;
  registration_status?: string;
  current_step?: string;
  redirect_to?: string;
  error?: string;
  detail?: string;
  data?: unknown;
  [extra: string]: unknown;
}

/**
 * Resolves for 400, 403 and 404 as well as for success, so a caller must read the flags and not
 * take a resolved promise as access. Other failures, a lost connection among them, are thrown on.
 */
export async function checkDashboardAccess(token?: string | null): Promise<DashboardAccess> {
  try {
    const res = await callAnswer({
      method: 'get',
      path: '/v1/doctors/dashboard/access-check/',
      token,
    });
    return res.data as DashboardAccess;
  } catch (error) {
    const status = statusOf(error);
    if (status === 403) {
      const body = bodyOf(error);
      // The service's own refusal wins, since it can carry the registration step or a redirect; a
      // body that is not a record, such as plain text, gets the built-in refusal below.
      if (isRecord(body)) return body as DashboardAccess;
      return {
        success: false,
        can_access_dashboard: false,
        error: 'شما مجوز دسترسی به پنل دکتر را ندارید.',
        redirect_to: 'main_app',
      };
    }
    if (status === 404 || status === 400)
      return { success: false, access_granted: false, detail: 'endpoint_not_available' };
    throw error;
  }
}

/** A read with the token the shared client holds; a refusal without its own text says `refusedText`. */
function read(path: string, refusedText?: string): Promise<{ data: unknown; status?: number }> {
  return callAnswer({ method: 'get', path, bearer: 'client', refusedText });
}

/**
 * Treats a 2xx answer without a present `success` as a failure: the error takes the body's
 * readable `message`, else the fallback, and keeps status and body. On success the whole envelope
 * is returned, not its `data`.
 */
async function successBody(path: string, fallbackMessage: string): Promise<unknown> {
  const res = await read(path, fallbackMessage);
  const body: unknown = res.data;
  if (isRecord(body) && present(body.success)) return body;
  throw new DoctorServiceError(readableWords(field(body, 'message')) ?? fallbackMessage, {
    status: res.status,
    data: body,
  });
}

export function getDoctorDashboard(): Promise<unknown> {
  return successBody('/v1/doctors/me/dashboard/', 'Failed to fetch dashboard data');
}

export interface DoctorQuickStats {
  appointments_today?: number;
  new_patients_today?: number;
  income_today?: number;
  visit_fee?: number | string;
  currency?: string;
  [extra: string]: unknown;
}

export async function getDoctorQuickStats(): Promise<DoctorQuickStats> {
  const res = await read('/v1/doctors/dashboard/quick-stats/');
  const body: unknown = res.data;
  // Unlike `successBody`, this unwraps `data`, and an answer without the envelope is returned as
  // it came instead of failing.
  if (isRecord(body) && present(body.success) && present(body.data)) return body.data as DoctorQuickStats;
  return body as DoctorQuickStats;
}

export function getDoctorAnalytics(days: number = 30): Promise<unknown> {
  return successBody(
    `/v1/doctors/me/analytics/?days=${encodeURIComponent(String(days))}`,
    'Failed to fetch analytics data',
  );
}

export function getOwnGalleryImages(): Promise<unknown> {
  return successBody('/v1/doctors/me/profile/gallery/', 'Failed to fetch gallery images');
}

/**
 * Names the image by its URL in the request body, as the path is the same one
 * `getOwnGalleryImages` reads.
 */
export async function deleteGalleryImage(imageUrl: string): Promise<unknown> {
  const res = await callAnswer({
    method: 'delete',
    path: '/v1/doctors/me/profile/gallery/',
    body: { image_url: imageUrl },
    bearer: 'client',
    refusedText: 'Failed to delete gallery image',
  });
  const body: unknown = res.data;
  if (isRecord(body) && present(body.success)) return body;
  throw new DoctorServiceError(readableWords(field(body, 'message')) ?? 'Failed to delete gallery image', {
    status: res.status,
    data: body,
  });
}
