export { createWebAppBus as createPlatformAppBus } from './web';
