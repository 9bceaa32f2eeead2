// react-dom ships no type declarations here; only this one function is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync(run: () => void): void };

/**
 * Starts the root component in the browser as one synchronous render, effects included. Rendered
 * the default way, the page paints the providers' first loading states (and sets up their
 * subscriptions only after that paint) before the first screen; this way the work that follows
 * (the stored language, the session restore, both read from the tab's storage) ends before the
 * first paint, and the first frame shows the first screen.
 */
export function startFirstFrame(start: () => void): void {
  flushSync(start);
}

/**
 * Resolves after the browser has painted its first frame: the next animation frame comes before
 * that paint, a task queued from it runs after.
 */
export function whenFirstFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
