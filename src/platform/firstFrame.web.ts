// react-dom ships no type declarations here; only this one function is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync(run: () => void): void };

/**
 * Starts the root component in the browser as one synchronous render, effects included. Rendered
 * the default way, the page paints before the providers have set up their subscriptions; this
 * way the render and its effects end before the first paint, so with the start state already
 * settled (the stored language, the session restore and the stored sign-in screen, see
 * earlyStart) the first frame shows the first screen.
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
