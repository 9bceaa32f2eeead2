import { AppState, type AppStateStatus } from 'react-native';

/**
 * The app coming back to the foreground (on the web: the tab becoming visible again).
 * Calls `listener` on every change to "active" after another state; gives the removal.
 */
export function addForegroundListener(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    const wasAway = last !== 'active';
    last = next;
    if (next === 'active' && wasAway) listener();
  });
  return () => sub.remove();
}

export type AppLifecycleState = 'active' | 'inactive' | 'background';

function normalise(state: AppStateStatus): AppLifecycleState {
  return state === 'active' || state === 'background' ? state : 'inactive';
}

/** The app's state now: "active" in the foreground, else "inactive" or "background". */
export function currentAppState(): AppLifecycleState {
  return normalise(AppState.currentState);
}

/** Calls `listener` with every new state of the app; gives the removal. */
export function addAppStateListener(listener: (state: AppLifecycleState) => void): () => void {
  const sub = AppState.addEventListener('change', (next) => listener(normalise(next)));
  return () => sub.remove();
}
