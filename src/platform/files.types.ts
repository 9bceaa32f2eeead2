/** The device's cache files (downloads of voice messages) and plain byte requests. */
export interface DownloadResult {
  status: number;
  /** The written file's address. */
  uri: string;
  /** The answer's Content-Type in lower case ("audio/mp4"); '' when it named none. */
  contentType: string;
}

export interface TransferOptions {
  /** Ends the transfer: the call then fails, and a download leaves no file at its path. */
  signal?: AbortSignal;
}

export interface FilesAdapter {
  /** The cache directory's address, ending in "/". */
  cacheDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Downloads `uri` into `path` with the request headers, whatever the status; the file may hold an error body. */
  download(
    uri: string,
    path: string,
    headers: Record<string, string>,
    options?: TransferOptions,
  ): Promise<DownloadResult>;
  /** GET with the headers; the status, the Content-Type (lower case, '' without) and the body's bytes as base64. */
  fetchBase64(
    uri: string,
    headers: Record<string, string>,
    options?: TransferOptions,
  ): Promise<{ status: number; base64: string; contentType: string }>;
  /** The first `length` bytes of a file (fewer when it is shorter). */
  readHead(path: string, length: number): Promise<Uint8Array>;
  /** Writes base64 text into `path` as the decoded bytes, replacing a file there. */
  writeBase64(path: string, base64: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Removes a file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** The names of the files in the cache directory. */
  listCache(): Promise<string[]>;
  /** The address to play a cached file from. */
  playableUri(path: string): string;
}
