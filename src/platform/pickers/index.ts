import { createSlot } from '../slot';
import type { DocumentPickerStatic, ImagePickerStatic } from './types';
import { createPlatformDocumentPicker, createPlatformImagePicker } from './variant';

export type { DocumentPickerStatic, ImagePickerStatic, PhotoOptions, PickedFile, PickResult } from './types';

const imageSlot = createSlot<ImagePickerStatic>('imagePicker');
const documentSlot = createSlot<DocumentPickerStatic>('documentPicker');
// Installed here rather than at start-up, so their code loads with the screens that use them.
imageSlot.install(createPlatformImagePicker());
documentSlot.install(createPlatformDocumentPicker());

export const ImagePicker: ImagePickerStatic = imageSlot.use;
export const installImagePicker = imageSlot.install;
export const DocumentPicker: DocumentPickerStatic = documentSlot.use;
export const installDocumentPicker = documentSlot.install;
