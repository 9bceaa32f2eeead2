/**
 * The start-up chain and the app-wide wiring of the root component, kept free of React so every
 * step and timer can be tested on its own.
 */
import { isOnlineReport, type NetworkStatus } from '@/utils/networkMonitor';

export interface StartupSteps {
  loadFonts(): Promise<unknown>;
  markReady(): void;
  /** Resolves when the work after the first screen may begin (at once on the device). */
  whenStartSettles(): Promise<void>;
  initializeErrorReporting(): Promise<unknown> | unknown;
  initializeNetworkMonitoring(): () => void;
  addNetworkListener(listener: (online: boolean) => void): () => void;
  onOnlineChange(online: boolean): void;
  initializeNotifications(): Promise<unknown>;
  preloadSounds(): Promise<unknown>;
  subscribeChatFlush(): () => void;
  handOverNavigation(): void;
}

/**
 * Runs the chain in order. The app counts as ready once the fonts were tried; notifications, the
 * sound and the chat flush wait until the start has settled, so they do not delay the first
 * screen. A failing step ends the chain silently and leaves the app usable. Returns the clean-ups
 * of the subscriptions made.
 */
export async function initializeApp(steps: StartupSteps): Promise<(() => void)[]> {
  const cleanups: (() => void)[] = [];
  let ready = false;
  const markReady = () => {
    if (!ready) {
      ready = true;
      steps.markReady();
    }
  };
  try {
    try {
      await steps.loadFonts();
    } catch {
      // Fonts are a nicety: the app starts with system glyphs.
    }
    markReady();
    await steps.initializeErrorReporting();
    cleanups.push(steps.initializeNetworkMonitoring());
    cleanups.push(steps.addNetworkListener((online) => steps.onOnlineChange(online)));
    // The connection flag is followed from the start (requests decide their retries by it); the
    // rest waits until the first screen is drawn.
    await steps.whenStartSettles();
    await steps.initializeNotifications();
    await steps.preloadSounds();
    cleanups.push(steps.subscribeChatFlush());
    steps.handOverNavigation();
  } catch {
    markReady();
  }
  return cleanups;
}

export const CHAT_FLUSH_DELAY_MS = 3000;

/**
 * Sends the queued chat messages 3000 ms after the last notice that the device is connected and
 * reachable; a newer online notice restarts the wait, an offline notice leaves it running.
 */
export function createChatFlush(
  subscribe: (listener: (status: NetworkStatus) => void) => () => void,
  flush: () => Promise<unknown>,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return subscribe((status) => {
    if (!isOnlineReport(status)) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      flush().catch(() => {});
    }, CHAT_FLUSH_DELAY_MS);
  });
}

export const REMEMBERED_AUTH_SCREENS = ['Welcome', 'Login', 'SignUp', 'ForgotPassword'] as const;

/** The focused top-level route, when it is an authentication screen worth reopening on. */
export function authScreenToRemember(
  state: { index?: number; routes?: { name: string }[] } | undefined,
): string | null {
  if (!state?.routes?.length) return null;
  const name = state.routes[state.index ?? state.routes.length - 1]?.name;
  return name && (REMEMBERED_AUTH_SCREENS as readonly string[]).includes(name) ? name : null;
}
