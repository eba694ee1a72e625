/*
 * Describes photos and PDFs as file kinds and hands them to chooseFile, which opens the chooser,
 * checks the picked file's type and reads it. A photo is read by encoding it again, so its type,
 * name, size and Base64 describe the JPEG, while a PDF takes the default reading. Neither picker
 * awaits anything before chooseFile, which keeps the chooser inside the tap.
 */
import { chooseFile, type FileKind } from './fileInput';
import { encodeJpeg, type JpegEncoder } from './jpeg';
import type { DocumentPickerStatic, ImagePickerStatic, PickResult } from './types';

/** The picture types the server takes; any other (SVG, HEIC, TIFF…) is refused at the pick. */
export const PHOTO_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

export const DEFAULT_PHOTO_QUALITY = 0.5;

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * A leading dot does not start an extension: "cat.png" gives "cat.jpg", ".png" gives ".png.jpg"
 * and an empty name gives "photo.jpg".
 */
function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}

/**
 * Needs padded Base64 without its prefix: "/9j/4A==" gives 8 * 3 / 4 - 2 = 4.
 */
function base64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length * 3) / 4 - padding;
}

export function photoKind(quality: number, encode: JpegEncoder): FileKind {
  return {
    accept: PHOTO_TYPES.join(','),
    typeOf: (file) => (PHOTO_TYPES.includes(file.type) ? 'image/jpeg' : null),
    refusal: 'The chosen file is not a PNG, JPEG, GIF or WebP picture',
    async read(file): Promise<PickResult> {
      const jpeg = await encode(file, quality);
      // Any encoder can be passed in, so the prefix is checked before it is cut off; chooseFile
      // turns the throw into a failed result.
      if (!jpeg.startsWith(JPEG_PREFIX)) throw new Error('The picture could not be encoded');
      const base64 = jpeg.slice(JPEG_PREFIX.length);
      return {
        kind: 'picked',
        file: {
          // The picked file itself shows the same picture, without a second copy as a long address.
          uri: typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : jpeg,
          type: 'image/jpeg',
          fileName: jpegName(file.name),
          size: base64Bytes(base64),
          base64,
        },
      };
    },
  };
}

export const PDF: FileKind = {
  accept: 'application/pdf,.pdf',
  // Some systems give no media type for a PDF; its name then tells.
  typeOf: (file) =>
    file.type === 'application/pdf' || (file.type === '' && /\.pdf$/i.test(file.name))
      ? 'application/pdf'
      : null,
  refusal: 'The chosen file is not a PDF document',
};

/**
 * NaN fails both comparisons, so it gets the default just as 7 or a missing quality does.
 */
function qualityOf(asked: number | undefined): number {
  return typeof asked === 'number' && asked >= 0 && asked <= 1 ? asked : DEFAULT_PHOTO_QUALITY;
}

export function createWebImagePicker(encode: JpegEncoder = encodeJpeg): ImagePickerStatic {
  return { pickPhoto: (options) => chooseFile(photoKind(qualityOf(options?.quality), encode)) };
}

export function createWebDocumentPicker(): DocumentPickerStatic {
  return { pickPdf: () => chooseFile(PDF) };
}
