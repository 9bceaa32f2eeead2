/** Starts the root component. On the device the renderer draws it as it always does. */
export function startFirstFrame(start: () => void): void {
  start();
}

/** Resolves once the first frame is drawn; on the device at once (its start waits for the fonts). */
export function whenFirstFrameDrawn(): Promise<void> {
  return Promise.resolve();
}
