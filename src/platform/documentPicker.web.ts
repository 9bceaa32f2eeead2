import { chooseFile } from './browserFileInput';
import type { DocumentPickerAdapter } from './documentPicker.types';

export type { DocumentPickerAdapter, DocumentPickOptions, PickedDocument } from './documentPicker.types';

/** Browser variant: the browser's file chooser; the chosen file is read through a blob: address. */
export const documentPicker = {
  async pickDocument({ type }) {
    const file = await chooseFile({ accept: Array.isArray(type) ? type.join(',') : type });
    return file ? { uri: file.uri, name: file.name, mimeType: file.type, size: file.size } : null;
  },
} satisfies DocumentPickerAdapter;
