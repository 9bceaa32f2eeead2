import type { DocumentPickerAdapter, DocumentPickOptions, PickedDocument } from '@/platform/documentPicker.types';

/** A document picker that answers `result` (null for a cancelled pick, or a failure) and records each call. */
export class FakeDocumentPicker implements DocumentPickerAdapter {
  result: PickedDocument | null | Error = null;
  calls: DocumentPickOptions[] = [];

  async pickDocument(options: DocumentPickOptions): Promise<PickedDocument | null> {
    this.calls.push(options);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }

  reset(): void {
    this.result = null;
    this.calls = [];
  }
}

export const fakeDocumentPicker = new FakeDocumentPicker();
