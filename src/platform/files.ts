/*
 * Gives the app file storage and downloads on the phone through Expo's file system, which is
 * loaded on first use. Content comes in either straight to a file or as base64 text held in
 * memory, which can then be written out. Both ways report the HTTP status and a lower-case content
 * type for the caller to judge, and both throw when the signal aborts the transfer.
 */
import type { DownloadResult, FilesAdapter, TransferOptions } from './files.types';

export type { DownloadResult, FilesAdapter, TransferOptions } from './files.types';

// The file system SDK loads with the first download, not with the app's start.
const fs = () => import('expo-file-system/legacy');

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Works in pieces of 32,768 bytes because each byte becomes a call argument and engines limit
  // their number. 100,000 bytes take four rounds, the last with 1,696. Encoding happens once at
  // the end, so no padding lands in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function aborted(): Error {
  return new Error('The transfer was aborted');
}

/** A header of the answer, whatever the case of its name; '' without it. */
function headerOf(headers: Record<string, string> | undefined, name: string): string {
  // Only the header's key is lowered here, so the name asked for must already be in lower case.
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found ? found[1].toLowerCase() : '';
}

export const files: FilesAdapter = {
  async cacheDirectory() {
    return (await fs()).cacheDirectory ?? '';
  },
  async exists(path) {
    return (await (await fs()).getInfoAsync(path)).exists;
  },
  async download(uri, path, headers, { signal }: TransferOptions = {}): Promise<DownloadResult> {
    const sdk = await fs();
    // The signal may have aborted while the SDK was loading. Its event would not fire again for a
    // listener added below, so the state is checked first.
    if (signal?.aborted) throw aborted();
    const task = sdk.createDownloadResumable(uri, path, { headers });
    const cancel = () => void task.cancelAsync().catch(() => undefined);
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      const result = await task.downloadAsync();
      // A cancelled download may end without a result, or the abort may arrive just as it
      // completes. Either way the file at the path is deleted, and a failed deletion does not hide
      // the abort error.
      if (!result || signal?.aborted) {
        await sdk.deleteAsync(path, { idempotent: true }).catch(() => undefined);
        throw aborted();
      }
      return { status: result.status, uri: result.uri, contentType: headerOf(result.headers, 'content-type') };
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  },
  async fetchBase64(uri, headers, { signal }: TransferOptions = {}) {
    const response = await fetch(uri, { headers, signal });
    const contentType = (response.headers.get('content-type') ?? '').toLowerCase();
    // An error status is returned, not thrown, and its body is not read.
    if (!response.ok) return { status: response.status, base64: '', contentType };
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (signal?.aborted) throw aborted();
    return { status: response.status, base64: bytesToBase64(bytes), contentType };
  },
  async readHead(path, length) {
    const sdk = await fs();
    // Reads just the first bytes, so checking the start of a large file does not load all of it.
    const head = await sdk.readAsStringAsync(path, { encoding: sdk.EncodingType.Base64, position: 0, length });
    return base64ToBytes(head);
  },
  async writeBase64(path, base64) {
    const sdk = await fs();
    await sdk.writeAsStringAsync(path, base64, { encoding: sdk.EncodingType.Base64 });
  },
  async move(from, to) {
    const sdk = await fs();
    // Clears the target first, so a file already there cannot block the move; a missing one is no
    // error.
    await sdk.deleteAsync(to, { idempotent: true });
    await sdk.moveAsync({ from, to });
  },
  async remove(path) {
    await (await fs()).deleteAsync(path, { idempotent: true });
  },
  async listCache() {
    const dir: string = await files.cacheDirectory();
    // Without a cache directory there is nothing to read, and the list is empty.
    return dir ? (await fs()).readDirectoryAsync(dir) : [];
  },
  playableUri(path) {
    return path;
  },
};
