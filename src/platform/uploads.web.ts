import type { UploadsAdapter } from './uploads.types';

export type { UploadFile, UploadsAdapter } from './uploads.types';

/**
 * Browser variant: a {uri, name, type} part means nothing to a browser's FormData, so the file's
 * address (a blob: or data: address from a picker or recorder) is read into a Blob first.
 */
export const uploads = {
  async appendFile(form, field, file) {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`Could not read the file to upload: ${file.name}`);
    const blob = await response.blob();
    form.append(field, blob.type === file.type ? blob : new Blob([blob], { type: file.type }), file.name);
  },
} satisfies UploadsAdapter;
