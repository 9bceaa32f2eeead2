import type { VoiceAudioAdapter, VoiceSound, VoiceStatus } from '@/platform/audio';
import type { DownloadResult, FilesAdapter } from '@/platform/files';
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
    if (this.startGate) await this.startGate;
    if (this.failStarts > 0) {
      this.failStarts -= 1;
      throw new Error('recorder unavailable');
    }
    this.started += 1;
    this.running += 1;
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
    this.startGate = new Promise((resolve) => (this.releaseStart = resolve));
  }
  releaseStarts(): void {
    this.releaseStart?.();
    this.startGate = null;
  }
  reset(): void {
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
 * Cache files in memory; downloads answer `downloadStatus` (or go to `downloadImpl` when set, e.g.
 * real HTTP). Records every download and fetch.
 */
export class FakeFiles implements FilesAdapter {
  cache = 'file:///cache/';
  stored = new Map<string, string>();
  downloads: { uri: string; path: string; headers: Record<string, string> }[] = [];
  fetches: { uri: string; headers: Record<string, string> }[] = [];
  downloadStatus = 200;
  fetchStatus = 200;
  downloadImpl: ((uri: string, headers: Record<string, string>) => Promise<{ status: number; body: string }>) | null =
    null;

  async cacheDirectory() {
    return this.cache;
  }
  async exists(path: string) {
    return this.stored.has(path);
  }
  async download(uri: string, path: string, headers: Record<string, string>): Promise<DownloadResult> {
    this.downloads.push({ uri, path, headers });
    const answer = this.downloadImpl
      ? await this.downloadImpl(uri, headers)
      : { status: this.downloadStatus, body: 'audio' };
    this.stored.set(path, answer.body);
    return { status: answer.status, uri: path };
  }
  async fetchBase64(uri: string, headers: Record<string, string>) {
    this.fetches.push({ uri, headers });
    return { status: this.fetchStatus, base64: this.fetchStatus === 200 ? 'YXVkaW8=' : '' };
  }
  async writeBase64(path: string, base64: string) {
    this.stored.set(path, base64);
  }
  async move(from: string, to: string) {
    const body = this.stored.get(from);
    if (body === undefined) throw new Error('no such file');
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
    this.opened.push({ uri, headers });
    if (this.openFailures > 0) {
      this.openFailures -= 1;
      throw new Error('could not open');
    }
    this.listener = onStatus;
    const calls: string[] = ['open'];
    const sound = {
      calls,
      durationMillis: this.durationMillis,
      play: async () => void calls.push('play'),
      pause: async () => void calls.push('pause'),
      seek: async (ms: number) => void calls.push(`seek:${ms}`),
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
