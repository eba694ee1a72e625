import { installInterstitialAds } from './ads/service';
import { createWebInterstitialAds } from './ads/web';
import { installAlerts } from './alerts/service';
import { createWebAlerts } from './alerts/web';
import { installAppEvents } from './appEvents';
import { createWebAppEvents } from './appEvents/web';
import { installDeviceInfo } from './device';
import { createWebDeviceInfo } from './device/web';
import { installLinking } from './linking';
import { createWebLinking } from './linking/web';
import { installLocalize } from './locale';
import { createWebLocalize } from './locale/web';
import { installPermissions } from './permissions/service';
import { createWebPermissions } from './permissions/web';
import { installMessaging } from './push';
import { createWebMessaging } from './push/web';
import { installStoreRating } from './rating/service';
import { createWebStoreRating } from './rating/web';
import { installStorage } from './storage';
import { createWebStorage } from './storage/web';

/** Addresses the browser variants need; the web entry passes the app's settings. */
export interface WebPlatformSettings {
  /** The application server's base address, ending in "/" (push messages come from its event stream). */
  apiBaseUrl: string;
}

/** Installs the browser variant of every platform capability; the web entry calls it before anything else. */
export function installWebPlatform({ apiBaseUrl }: WebPlatformSettings): void {
  installStorage(createWebStorage());
  installAlerts(createWebAlerts());
  installLinking(createWebLinking());
  installDeviceInfo(createWebDeviceInfo());
  installLocalize(createWebLocalize());
  installAppEvents(createWebAppEvents());
  installMessaging(createWebMessaging({ baseUrl: apiBaseUrl }));
  installInterstitialAds(createWebInterstitialAds());
  installStoreRating(createWebStoreRating());
  installPermissions(createWebPermissions());
}
