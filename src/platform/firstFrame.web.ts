// react-dom ships no type declarations here; only this one function is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync(run: () => void): void };

/**
 * Starts the root component in the browser as one synchronous render, effects included, so the
 * first paint shows the committed tree with its subscriptions in place. The stored language and
 * the session restore have settled before it (src/app/firstFrameStart.ts); a restore that still
 * waits for the service ends in a later render, also before a paint where it answers at once.
 */
export function startFirstFrame(start: () => void): void {
  firstFrame = nextFrameDrawn().then(() => {
    firstFrameDrawn = true;
  });
  flushSync(start);
}

let firstFrame: Promise<void> | null = null;
let firstFrameDrawn = false;

/** Whether the first frame has been drawn (what the root component drew when it started). */
export function isFirstFrameDrawn(): boolean {
  return firstFrameDrawn;
}

/**
 * Resolves after the browser has painted its first frame (all that wait for it share one wait);
 * asked later, after the next frame.
 */
export function whenFirstFrameDrawn(): Promise<void> {
  return firstFrame && !firstFrameDrawn ? firstFrame : nextFrameDrawn();
}

/** The next animation frame comes before the browser's next paint, a task queued from it runs after. */
function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
