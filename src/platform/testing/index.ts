/*
 * Builds one set of test doubles and puts each behind the capability the app code calls.
 * `installTestPlatform` creates the doubles, installs their implementations and remembers the set;
 * `getTestPlatform` then hands the same set to a test, which uses the controls to script answers
 * and read what was recorded. The two share the module variable `currentPlatform`, so installation
 * has to come first. App code and test therefore meet in the same double: the app through the
 * installed implementation, the test through its controls.
 */
import { installInterstitialAds } from '../ads/service';
import { installAlerts } from '../alerts/service';
import { installAppBus } from '../appBus';
import { installAppState } from '../appState';
import { installClipboard } from '../clipboard';
import { installKeyboard } from '../keyboard';
import { installDocumentPicker, installImagePicker } from '../pickers';
import { installShare } from '../share';
import { installAppEvents } from '../appEvents';
import { installDeviceInfo } from '../device';
import { installFileSystem, installGallerySaver } from '../files';
import { installLinking } from '../linking';
import { installLocalize } from '../locale';
import { installPermissions } from '../permissions/service';
import { installMessaging } from '../push';
import { installStoreRating } from '../rating/service';
import { installStorage } from '../storage';
import { createAdsDouble, type AdsControls } from './ads';
import { installLottie } from '../lottie';
import { installMailComposer } from '../mail';
import { installRestart } from '../restart';
import { installWebView } from '../webview';
import { createAlertsDouble, type AlertControls } from './alerts';
import { createAppEventsDouble, type AppEventsControls } from './appEvents';
import { createDeviceDouble, type DeviceControls } from './device';
import { createFilesDouble, type FilesControls } from './files';
import { createLinkingDouble, type LinkingControls } from './linking';
import { createLocaleDouble, type LocaleControls } from './locale';
import { createPermissionsDouble, type PermissionsControls } from './permissions';
import { createPushDouble, type PushControls } from './push';
import { createRatingDouble, type RatingControls } from './rating';
import { createLottieDouble, type LottieControls } from './lottie';
import { createMailDouble, type MailControls } from './mail';
import { createRestartDouble, type RestartControls } from './restart';
import { createStorageDouble, type StorageControls } from './storage';
import { createWebViewDouble, type WebViewControls } from './webview';
import { createAppBusDouble, type AppBusControls } from './appBus';
import { createAppStateDouble, type AppStateControls } from './appState';
import { createClipboardDouble, type ClipboardControls } from './clipboard';
import { createKeyboardDouble, type KeyboardControls } from './keyboard';
import { createDocumentPickerDouble, createImagePickerDouble, type PickerControls } from './pickers';
import { createShareDouble, type ShareControls } from './share';
import type { DocumentPickerStatic, ImagePickerStatic } from '../pickers';

export type { AdsControls } from './ads';
export type { AlertControls, RecordedAlert } from './alerts';
export type { AppEventsCall, AppEventsControls } from './appEvents';
export type { DeviceControls, DeviceFields } from './device';
export type { DownloadReply, FilesControls } from './files';
export type { LinkingControls } from './linking';
export type { LocaleControls, LocaleFields } from './locale';
export type { PermissionName, PermissionsControls } from './permissions';
export type { PushControls } from './push';
export type { RatingControls, RatingRequest } from './rating';
export type { LottieControls, PlayingAnimation } from './lottie';
export type { MailControls } from './mail';
export type { RestartControls } from './restart';
export type { StorageControls, StorageWrite } from './storage';
export type { WebViewControls } from './webview';
export { swipePager } from './pager';
export type { AppBusBroadcast, AppBusControls } from './appBus';
export type { AppStateControls } from './appState';
export type { ClipboardControls } from './clipboard';
export type { KeyboardControls } from './keyboard';
export type { PickerControls } from './pickers';
export { samplePdf, samplePhoto } from './pickers';
export type { ShareControls } from './share';

/**
 * Holds the controls rather than the bare implementations: a test scripts and inspects through
 * these, while the app sees only what was installed. A new capability needs a field here, plus a
 * double and an install call in `installTestPlatform`; the type check catches a missing double but
 * not a missing install call.
 */
export interface TestPlatform {
  storage: StorageControls;
  alerts: AlertControls;
  linking: LinkingControls;
  device: DeviceControls;
  locale: LocaleControls;
  push: PushControls;
  appEvents: AppEventsControls;
  ads: AdsControls;
  rating: RatingControls;
  permissions: PermissionsControls;
  files: FilesControls;
  lottie: LottieControls;
  mail: MailControls;
  restart: RestartControls;
  webView: WebViewControls;
  appBus: AppBusControls;
  appState: AppStateControls;
  keyboard: KeyboardControls;
  clipboard: ClipboardControls;
  share: ShareControls;
  imagePicker: PickerControls<ImagePickerStatic>;
  documentPicker: PickerControls<DocumentPickerStatic>;
}

/**
 * Replaced whole by each install, so controls kept from an earlier install drive doubles that are
 * no longer installed.
 */
let currentPlatform: TestPlatform | null = null;

/** Installs fresh doubles of every capability (the test setup does it before each test). */
export function installTestPlatform(): TestPlatform {
  // The doubles are all built before the first install, so a factory that throws leaves the
  // previous installations and `currentPlatform` untouched.
  const platform: TestPlatform = {
    storage: createStorageDouble(),
    alerts: createAlertsDouble(),
    linking: createLinkingDouble(),
    device: createDeviceDouble(),
    locale: createLocaleDouble(),
    push: createPushDouble(),
    appEvents: createAppEventsDouble(),
    ads: createAdsDouble(),
    rating: createRatingDouble(),
    permissions: createPermissionsDouble(),
    files: createFilesDouble(),
    lottie: createLottieDouble(),
    mail: createMailDouble(),
    restart: createRestartDouble(),
    webView: createWebViewDouble(),
    appBus: createAppBusDouble(),
    appState: createAppStateDouble(),
    keyboard: createKeyboardDouble(),
    clipboard: createClipboardDouble(),
    share: createShareDouble(),
    imagePicker: createImagePickerDouble(),
    documentPicker: createDocumentPickerDouble(),
  };
  // Slot-backed objects such as `storage` forward at call time, so modules that imported them
  // before this point still reach the new double. A method taken off such an object earlier stays
  // bound to the old implementation.
  installStorage(platform.storage.impl);
  installAlerts(platform.alerts.impl);
  installLinking(platform.linking.impl);
  installDeviceInfo(platform.device.impl);
  installLocalize(platform.locale.impl);
  installMessaging(platform.push.impl);
  installAppEvents(platform.appEvents.impl);
  installInterstitialAds(platform.ads.impl);
  installStoreRating(platform.rating.impl);
  installPermissions(platform.permissions.impl);
  // The file system and the gallery come from one `createFilesDouble` call; two separate calls
  // would give the gallery a file map that lacks the files the app wrote.
  installFileSystem(platform.files.fileSystem);
  installGallerySaver(platform.files.gallery);
  installLottie(platform.lottie.impl);
  installMailComposer(platform.mail.impl);
  // `../restart` installs its platform variant when it is imported, so this call overwrites that
  // one; without it, a test that restarts the app would reach the platform variant.
  installRestart(platform.restart.impl);
  installWebView(platform.webView.impl);
  installAppBus(platform.appBus.impl);
  installAppState(platform.appState.impl);
  installKeyboard(platform.keyboard.impl);
  installClipboard(platform.clipboard.impl);
  // The same holds for share: its module has already installed the platform variant by now.
  installShare(platform.share.impl);
  installImagePicker(platform.imagePicker.impl);
  installDocumentPicker(platform.documentPicker.impl);
  // Set last, once the installs have all returned, so `getTestPlatform` does not hand out a
  // half-installed set.
  currentPlatform = platform;
  return platform;
}

/** The controls of the doubles installed for the running test. */
export function getTestPlatform(): TestPlatform {
  // An error here means the set-up did not run; returning null instead would push the check onto
  // each caller.
  if (!currentPlatform)
    throw new Error('no test platform installed: installTestPlatform() runs in src/test/setup.ts');
  return currentPlatform;
}
