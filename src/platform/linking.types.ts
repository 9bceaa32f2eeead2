export interface LinkingAdapter {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  getInitialURL(): Promise<string | null>;
  addEventListener(listener: (url: string) => void): () => void;
  /** The app's own address for a path, e.g. "tavra://wallet/success". */
  createURL(path: string): string;
  /**
   * Takes the named query values out of the page's address and its history entry (browser build;
   * a phone has no address bar, so nothing to do there).
   */
  scrubAddress(names: readonly string[]): void;
}
