export { createWebClipboard as createPlatformClipboard } from './web';
