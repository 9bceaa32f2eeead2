/** The platform's screen reader: whether it is on, speaking a text, moving its focus. */
export interface ScreenReader {
  isEnabled(): Promise<boolean>;
  announce(text: string): void;
  /** Moves the reader's focus to the element; false when the element cannot take it. */
  focus(element: unknown): boolean;
}
