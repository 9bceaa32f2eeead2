/**
 * Voice message rules, free of the device: the time label, the 15 bars of an address, the cache
 * file of a download, its request headers and whether what came is audio, and the recorder's
 * press, move and release rules as a state machine that the recorder component drives.
 */

/** Whole minutes (no upper bound), ":", two-digit seconds, Western digits; "0:00" for anything unreadable. */
export function formatDuration(seconds: unknown): string {
  const value = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(value / 60)}:${String(value % 60).padStart(2, '0')}`;
}

export const BAR_COUNT = 15;

/** Bar i is 4 + ((L + 7·i) mod 12) points high, L the address's length. */
export function getBarHeights(uri: string | null | undefined): number[] {
  const length = typeof uri === 'string' ? uri.length : 0;
  return Array.from({ length: BAR_COUNT }, (_, i) => 4 + ((length + 7 * i) % 12));
}

/** The share played, 0 to 100. */
export function progressPercent(position: number, length: number): number {
  return length > 0 ? (position / length) * 100 : 0;
}

export function isBarPlayed(index: number, percent: number): boolean {
  return (index / BAR_COUNT) * 100 < percent;
}

/** "voice_<digits after the first 'voice/'>.m4a"; without such digits a new name per download. */
export function getVoiceCacheFileName(uri: string, now: number = Date.now()): string {
  const at = uri.indexOf('voice/');
  const digits = at < 0 ? null : /^\d+/.exec(uri.slice(at + 'voice/'.length));
  return `voice_${digits ? digits[0] : String(now)}.m4a`;
}

/** The service's own origin: the base address without its trailing "/api". */
export function serviceOrigin(apiBase: string): string {
  try {
    return new URL(apiBase.replace(/\/api\/?$/, '')).origin;
  } catch {
    return '';
  }
}

/**
 * The headers of a voice download or stream: the bearer token only for the service's own origin
 * (another host never gets the user's token), and only when there is a token.
 */
export function getVoiceRequestHeaders(
  uri: string,
  token: string | null | undefined,
  apiBase: string,
): Record<string, string> {
  if (!token) return {};
  let origin: string;
  try {
    origin = new URL(uri).origin;
  } catch {
    return {};
  }
  const own = serviceOrigin(apiBase);
  return own !== '' && origin === own ? { Authorization: `Bearer ${token}` } : {};
}

/** How many first bytes of a download tell audio from a page. */
export const AUDIO_HEAD_BYTES = 12;

const ascii = (bytes: Uint8Array, from: number, length: number) =>
  String.fromCharCode(...bytes.subarray(from, from + length));

/**
 * Whether first bytes open an audio file: MPEG-4 audio ("ftyp" at byte 4), MP3 (an ID3 tag or a
 * frame sync), AAC in ADTS, Ogg, WAV, FLAC, WebM, AMR or CAF.
 */
export function opensAsAudio(head: Uint8Array): boolean {
  if (head.length < 4) return false;
  if (head.length >= 8 && ascii(head, 4, 4) === 'ftyp') return true;
  if (head[0] === 0xff && (head[1] & 0xe0) === 0xe0) return true;
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return true;
  const start = ascii(head, 0, 4);
  if (start.startsWith('ID3') || ['OggS', 'fLaC', '#!AM', 'caff'].includes(start)) return true;
  return start === 'RIFF' && head.length >= 12 && ascii(head, 8, 4) === 'WAVE';
}

/**
 * Whether a download is a voice message to keep: status 200 and an audio type, or, under another
 * type (or none), first bytes that open an audio file. An HTML page with 200 is no audio.
 */
export function isAudioAnswer(status: number, contentType: string, head: Uint8Array): boolean {
  if (status !== 200) return false;
  return contentType.trim().toLowerCase().startsWith('audio/') || opensAsAudio(head);
}

/** The first bytes of a base64 text (as many as it holds, up to `length`). */
export function headOfBase64(base64: string, length: number = AUDIO_HEAD_BYTES): Uint8Array {
  let binary: string;
  try {
    binary = atob(base64.slice(0, Math.ceil(length / 3) * 4));
  } catch {
    return new Uint8Array(0);
  }
  return Uint8Array.from(binary.slice(0, length), (char) => char.charCodeAt(0));
}

/** A source played as a local file: "file://", a blob: address, or one in the cache directory. */
export function isLocalSource(source: string, cacheDirectory: string): boolean {
  return (
    source.startsWith('file://') ||
    source.startsWith('blob:') ||
    (cacheDirectory !== '' && source.startsWith(cacheDirectory))
  );
}

// ---- the recorder's touch rules -------------------------------------------------------------

export const CANCEL_DISTANCE = 80;

export interface RecorderState {
  recording: boolean;
  inCancelZone: boolean;
  startX: number;
  elapsed: number;
}

export const RECORDER_AT_REST: RecorderState = { recording: false, inCancelZone: false, startX: 0, elapsed: 0 };

/** Only a slide towards the right beyond 80 points cancels. */
export function inCancelZone(startX: number, currentX: number): boolean {
  return Math.max(0, currentX - startX) > CANCEL_DISTANCE;
}

export type MoveEffect = 'none' | 'entered' | 'left';

/** A move while recording: the new state and whether the zone was entered (which vibrates) or left. */
export function onMove(state: RecorderState, currentX: number): { state: RecorderState; effect: MoveEffect } {
  if (!state.recording) return { state, effect: 'none' };
  const zone = inCancelZone(state.startX, currentX);
  if (zone === state.inCancelZone) return { state, effect: 'none' };
  return { state: { ...state, inCancelZone: zone }, effect: zone ? 'entered' : 'left' };
}

export type ReleaseOutcome = 'cancelled' | 'handed-over' | 'dropped';

/** The outcome of a release: cancelled in the zone, handed over after at least one tick with a file, else dropped. */
export function releaseOutcome(state: RecorderState, fileUri: string | null): ReleaseOutcome {
  if (state.inCancelZone) return 'cancelled';
  return state.elapsed >= 1 && fileUri ? 'handed-over' : 'dropped';
}
