/**
 * A doctor's gallery of workplace pictures (clinic, home visits, certificates, equipment): listing,
 * uploading a shrunk WEBP copy with a category and an optional caption, deleting. Every failure
 * comes out as one `GalleryError` with a code and a Dari message. The calls take the client road of
 * `call` (the shared client's bearer token and its refresh) without the retrying wrappers: an
 * upload is never sent twice. An upload counts only when the answer holds the stored picture; any
 * other 2xx fails as no connection, so the manager never confirms a picture that was not stored.
 *
 *   const { data } = await doctorGalleryService.getGalleryImages(doctor.doctor_id);
 *   await doctorGalleryService.uploadImage(code, picked, 'clinic', '');   // picked: uri or {uri, width, height}
 *   await doctorGalleryService.deleteImage(image.id);
 *
 * `doctorId` is the doctor's public code (`doctor_id`), the one shown with "#" on the doctor page.
 */
import { readFailure } from '@/services/failure';
import { ServiceRefusal } from '@/services/failureLadder';
import { pathSegment } from '@/services/requestPaths';
import { call } from '@/services/serviceCall';
import { imageManipulator } from '@/platform/imageManipulator';
import { compressImage, fitIntoBox, SaveFormat, type ImageRecord } from '@/utils/imageCompression';
import { readableWords } from '@/utils/serviceWords';

export interface GalleryImage {
  id: number;
  image_url: string;
  category: string;
  category_display: string;
  caption?: string;
  [field: string]: unknown;
}

export interface GalleryListResult {
  success: true;
  count: number;
  data: GalleryImage[];
}

export interface GalleryActionResult {
  success: true;
  message: string;
  data?: unknown;
}

/** The one failure record of the gallery calls. */
export class GalleryError extends Error {
  readonly success = false as const;
  readonly error_code: string;
  readonly errors?: unknown;

  constructor(errorCode: string, message: string, errors?: unknown) {
    super(message);
    this.name = 'GalleryError';
    this.error_code = errorCode;
    if (errors !== undefined) this.errors = errors;
  }
}

/** Category keys the doctor's gallery manager offers. */
export const GALLERY_CATEGORIES = ['clinic', 'home_visit', 'certificate', 'equipment', 'other'] as const;

export const GALLERY_MESSAGES = {
  uploaded: 'تصویر با موفقیت آپلود شد',
  deleted: 'تصویر با موفقیت حذف شد',
  generic: 'خطا در عملیات گالری',
  network: 'خطا در ارتباط با سرور. لطفاً اتصال اینترنت خود را بررسی کنید',
  unauthorized: 'لطفاً ابتدا وارد حساب کاربری خود شوید',
  forbidden: 'شما مجاز به انجام این عملیات نیستید',
  notFound: 'مورد درخواستی یافت نشد',
  rateLimit: 'تعداد درخواست‌های شما بیش از حد مجاز است. لطفاً کمی صبر کنید',
  server: 'خطای سرور. لطفاً بعداً دوباره تلاش کنید',
  unknown: 'خطای نامشخص در عملیات گالری',
} as const;

const UPLOAD_BOUNDS = { maxWidth: 1920, maxHeight: 1920, quality: 0.85, format: SaveFormat.WEBP };

type Json = Record<string, unknown>;

function record(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Any failure of a gallery call as a `GalleryError`, by the answer's body first, then its status. */
export function toGalleryError(failure: unknown): GalleryError {
  if (failure instanceof GalleryError) return failure;
  const read = readFailure(failure);
  const body = record(read.body);
  // The service's refusal in a 2xx envelope: `call` has read its text already.
  if (failure instanceof ServiceRefusal) {
    return new GalleryError(text(body?.error_code) ?? 'unknown_error', failure.message, body?.errors);
  }
  if (body && body.success === false && text(body.error_code)) {
    return new GalleryError(
      String(body.error_code),
      readableWords(body.message) ?? GALLERY_MESSAGES.generic,
      body.errors,
    );
  }
  if (body && (text(body.error_code) || text(body.message))) {
    return new GalleryError(
      text(body.error_code) ?? 'unknown_error',
      readableWords(body.message) ?? GALLERY_MESSAGES.generic,
    );
  }
  if (!read.answered) return new GalleryError('network_error', GALLERY_MESSAGES.network);
  const status = Number(read.status);
  if (status === 401) return new GalleryError('unauthorized', GALLERY_MESSAGES.unauthorized);
  if (status === 403) return new GalleryError('permission_denied', GALLERY_MESSAGES.forbidden);
  if (status === 404) return new GalleryError('not_found', GALLERY_MESSAGES.notFound);
  if (status === 429) return new GalleryError('rate_limit_exceeded', GALLERY_MESSAGES.rateLimit);
  if (status >= 500) return new GalleryError('server_error', GALLERY_MESSAGES.server);
  return new GalleryError('unknown_error', read.ownText ?? GALLERY_MESSAGES.unknown);
}

/**
 * The picture re-encoded as WEBP inside 1920 × 1920. A picture whose size the caller does not know
 * is re-encoded at its own size first, which tells the size; a larger one is then scaled down.
 */
async function shrunk(picture: ImageRecord): Promise<ImageRecord> {
  if (fitIntoBox(picture.width, picture.height, UPLOAD_BOUNDS.maxWidth, UPLOAD_BOUNDS.maxHeight)) {
    return compressImage(picture, UPLOAD_BOUNDS);
  }
  const encoded = await imageManipulator.reencodeUpright(picture.uri, {
    compress: UPLOAD_BOUNDS.quality,
    format: UPLOAD_BOUNDS.format,
  });
  if (!encoded?.uri) throw new Error('the picture could not be re-encoded');
  if (encoded.width <= UPLOAD_BOUNDS.maxWidth && encoded.height <= UPLOAD_BOUNDS.maxHeight) return { ...encoded };
  return compressImage({ ...encoded }, UPLOAD_BOUNDS);
}

export class DoctorGalleryService {
  async getGalleryImages(doctorId: string | number): Promise<GalleryListResult> {
    try {
      const body = record(
        await call<unknown>({
          method: 'get',
          path: `/v1/doctors/${pathSegment(doctorId)}/images/`,
          bearer: 'client',
        }),
      );
      return {
        success: true,
        count: typeof body?.count === 'number' ? body.count : 0,
        data: Array.isArray(body?.data) ? (body.data as GalleryImage[]) : [],
      };
    } catch (failure) {
      throw toGalleryError(failure);
    }
  }

  async uploadImage(
    doctorId: string | number,
    picture: string | ImageRecord,
    category: string,
    caption = '',
  ): Promise<GalleryActionResult> {
    const source: ImageRecord = typeof picture === 'string' ? { uri: picture } : picture;
    let file: ImageRecord;
    try {
      file = await shrunk(source);
    } catch {
      // Nothing is sent when the picture cannot be prepared.
      throw new GalleryError('network_error', GALLERY_MESSAGES.network);
    }
    try {
      const trimmed = String(caption ?? '').trim();
      const answer = await call<unknown>({
        method: 'post',
        path: `/v1/doctors/${pathSegment(doctorId)}/images/upload/`,
        form: {
          fields: [
            ['category', category],
            ['caption', trimmed === '' ? undefined : trimmed],
          ],
          files: [['image', { uri: file.uri, name: `gallery_${Date.now()}.webp`, type: 'image/webp' }]],
        },
        bearer: 'client',
        accept: 'created',
      });
      const body = record(answer);
      return {
        success: true,
        message: readableWords(body?.message) ?? GALLERY_MESSAGES.uploaded,
        data: body && 'data' in body ? body.data : answer,
      };
    } catch (failure) {
      throw toGalleryError(failure);
    }
  }

  async deleteImage(id: string | number): Promise<GalleryActionResult> {
    try {
      const body = await call<unknown>({
        method: 'delete',
        path: `/v1/doctors/images/${pathSegment(id)}/`,
        bearer: 'client',
      });
      return { success: true, message: readableWords(record(body)?.message) ?? GALLERY_MESSAGES.deleted };
    } catch (failure) {
      throw toGalleryError(failure);
    }
  }
}

export const doctorGalleryService = new DoctorGalleryService();
export default doctorGalleryService;
