/** Rules of the medical documents panel: a document's kind, its tile label, how it opens, the list of an answer. */
import { isRecord } from '@/utils/guards';
import { readableWords, wordsUnder } from '@/utils/serviceWords';

export interface MedicalDocument {
  id?: number | string;
  file_url?: string | null;
  thumbnail_url?: string | null;
  file_name?: string | null;
  file_type?: string | null;
  description?: string | null;
  [key: string]: unknown;
}

export const MAX_DOCUMENT_BYTES = 10485760;
export const DEFAULT_MAX_DOCUMENTS = 5;

const IMAGE_ENDING = /\.(jpe?g|png|gif|webp)$/i;

export function isImageDocument(doc: MedicalDocument): boolean {
  const type = doc.file_type ?? '';
  return type === 'image' || type.startsWith('image/') || IMAGE_ENDING.test(doc.file_name ?? '');
}

export function isPdfDocument(doc: MedicalDocument): boolean {
  const type = doc.file_type ?? '';
  return type === 'pdf' || type === 'application/pdf' || /\.pdf$/i.test(doc.file_name ?? '');
}

/** The picture a tile previews: the thumbnail, else the file of an image, else none. */
export function previewSource(doc: MedicalDocument): string | null {
  if (doc.thumbnail_url) return doc.thumbnail_url;
  return isImageDocument(doc) && doc.file_url ? doc.file_url : null;
}

/** The tile's label, shortened above 15 characters to 10, "..." and the extension. */
export function documentLabel(doc: MedicalDocument): string {
  const label = doc.file_name || doc.description || 'مدرک';
  if (label.length <= 15) return label;
  const dot = label.lastIndexOf('.');
  return dot >= 0 && dot < label.length - 1
    ? `${label.slice(0, 10)}...${label.slice(dot)}`
    : `${label.slice(0, 10)}...`;
}

/** How a press opens a document: in the viewer (an image by type or address ending), outside, or not at all. */
export function openAction(doc: MedicalDocument): 'viewer' | 'outside' | 'none' {
  if (!doc.file_url) return 'none';
  return doc.file_type === 'image' || IMAGE_ENDING.test(doc.file_url) ? 'viewer' : 'outside';
}

/** The list of a documents answer body: `data`, then `documents` / `results`; anything else is empty. */
export function documentsOf(body: unknown): MedicalDocument[] {
  const value = isRecord(body) && body.data !== undefined ? body.data : body;
  const list = isRecord(value) ? (value.documents ?? value.results ?? value) : value;
  return Array.isArray(list) ? (list as MedicalDocument[]) : [];
}

/**
 * The failure text of an upload: the body's `error`, its `message`, the `message` inside `error`,
 * each only in Dari or Pashto (`readableWords`).
 */
export function uploadFailureText(body: unknown): string {
  if (isRecord(body)) {
    const candidates = [body.error, body.message, isRecord(body.error) ? body.error.message : undefined];
    for (const candidate of candidates) {
      const text = readableWords(candidate);
      if (text) return text;
    }
  }
  return 'خطا در آپلود مدرک. لطفاً دوباره تلاش کنید.';
}

/** The failure text of the doctor notification: the service's `error` (or its `message`) in Dari or Pashto. */
export function notifyFailureText(body: unknown): string {
  return wordsUnder(body, ['error']) ?? 'خطا در ارسال مدارک به داکتر';
}

/** A document whose address is no web address: nothing is shown or handed to the system. */
export const DOCUMENT_OPEN_FAILED_TEXT = 'امکان باز کردن این مدرک وجود ندارد';
