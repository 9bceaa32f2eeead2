/*
 * Opens the system's document chooser for a single file and reduces the answer to the app's own
 * record. A cancelled choice and an answer without a file address both come back as null.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPickerAdapter } from './documentPicker.types';

export type { DocumentPickerAdapter, DocumentPickOptions, PickedDocument } from './documentPicker.types';

export const documentPicker = {
  async pickDocument({ type }) {
    // The copy in the cache directory stays readable after the picker's grant ends.
    const result = await getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset?.uri) return null;
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size };
  },
} satisfies DocumentPickerAdapter;
