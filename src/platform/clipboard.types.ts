/** The system clipboard: what the app puts on it for the user to paste elsewhere. */
export interface ClipboardAdapter {
  /** Puts a text on the clipboard; fails when the platform refuses. */
  setText(text: string): Promise<void>;
}
