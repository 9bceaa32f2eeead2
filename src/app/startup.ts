/**
 * The start-up chain and the app-wide wiring of the root component, kept free of React so every
 * step and timer can be tested on its own.
 */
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
  /** Starts the app's delivery scheduler of unsent work; gives its stop. */
  startDelivery(): () => void;
  handOverNavigation(): void;
}

/**
 * Runs the chain in order. The app counts as ready once the fonts were tried; notifications, the
 * sound and the delivery of unsent work wait until the start has settled, so they do not delay the first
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
    // Each on its own: one that fails (its code could not be loaded offline, a refused
    // permission) keeps neither the other nor the delivery of unsent work from starting.
    await steps.initializeNotifications().catch(() => undefined);
    await steps.preloadSounds().catch(() => undefined);
    cleanups.push(steps.startDelivery());
    steps.handOverNavigation();
  } catch {
    markReady();
  }
  return cleanups;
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
