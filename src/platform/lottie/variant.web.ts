export { createWebLottie as createPlatformLottie } from './web';
