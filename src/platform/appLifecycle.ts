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
