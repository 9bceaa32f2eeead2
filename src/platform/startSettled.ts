/**
 * When the start's background work (notifications, the success sound, the delivery scheduler) may
 * begin. On the device it begins at once, right after the fonts, as it always has.
 */
export function whenStartSettles(): Promise<void> {
  return Promise.resolve();
}
