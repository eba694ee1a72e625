export { createWebWebView as createPlatformWebView } from './web';
