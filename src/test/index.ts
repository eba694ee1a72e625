// The app-level test kit. Production code never imports it (ESLint refuses).
export { backgroundOf, rgb, rgbOf } from './colors';
export { makeCharacter, makeUser } from './fixtures';
export { expectNoUnhandledRejection } from './rejections';
export { renderApp, renderScreen, type AppRender, type RenderScreenOptions } from './render';
export { rootName, showAsRoot, type RootHost } from './rootHost';
export { apiUrl, server, startMockServer, testStorage } from './server';
export {
  advance,
  recordingServer,
  settle,
  type Held,
  type RecordedCall,
  type RecordingServer,
  type Reply,
} from './recordingServer';
