/**
 * Word of what other app instances over the same device store did to it: the browser's tabs share
 * one `localStorage`, and a tab hears each key another tab writes or removes there. A phone runs
 * one instance, so it hears nothing.
 */
export interface CrossTabAdapter {
  /**
   * Calls `listener` whenever another instance changes one of `keys` (or empties the whole
   * store); gives the function that stops listening.
   */
  onStoreChange(keys: readonly string[], listener: () => void): () => void;
}
