/** Starts the root component. On the device the renderer draws it as it always does. */
export function startFirstFrame(start: () => void): void {
  start();
}
