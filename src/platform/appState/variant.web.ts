export { createWebAppState as createPlatformAppState } from './web';
