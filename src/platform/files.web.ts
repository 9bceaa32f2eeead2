import type { DownloadResult, FilesAdapter, TransferOptions } from './files.types';

export type { DownloadResult, FilesAdapter, TransferOptions } from './files.types';

/**
 * Browser variant: a browser has no cache directory the app may write, so "files" live in memory
 * for the tab's life as Blobs under their paths, played through blob: addresses. A reload downloads
 * again. A download is stored only once its whole body has come, and not at all when its signal
 * ended it first.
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

function contentTypeOf(response: Response): string {
  return (response.headers.get('content-type') ?? '').toLowerCase();
}

/** Fails when the signal has ended the transfer (fetch itself fails only until its body has come). */
function stopIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new DOMException('The transfer was aborted', 'AbortError');
}

export const files = {
  async cacheDirectory() {
    return CACHE;
  },
  async exists(path) {
    return stored.has(path);
  },
  async download(uri, path, headers, { signal }: TransferOptions = {}): Promise<DownloadResult> {
    const response = await fetch(uri, { headers, signal });
    const body = await response.blob();
    stopIfAborted(signal);
    put(path, body);
    return { status: response.status, uri: path, contentType: contentTypeOf(response) };
  },
  async fetchBase64(uri, headers, { signal }: TransferOptions = {}) {
    const response = await fetch(uri, { headers, signal });
    const contentType = contentTypeOf(response);
    if (!response.ok) return { status: response.status, base64: '', contentType };
    const bytes = new Uint8Array(await response.arrayBuffer());
    stopIfAborted(signal);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { status: response.status, base64: btoa(binary), contentType };
  },
  async readHead(path, length) {
    const entry = stored.get(path);
    if (!entry) throw new Error('no such file');
    return new Uint8Array(await entry.blob.slice(0, length).arrayBuffer());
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
