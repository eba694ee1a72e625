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
  /** The file is of a kind the app does not send (another media type); screens may say so. */
  | { kind: 'refused'; error: Error }
  /** The chooser could not open, or the file could not be read or decoded. */
  | { kind: 'failed'; error: Error };

export interface PhotoOptions {
  /** JPEG quality from 0 to 1; the app asks for 0.5. */
  quality?: number;
}

/**
 * The photo-library picker: one PNG, JPEG, GIF or WebP photo, given back as a JPEG at the asked
 * quality (0.5 when none is asked), with its Base64 data. On the web the browser's file chooser opens
 * on those types and the photo is encoded again through a canvas at its own size; one that cannot be
 * decoded fails. The chooser must be opened inside the tap that asks for it, before anything is awaited.
 */
export interface ImagePickerStatic {
  pickPhoto(options?: PhotoOptions): Promise<PickResult>;
}

/** The document picker: one PDF file, with its Base64 data. Opened inside the tap, as above. */
export interface DocumentPickerStatic {
  pickPdf(): Promise<PickResult>;
}
