import type { DownloadResult, FilesAdapter } from './files.types';

export type { DownloadResult, FilesAdapter } from './files.types';

// The file system SDK loads with the first download, not with the app's start.
const fs = () => import('expo-file-system/legacy');

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export const files: FilesAdapter = {
  async cacheDirectory() {
    return (await fs()).cacheDirectory ?? '';
  },
  async exists(path) {
    return (await (await fs()).getInfoAsync(path)).exists;
  },
  async download(uri, path, headers): Promise<DownloadResult> {
    const result = await (await fs()).downloadAsync(uri, path, { headers });
    return { status: result.status, uri: result.uri };
  },
  async fetchBase64(uri, headers) {
    const response = await fetch(uri, { headers });
    if (!response.ok) return { status: response.status, base64: '' };
    return { status: response.status, base64: bytesToBase64(new Uint8Array(await response.arrayBuffer())) };
  },
  async writeBase64(path, base64) {
    const sdk = await fs();
    await sdk.writeAsStringAsync(path, base64, { encoding: sdk.EncodingType.Base64 });
  },
  async move(from, to) {
    const sdk = await fs();
    await sdk.deleteAsync(to, { idempotent: true });
    await sdk.moveAsync({ from, to });
  },
  async remove(path) {
    await (await fs()).deleteAsync(path, { idempotent: true });
  },
  async listCache() {
    const dir: string = await files.cacheDirectory();
    return dir ? (await fs()).readDirectoryAsync(dir) : [];
  },
  playableUri(path) {
    return path;
  },
};
