import { installInterstitialAds } from '../ads/service';
import { installAlerts } from '../alerts/service';
import { installAppEvents } from '../appEvents';
import { installDeviceInfo } from '../device';
import { installLinking } from '../linking';
import { installLocalize } from '../locale';
import { installPermissions } from '../permissions/service';
import { installMessaging } from '../push';
import { installStoreRating } from '../rating/service';
import { installStorage } from '../storage';
import { createAdsDouble, type AdsControls } from './ads';
import { createAlertsDouble, type AlertControls } from './alerts';
import { createAppEventsDouble, type AppEventsControls } from './appEvents';
import { createDeviceDouble, type DeviceControls } from './device';
import { createLinkingDouble, type LinkingControls } from './linking';
import { createLocaleDouble, type LocaleControls } from './locale';
import { createPermissionsDouble, type PermissionsControls } from './permissions';
import { createPushDouble, type PushControls } from './push';
import { createRatingDouble, type RatingControls } from './rating';
import { createStorageDouble, type StorageControls } from './storage';

export type { AdsControls } from './ads';
export type { AlertControls, RecordedAlert } from './alerts';
export type { AppEventsCall, AppEventsControls } from './appEvents';
export type { DeviceControls, DeviceFields } from './device';
export type { LinkingControls } from './linking';
export type { LocaleControls, LocaleFields } from './locale';
export type { PermissionName, PermissionsControls } from './permissions';
export type { PushControls } from './push';
export type { RatingControls, RatingRequest } from './rating';
export type { StorageControls, StorageWrite } from './storage';
export { swipePager } from './pager';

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
    ads: createAdsDouble(),
    rating: createRatingDouble(),
    permissions: createPermissionsDouble(),
  };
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
  currentPlatform = platform;
  return platform;
}

/** The controls of the doubles installed for the running test. */
export function getTestPlatform(): TestPlatform {
  if (!currentPlatform)
    throw new Error('no test platform installed: installTestPlatform() runs in src/test/setup.ts');
  return currentPlatform;
}
