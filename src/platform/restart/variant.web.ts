export { createWebRestart as createPlatformRestart } from './web';
