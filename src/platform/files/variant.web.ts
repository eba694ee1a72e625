export { createWebFiles as createPlatformFiles } from './web';
