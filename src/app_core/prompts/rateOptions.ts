import { AndroidMarket, type RateOptions } from '../../platform/rating';
import { settings } from '../settings';

function rateOptions(inApp: boolean): RateOptions {
  return {
    AppleAppID: '',
    GooglePackageName: settings.storeId,
    AmazonPackageName: settings.storeId,
    OtherAndroidURL: '',
    preferredAndroidMarket: AndroidMarket.Google,
    preferInApp: inApp,
    openAppStoreIfInAppFails: !inApp,
    fallbackPlatformURL: '',
  };
}

/** The store's rating page: store rating, in-app review with store fallback, the settings screen's row. */
export const storeRateOptions: Readonly<RateOptions> = Object.freeze(rateOptions(false));

/** The in-app review, with no store page when it fails. */
export const inAppRateOptions: Readonly<RateOptions> = Object.freeze(rateOptions(true));
