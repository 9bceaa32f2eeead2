import { buildSettings } from '@/platform/buildSettings';

import { PROFILE_PLACEHOLDER_PORTRAIT } from './imageHosts';

/**
 * The service's web root, where its media folder lives: the API base address without its final
 * "/api" (or "/api/"). Read at every use so a changed build setting (tests, tunnels) is honoured.
 */
export function getMediaBaseUrl(): string {
  const base = String(buildSettings.apiBaseUrl ?? '').trim();
  return base.replace(/\/api\/?$/, '');
}

/** Address of the service's media folder. */
export function getMediaFolderUrl(): string {
  return `${getMediaBaseUrl()}/media`;
}

/** The media base followed by "/api", fixed when the module loads. */
export const API_BASE_URL = `${getMediaBaseUrl()}/api`;

const MEDIA_FOLDERS = ['patient_profiles/', 'doctor_profiles/', 'uploads/', 'images/'];

/**
 * Turns a picture path as the service stores it into an address an image view can load.
 * Gives null for anything that cannot be a picture of ours, so callers fall back to an avatar.
 */
export function buildImageUrl(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  const value = path.trim();
  if (value.startsWith('http://') || value.startsWith('https://')) return value;
  if (value.startsWith('/media/') || value.startsWith('/static/')) return `${getMediaBaseUrl()}${value}`;
  if (value.startsWith('media/')) return `${getMediaBaseUrl()}/${value}`;
  if (MEDIA_FOLDERS.some((folder) => value.startsWith(folder))) return `${getMediaFolderUrl()}/${value}`;
  if (value.includes('.') && !value.includes('/')) return `${getMediaFolderUrl()}/${value}`;
  return null;
}

/**
 * The picture of a person without a photo: the app's own neutral outline, the same for every name
 * (the parameters stay for the callers; no outside avatar service draws a picture for us).
 */
export function generateDefaultAvatar(_name?: string | null, _background = '6B73FF'): string {
  return PROFILE_PLACEHOLDER_PORTRAIT;
}
