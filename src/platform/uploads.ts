import type { UploadsAdapter } from './uploads.types';

export type { UploadFile, UploadsAdapter } from './uploads.types';

/** React Native's networking reads a {uri, name, type} part and streams the file itself. */
export const uploads = {
  async appendFile(form, field, file) {
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
} satisfies UploadsAdapter;
