import { buildSettings } from '@/platform/buildSettings';

import { AVATAR_SERVICE_URL } from './imageHosts';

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

/** Address of an initials avatar for a display name (background: six hex digits, no "#"). */
export function generateDefaultAvatar(name?: string | null, background = '6B73FF'): string {
  const label = encodeURIComponent(name ? name : 'User');
  return `${AVATAR_SERVICE_URL}/api/?name=${label}&size=200&background=${background}&color=ffffff&rounded=true&bold=true`;
}
