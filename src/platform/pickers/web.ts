/*
 * Builds both web pickers by handing `chooseFile` a description of the files each one takes.
 * `accept` only guides the chooser, so `typeOf` checks the file again.
 */
import { chooseFile, type FileKind } from './fileInput';
import type { DocumentPickerStatic, ImagePickerStatic } from './types';

export const PHOTO: FileKind = {
  accept: 'image/*',
  // Keeps the browser's exact type; an empty one counts as not a picture.
  typeOf: (file) => (file.type.startsWith('image/') ? file.type : null),
  refusal: 'The chosen file is not a picture',
};

export const PDF: FileKind = {
  accept: 'application/pdf,.pdf',
  // Some systems give no media type for a PDF; its name then tells.
  typeOf: (file) =>
    file.type === 'application/pdf' || (file.type === '' && /\.pdf$/i.test(file.name))
      ? 'application/pdf'
      : null,
  refusal: 'The chosen file is not a PDF document',
};

export function createWebImagePicker(): ImagePickerStatic {
  return { pickPhoto: () => chooseFile(PHOTO) };
}

export function createWebDocumentPicker(): DocumentPickerStatic {
  return { pickPdf: () => chooseFile(PDF) };
}
