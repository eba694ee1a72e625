/** A file the user picked, as the screens send it on. */
export interface PickedFile {
  /** An address the app can show or read the file from (on the web a blob: address). */
  uri: string;
  /** The media type, such as "image/jpeg" or "application/pdf". */
  type: string;
  fileName: string;
  /** In bytes. */
  size: number;
  /** The whole file as Base64, without a "data:" prefix. */
  base64: string;
}

export type PickResult =
  | { kind: 'picked'; file: PickedFile }
  | { kind: 'cancelled' }
  /** The chooser could not open, or the file could not be read or is of the wrong kind. */
  | { kind: 'failed'; error: Error };

/**
 * The photo-library picker: one photo at quality 0.5, with its Base64 data. On the web the browser's
 * file chooser opens on image files and the photo comes as picked, without recompression. The
 * chooser must be opened inside the tap that asks for it, before anything is awaited.
 */
export interface ImagePickerStatic {
  pickPhoto(): Promise<PickResult>;
}

/** The document picker: one PDF file, with its Base64 data. Opened inside the tap, as above. */
export interface DocumentPickerStatic {
  pickPdf(): Promise<PickResult>;
}
