// A browser has no hardware back key (its own back button is history navigation), and a page cannot
// close itself: both are honest no-ops.
export function addHardwareBackListener(_listener: () => boolean): () => void {
  return () => {};
}

export function exitApp(): void {}
