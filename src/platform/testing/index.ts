import { installAlerts } from '../alerts/service';
import { installAppEvents } from '../appEvents';
import { installDeviceInfo } from '../device';
import { installFileSystem, installGallerySaver } from '../files';
import { installLinking } from '../linking';
import { installLocalize } from '../locale';
import { installLottie } from '../lottie';
import { installMailComposer } from '../mail';
import { installMessaging } from '../push';
import { installRestart } from '../restart';
import { installStorage } from '../storage';
import { installWebView } from '../webview';
import { createAlertsDouble, type AlertControls } from './alerts';
import { createAppEventsDouble, type AppEventsControls } from './appEvents';
import { createDeviceDouble, type DeviceControls } from './device';
import { createFilesDouble, type FilesControls } from './files';
import { createLinkingDouble, type LinkingControls } from './linking';
import { createLocaleDouble, type LocaleControls } from './locale';
import { createLottieDouble, type LottieControls } from './lottie';
import { createMailDouble, type MailControls } from './mail';
import { createPushDouble, type PushControls } from './push';
import { createRestartDouble, type RestartControls } from './restart';
import { createStorageDouble, type StorageControls } from './storage';
import { createWebViewDouble, type WebViewControls } from './webview';

export type { AlertControls, RecordedAlert } from './alerts';
export type { AppEventsCall, AppEventsControls } from './appEvents';
export type { DeviceControls, DeviceFields } from './device';
export type { DownloadReply, FilesControls } from './files';
export type { LinkingControls } from './linking';
export type { LocaleControls, LocaleFields } from './locale';
export type { LottieControls, PlayingAnimation } from './lottie';
export type { MailControls } from './mail';
export type { PushControls } from './push';
export type { RestartControls } from './restart';
export type { StorageControls, StorageWrite } from './storage';
export type { WebViewControls } from './webview';
export { swipePager } from './pager';

export interface TestPlatform {
  storage: StorageControls;
  alerts: AlertControls;
  linking: LinkingControls;
  device: DeviceControls;
  locale: LocaleControls;
  push: PushControls;
  appEvents: AppEventsControls;
  files: FilesControls;
  lottie: LottieControls;
  mail: MailControls;
  restart: RestartControls;
  webView: WebViewControls;
}

let currentPlatform: TestPlatform | null = null;

/** Installs fresh doubles of every capability (the test setup does it before each test). */
export function installTestPlatform(): TestPlatform {
  const platform: TestPlatform = {
    storage: createStorageDouble(),
    alerts: createAlertsDouble(),
    linking: createLinkingDouble(),
    device: createDeviceDouble(),
    locale: createLocaleDouble(),
    push: createPushDouble(),
    appEvents: createAppEventsDouble(),
    files: createFilesDouble(),
    lottie: createLottieDouble(),
    mail: createMailDouble(),
    restart: createRestartDouble(),
    webView: createWebViewDouble(),
  };
  installStorage(platform.storage.impl);
  installAlerts(platform.alerts.impl);
  installLinking(platform.linking.impl);
  installDeviceInfo(platform.device.impl);
  installLocalize(platform.locale.impl);
  installMessaging(platform.push.impl);
  installAppEvents(platform.appEvents.impl);
  installFileSystem(platform.files.fileSystem);
  installGallerySaver(platform.files.gallery);
  installLottie(platform.lottie.impl);
  installMailComposer(platform.mail.impl);
  installRestart(platform.restart.impl);
  installWebView(platform.webView.impl);
  currentPlatform = platform;
  return platform;
}

/** The controls of the doubles installed for the running test. */
export function getTestPlatform(): TestPlatform {
  if (!currentPlatform)
    throw new Error('no test platform installed: installTestPlatform() runs in src/test/setup.ts');
  return currentPlatform;
}
