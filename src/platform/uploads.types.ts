/** A local file to send as one part of a multipart body. */
export interface UploadFile {
  /** The file's local address (file:, content:, blob: or data:). */
  uri: string;
  name: string;
  /** MIME type. */
  type: string;
}

/** Puts local files into multipart bodies in the form the platform's HTTP stack can send. */
export interface UploadsAdapter {
  appendFile(form: FormData, field: string, file: UploadFile): Promise<void>;
}
