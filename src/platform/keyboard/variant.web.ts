export { createWebKeyboard as createPlatformKeyboard } from './web';
