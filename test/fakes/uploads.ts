import type { UploadFile, UploadsAdapter } from '@/platform/uploads.types';

/**
 * Turns a file record into a Blob that Node's HTTP stack can send, so a multipart body reaches the
 * service double with the part's name, file name and type. The bytes are the file's address.
 */
export class FakeUploads implements UploadsAdapter {
  appended: { field: string; file: UploadFile }[] = [];

  async appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
    this.appended.push({ field, file });
    form.append(field, new Blob([`contents of ${file.uri}`], { type: file.type }), file.name);
  }

  reset(): void {
    this.appended = [];
  }
}

export const fakeUploads = new FakeUploads();
