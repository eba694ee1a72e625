import type { DocumentPickerStatic, ImagePickerStatic, PickedFile, PickResult } from '../pickers/types';

export const samplePhoto: PickedFile = {
  uri: 'blob:test/photo-1',
  type: 'image/jpeg',
  fileName: 'photo.jpg',
  size: 4,
  base64: '/9j/AA==',
};

export const samplePdf: PickedFile = {
  uri: 'blob:test/document-1',
  type: 'application/pdf',
  fileName: 'document.pdf',
  size: 5,
  base64: 'JVBERi0=',
};

export interface PickerControls<T> {
  readonly impl: T;
  /** How many times the chooser was opened. */
  readonly openCount: number;
  /** The next opening picks this file (the sample, with the given fields changed). */
  willPick(file?: Partial<PickedFile>): void;
  willCancel(): void;
  willFail(error?: Error): void;
  /** The next opening picks a file of a kind the app does not send. */
  willRefuse(error?: Error): void;
}

// Each opening takes the next planned outcome; with none planned the user closes the chooser.
function createPicker<T>(
  sample: PickedFile,
  makeImpl: (open: () => Promise<PickResult>) => T,
): PickerControls<T> {
  const planned: PickResult[] = [];
  let openCount = 0;
  const impl = makeImpl(async () => {
    openCount += 1;
    return planned.shift() ?? { kind: 'cancelled' };
  });
  return {
    impl,
    get openCount() {
      return openCount;
    },
    willPick(file) {
      planned.push({ kind: 'picked', file: { ...sample, ...file } });
    },
    willCancel() {
      planned.push({ kind: 'cancelled' });
    },
    willFail(error) {
      planned.push({ kind: 'failed', error: error ?? new Error('picker failed') });
    },
    willRefuse(error) {
      planned.push({ kind: 'refused', error: error ?? new Error('not a file the app sends') });
    },
  };
}

export function createImagePickerDouble(): PickerControls<ImagePickerStatic> {
  return createPicker(samplePhoto, (open) => ({ pickPhoto: open }));
}

export function createDocumentPickerDouble(): PickerControls<DocumentPickerStatic> {
  return createPicker(samplePdf, (open) => ({ pickPdf: open }));
}
