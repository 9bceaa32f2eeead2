/**
 * The voice messages' audio, fetched with the user's token (sent only to the service's own
 * address) into the device's cache, and the downloads running in this session. Each download has
 * its own end: the client's time-out, or the end of the session it began in, whichever comes
 * first. A session end (the per-user scope) aborts every download still running, so none of them
 * writes its file into the next user's cache. Only audio that came with status 200 is kept (an
 * HTML page in its place is not).
 */
import { API_BASE } from '@/config/serviceBase';
import { files } from '@/platform/files';
import { currentRequestSession } from '@/services/requestSession';
import { registerUserStore } from '@/services/session/userScope';
import {
  AUDIO_HEAD_BYTES,
  getVoiceCacheFileName,
  getVoiceRequestHeaders,
  headOfBase64,
  isAudioAnswer,
  isLocalSource,
} from '@/utils/voiceMessage';

const running = new Set<AbortController>();

export interface VoiceDownload {
  /** Ends the transfers of this download. */
  signal: AbortSignal;
  /** The time-out ran out before the download was done. */
  timedOut(): boolean;
  /** The session it began in has ended (a sign-out, another user): nothing of it may be kept. */
  sessionEnded(): boolean;
  /** The download is over (kept or not): its timer stops. */
  finish(): void;
}

export function beginVoiceDownload(timeoutMs: number): VoiceDownload {
  const controller = new AbortController();
  const session = currentRequestSession();
  let late = false;
  const timer = setTimeout(() => {
    late = true;
    controller.abort();
  }, timeoutMs);
  running.add(controller);
  return {
    signal: controller.signal,
    timedOut: () => late,
    sessionEnded: () => currentRequestSession() !== session || (controller.signal.aborted && !late),
    finish: () => {
      clearTimeout(timer);
      running.delete(controller);
    },
  };
}

registerUserStore('voiceDownloads', () => {
  for (const controller of running) controller.abort();
  running.clear();
});

// The session's modules load with the first download, not with the chat's list.
const readToken = async () => {
  const { sessionTokenStore } = await import('@/services/sessionTokenStore');
  return sessionTokenStore.read('accessToken').catch(() => null);
};

// The client's time-out bounds a voice download too; read with the first download.
const downloadTimeoutMs = async () => (await import('@/services/serviceCall')).requestTimeoutMs();

/** Fails unless the session the download began in still holds: an ended session's audio is not kept. */
function assertSameSession(session: number): void {
  if (currentRequestSession() !== session) throw new Error('the session ended during the download');
}

/** How a download ends early: its signal, and the session it belongs to (by default the one in force). */
export interface DownloadTerms {
  signal?: AbortSignal;
  session?: number;
}

/**
 * The cached file of a voice message: downloaded under a temporary name, kept only when audio
 * came with status 200 and the download's session still holds.
 */
export async function downloadAudioFile(
  uri: string,
  { signal, session = currentRequestSession() }: DownloadTerms = {},
): Promise<string> {
  const path = `${await files.cacheDirectory()}${getVoiceCacheFileName(uri)}`;
  if (await files.exists(path)) return files.playableUri(path);
  assertSameSession(session);
  const token = await readToken();
  if (!token) throw new Error('not signed in');
  const partial = `${path}.part`;
  try {
    const result = await files.download(uri, partial, getVoiceRequestHeaders(uri, token, API_BASE), { signal });
    const head = result.status === 200 ? await files.readHead(partial, AUDIO_HEAD_BYTES) : new Uint8Array(0);
    if (!isAudioAnswer(result.status, result.contentType, head)) throw new Error(`no audio: ${result.status}`);
    assertSameSession(session);
    await files.move(partial, path);
  } finally {
    await files.remove(partial).catch(() => undefined);
  }
  return files.playableUri(path);
}

/** The second way: a plain GET whose bytes are written into the same path, on the same terms. */
export async function downloadWithFetch(
  uri: string,
  { signal, session = currentRequestSession() }: DownloadTerms = {},
): Promise<string> {
  assertSameSession(session);
  const token = await readToken();
  if (!token) throw new Error('not signed in');
  const path = `${await files.cacheDirectory()}${getVoiceCacheFileName(uri)}`;
  const answer = await files.fetchBase64(uri, getVoiceRequestHeaders(uri, token, API_BASE), { signal });
  if (!isAudioAnswer(answer.status, answer.contentType, headOfBase64(answer.base64))) {
    throw new Error(`no audio: ${answer.status}`);
  }
  assertSameSession(session);
  await files.writeBase64(path, answer.base64);
  return files.playableUri(path);
}

/**
 * The address to play: the cached file (the download, else the plain GET), else the address itself
 * as a stream. A download that ran out of time or outlived its session fails instead: nothing more
 * is tried, the player shows its error.
 */
async function fetchedSource(uri: string): Promise<string> {
  const download = beginVoiceDownload(await downloadTimeoutMs());
  const terms = { signal: download.signal, session: currentRequestSession() };
  const ended = () => {
    if (download.timedOut()) throw new Error('the voice download timed out');
    if (download.sessionEnded()) throw new Error('the session ended during the download');
  };
  try {
    return await downloadAudioFile(uri, terms).catch(() => {
      ended();
      return downloadWithFetch(uri, terms).catch(() => {
        ended();
        return uri;
      });
    });
  } finally {
    download.finish();
  }
}

/** What the player opens: a local file without headers, or an address streamed with the headers it needs. */
export interface VoiceSource {
  uri: string;
  headers?: Record<string, string>;
}

/**
 * The voice message of an address, ready to play: a service address is fetched into the cache
 * (see `fetchedSource`); only when neither way kept a file is the address streamed, with the
 * bearer for the service's own address.
 */
export async function playableVoice(uri: string): Promise<VoiceSource> {
  const source = uri.startsWith('http') ? await fetchedSource(uri) : uri;
  if (isLocalSource(source, await files.cacheDirectory())) return { uri: source, headers: undefined };
  return { uri: source, headers: getVoiceRequestHeaders(source, await readToken(), API_BASE) };
}
