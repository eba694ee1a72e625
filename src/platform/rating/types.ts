/**
 * The store-rating service, shaped like the rating library of React Native: `rate` opens the store's
 * rating page, or the in-app review when the options prefer it, and reports to the callback, once,
 * whether it succeeded.
 *
 * The web has no in-app review: with `preferInApp` it is unavailable, so `rate` opens the store page
 * when `openAppStoreIfInAppFails` is set and otherwise reports failure. The store page is the Google
 * Play (or Amazon) page of the package, opened through the URL opener; success means the page opened.
 */
export const AndroidMarket = {
  Google: 1,
  Amazon: 2,
  Other: 3,
} as const;

export type AndroidMarket = (typeof AndroidMarket)[keyof typeof AndroidMarket];

export interface RateOptions {
  AppleAppID: string;
  GooglePackageName: string;
  AmazonPackageName: string;
  OtherAndroidURL: string;
  preferredAndroidMarket: AndroidMarket;
  preferInApp: boolean;
  openAppStoreIfInAppFails: boolean;
  fallbackPlatformURL: string;
}

export type RateCallback = (success: boolean, errorMessage?: string) => void;

export interface StoreRatingStatic {
  rate(options: RateOptions, callback: RateCallback): void;
}
