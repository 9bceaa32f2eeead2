/**
 * The voice downloads running in this session. Each has its own end: the client's time-out, or
 * the end of the session it began in, whichever comes first. A session end (the per-user scope)
 * aborts every download still running, so none of them writes its file into the next user's cache.
 */
import { currentRequestSession } from '@/services/requestSession';
import { registerUserStore } from '@/services/session/userScope';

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
