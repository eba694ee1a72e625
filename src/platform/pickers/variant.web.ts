export {
  createWebDocumentPicker as createPlatformDocumentPicker,
  createWebImagePicker as createPlatformImagePicker,
} from './web';
