/** A file the document picker handed back. */
export interface PickedDocument {
  /** The local copy's address (in the cache directory on a phone, a blob: address in a browser). */
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
}

export interface DocumentPickOptions {
  /** MIME type filter, e.g. "image/*", or several. */
  type: string | string[];
}

/** The device's file storage; null when the user cancels or chooses nothing. */
export interface DocumentPickerAdapter {
  pickDocument(options: DocumentPickOptions): Promise<PickedDocument | null>;
}
