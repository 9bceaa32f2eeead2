import type { DownloadResult, FilesAdapter } from './files.types';

export type { DownloadResult, FilesAdapter } from './files.types';

/**
 * Browser variant: a browser has no cache directory the app may write, so "files" live in memory
 * for the tab's life as Blobs under their paths, played through blob: addresses. A reload downloads
 * again.
 */
const CACHE = 'memory://cache/';
const stored = new Map<string, { blob: Blob; address: string }>();

function put(path: string, blob: Blob) {
  const old = stored.get(path);
  if (old) URL.revokeObjectURL(old.address);
  stored.set(path, { blob, address: URL.createObjectURL(blob) });
}

function base64ToBlob(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'audio/mp4' });
}

export const files = {
  async cacheDirectory() {
    return CACHE;
  },
  async exists(path) {
    return stored.has(path);
  },
  async download(uri, path, headers): Promise<DownloadResult> {
    const response = await fetch(uri, { headers });
    put(path, await response.blob());
    return { status: response.status, uri: path };
  },
  async fetchBase64(uri, headers) {
    const response = await fetch(uri, { headers });
    if (!response.ok) return { status: response.status, base64: '' };
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { status: response.status, base64: btoa(binary) };
  },
  async writeBase64(path, base64) {
    put(path, base64ToBlob(base64));
  },
  async move(from, to) {
    const entry = stored.get(from);
    if (!entry) throw new Error('no such file');
    stored.delete(from);
    const old = stored.get(to);
    if (old) URL.revokeObjectURL(old.address);
    stored.set(to, entry);
  },
  async remove(path) {
    const entry = stored.get(path);
    if (entry) URL.revokeObjectURL(entry.address);
    stored.delete(path);
  },
  async listCache() {
    return [...stored.keys()].filter((p) => p.startsWith(CACHE)).map((p) => p.slice(CACHE.length));
  },
  playableUri(path) {
    return stored.get(path)?.address ?? path;
  },
} satisfies FilesAdapter;
