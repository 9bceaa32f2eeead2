/**
 * The one scheduler of unsent work. The signed-in user's queued chat messages and manual bookings
 * go out without the user doing anything, `DELIVERY_DELAY_MS` after either of two moments:
 *
 *   - the device reports itself connected and reachable (a newer notice restarts the wait, an
 *     offline notice leaves it running: the send then finds no connection and keeps everything);
 *   - a session of another user than before starts online: a sign-in, a start with a stored
 *     session, a sign-in made in another tab, as the session state the sign-in context receives
 *     tells it. A renewed token of the same user is no new session.
 *
 * What goes out, and as whom, is the queues' own rule: each sends only its author's items, in the
 * author's session (`deliver` is handed in, so this module loads none of them). The app starts
 * the scheduler once (`startDeliveryScheduler`); the sign-in state reports to it
 * (`reportSessionState`), also before it has started. Work queued while online (a send that got
 * no answer) asks for a delivery after the same delay (`requestDelivery`).
 */
import { tokenUser } from '@/services/bearerState';
import { isOnlineReport, type NetworkStatus } from '@/utils/networkMonitor';

export const DELIVERY_DELAY_MS = 3000;

/** The part of the published session state the scheduler follows. */
export interface SessionState {
  userToken: string | null;
  isLoading: boolean;
}

export interface DeliverySources {
  /** Connection notices; the current state is told at once. */
  subscribeNetwork(listener: (status: NetworkStatus) => void): () => void;
  isOnline(): boolean;
  /** Sends the signed-in user's queued work; its failures are its own. */
  deliver(): Promise<unknown>;
}

export interface DeliveryScheduler {
  sessionChanged(state: SessionState): void;
  /** A delivery after the delay, as after an online notice (work queued while online). */
  soon(): void;
  stop(): void;
}

export function createDeliveryScheduler(sources: DeliverySources): DeliveryScheduler {
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** The user of the session last seen started; null while signed out. */
  let user: string | null = null;

  const schedule = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      sources.deliver().catch(() => undefined);
    }, DELIVERY_DELAY_MS);
  };

  const unsubscribe = sources.subscribeNetwork((status) => {
    if (isOnlineReport(status)) schedule();
  });

  return {
    sessionChanged({ userToken, isLoading }) {
      if (isLoading) return;
      const now = tokenUser(userToken);
      // A token naming no user (a stored session shown before its token is read) starts nothing.
      if (userToken && now === null) return;
      if (now === user) return;
      user = now;
      // Offline, the connection's return sends it.
      if (now !== null && sources.isOnline()) schedule();
    },
    soon: schedule,
    stop() {
      unsubscribe();
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

// ---- the app's one scheduler ----

let running: DeliveryScheduler | null = null;
let lastSession: SessionState | null = null;

/** Starts the app's scheduler (once: a second start while it runs gives the same stop). */
export function startDeliveryScheduler(sources: DeliverySources): () => void {
  if (!running) {
    running = createDeliveryScheduler(sources);
    if (lastSession) running.sessionChanged(lastSession);
  }
  const started = running;
  return () => {
    started.stop();
    if (running === started) running = null;
  };
}

/** The session state as the sign-in context received it; kept for a scheduler not started yet. */
export function reportSessionState(state: SessionState): void {
  lastSession = state;
  running?.sessionChanged(state);
}

/** A delivery after the delay, by the app's scheduler; nothing before it has started. */
export function requestDelivery(): void {
  running?.soon();
}
