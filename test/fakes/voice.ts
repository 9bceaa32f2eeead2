/*
 * Replaces the device side of voice messages (microphone, vibration, file cache and player) with
 * in-memory doubles. Each takes its outcomes from fields a test sets beforehand and records what
 * was asked of it. The doubles share no state: a recording's uri is not entered in the file store,
 * so a test that needs the file there must store it itself. The exported instances are shared by
 * their importers, which is why `reset()` restores an object in place instead of creating another.
 */
import type { VoiceAudioAdapter, VoiceSound, VoiceStatus } from '@/platform/audio';
import type { DownloadResult, FilesAdapter, TransferOptions } from '@/platform/files';
import type { RecorderAdapter, RecordingHandle } from '@/platform/recorder';
import type { VibrationAdapter } from '@/platform/vibration';

/** The microphone: `permission` answers requests; recordings hand back `nextUri`; `failStarts` makes starts reject. */
export class FakeRecorder implements RecorderAdapter {
  available = true;
  permission: boolean | Error = true;
  permissionRequests = 0;
  modes: boolean[] = [];
  started = 0;
  stopped = 0;
  /**
   * Starts less stops: above zero means a recording was left open.
   */
  running = 0;
  failStarts = 0;
  nextUri: string | null = 'file:///cache/recording-1.m4a';
  private startGate: Promise<void> | null = null;
  private releaseStart: (() => void) | null = null;

  async requestPermission() {
    this.permissionRequests += 1;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  async setRecordingMode(recording: boolean) {
    this.modes.push(recording);
  }
  async start(): Promise<RecordingHandle> {
    // The gate comes before the failure check, so `failStarts` set while a start is held still
    // applies to it.
    if (this.startGate) await this.startGate;
    if (this.failStarts > 0) {
      this.failStarts -= 1;
      throw new Error('recorder unavailable');
    }
    this.started += 1;
    this.running += 1;
    // Taken at the start, so changing `nextUri` during a recording affects only later ones.
    const uri = this.nextUri;
    return {
      stop: async () => {
        this.stopped += 1;
        this.running -= 1;
        return uri;
      },
    };
  }
  /** Keeps starts pending until `releaseStarts()`. */
  holdStarts(): void {
    // The promise runs its callback at once, so `releaseStart` is set when this returns. Call it
    // once per release: a second hold replaces the function, and starts waiting on the first gate
    // would stay pending.
    this.startGate = new Promise((resolve) => (this.releaseStart = resolve));
  }
  releaseStarts(): void {
    this.releaseStart?.();
    // Starts already waiting go on through the resolved gate; dropping it lets later ones begin
    // without a wait.
    this.startGate = null;
  }
  reset(): void {
    // Copies a new instance's fields over this one, so importers keep the same object and a new
    // field is covered without being listed here. A start still held is not released by it.
    Object.assign(this, new FakeRecorder());
  }
}

export class FakeVibration implements VibrationAdapter {
  patterns: (number | number[])[] = [];
  vibrate(pattern: number | number[]) {
    this.patterns.push(pattern);
  }
  reset(): void {
    this.patterns = [];
  }
}

/**
 * Cache files in memory; downloads answer `downloadStatus` with audio (or go to `downloadImpl`
 * when set, e.g. real HTTP or a body that never ends), plain GETs `fetchStatus` with `fetchAnswer`.
 * A transfer whose signal ends fails at once and stores nothing. Records every download and fetch.
 */
export interface FakeAnswer {
  status: number;
  body: string;
  /**
   * When absent, `download` reports an empty text.
   */
  contentType?: string;
}

/**
 * Settles with the work or the abort, whichever comes first. The work itself is not stopped; its
 * late result is just ignored.
 */
function abortable<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  // A signal that has already aborted fires no further event, so without this check the work would
  // go through.
  if (signal.aborted) return Promise.reject(new Error('aborted'));
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    work.then(resolve, reject);
  });
}

export class FakeFiles implements FilesAdapter {
  cache = 'file:///cache/';
  stored = new Map<string, string>();
  downloads: { uri: string; path: string; headers: Record<string, string> }[] = [];
  fetches: { uri: string; headers: Record<string, string> }[] = [];
  downloadStatus = 200;
  fetchStatus = 200;
  /** What a plain GET with 200 hands back: its base64 body and type ("audio", as audio/mp4). */
  fetchAnswer = { base64: 'YXVkaW8=', contentType: 'audio/mp4' };
  downloadImpl: ((uri: string, headers: Record<string, string>) => Promise<FakeAnswer>) | null = null;

  async cacheDirectory() {
    return this.cache;
  }
  async exists(path: string) {
    return this.stored.has(path);
  }
  async download(
    uri: string,
    path: string,
    headers: Record<string, string>,
    options: TransferOptions = {},
  ): Promise<DownloadResult> {
    this.downloads.push({ uri, path, headers });
    const work = this.downloadImpl
      ? this.downloadImpl(uri, headers)
      : Promise.resolve({ status: this.downloadStatus, body: 'audio', contentType: 'audio/mp4' });
    // An abort or a failed transfer throws here, before anything is stored.
    const answer = await abortable(work, options.signal);
    // Stored whatever the status, so a 404 also leaves its body at the path and callers must look
    // at the status.
    this.stored.set(path, answer.body);
    return { status: answer.status, uri: path, contentType: answer.contentType ?? '' };
  }
  async fetchBase64(uri: string, headers: Record<string, string>, options: TransferOptions = {}) {
    this.fetches.push({ uri, headers });
    // There is nothing to wait for; this only makes a request with an ended signal reject.
    await abortable(Promise.resolve(), options.signal);
    const ok = this.fetchStatus === 200;
    return {
      status: this.fetchStatus,
      base64: ok ? this.fetchAnswer.base64 : '',
      contentType: this.fetchAnswer.contentType,
    };
  }
  async readHead(path: string, length: number) {
    const body = this.stored.get(path);
    if (body === undefined) throw new Error('no such file');
    // One byte per character: with 'audio' stored, a length of 3 gives 97, 117, 100. A length past
    // the end gives just what there is.
    return Uint8Array.from(body.slice(0, length), (char) => char.charCodeAt(0));
  }
  async writeBase64(path: string, base64: string) {
    // Kept as base64 text, not decoded, so `readHead` gives the codes of the base64 characters.
    this.stored.set(path, base64);
  }
  async move(from: string, to: string) {
    const body = this.stored.get(from);
    if (body === undefined) throw new Error('no such file');
    // Deleted before the new entry is set, so moving a file onto its own path keeps it.
    this.stored.delete(from);
    this.stored.set(to, body);
  }
  async remove(path: string) {
    this.stored.delete(path);
  }
  async listCache() {
    return [...this.stored.keys()].filter((p) => p.startsWith(this.cache)).map((p) => p.slice(this.cache.length));
  }
  playableUri(path: string) {
    return path;
  }
  reset(): void {
    Object.assign(this, new FakeFiles());
  }
}

/** Voice sounds: `failOpens(n)` makes the next n opens reject; `emit(status)` sends a status event to the last sound. */
export class FakeVoiceAudio implements VoiceAudioAdapter {
  opened: { uri: string; headers?: Record<string, string> }[] = [];
  sounds: (VoiceSound & { calls: string[] })[] = [];
  openFailures = 0;
  durationMillis: number | undefined = 12000;
  positionMillis = 0;
  private listener: ((s: VoiceStatus) => void) | null = null;

  async openVoice(uri: string, headers: Record<string, string> | undefined, onStatus: (s: VoiceStatus) => void) {
    // Recorded before the failure check, so `opened` counts failed attempts while `sounds` holds
    // only those that opened.
    this.opened.push({ uri, headers });
    if (this.openFailures > 0) {
      this.openFailures -= 1;
      throw new Error('could not open');
    }
    // One listener is kept, so opening a second sound cuts the first off from `emit`. A failed
    // open leaves the earlier listener in place.
    this.listener = onStatus;
    const calls: string[] = ['open'];
    const sound = {
      calls,
      durationMillis: this.durationMillis,
      // `push` returns the new length; `void` discards it so the promise resolves to nothing.
      play: async () => void calls.push('play'),
      pause: async () => void calls.push('pause'),
      seek: async (ms: number) => void calls.push(`seek:${ms}`),
      // Reads the position at the time of the call, so a test can move it during playback, whereas
      // the duration is fixed when the sound opens.
      getStatus: async () => ({ isLoaded: true, positionMillis: this.positionMillis }),
      release: async () => void calls.push('release'),
    };
    this.sounds.push(sound);
    return sound;
  }
  emit(status: VoiceStatus): void {
    this.listener?.(status);
  }
  reset(): void {
    Object.assign(this, new FakeVoiceAudio());
  }
}

export const fakeRecorder = new FakeRecorder();
export const fakeVibration = new FakeVibration();
export const fakeFiles = new FakeFiles();
export const fakeVoiceAudio = new FakeVoiceAudio();
