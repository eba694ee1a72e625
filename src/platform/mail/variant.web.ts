export { createWebMailComposer as createPlatformMailComposer } from './web';
