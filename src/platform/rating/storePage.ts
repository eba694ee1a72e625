import { AndroidMarket, type RateOptions } from './types';

/** The web address of the store page the options name, or null when they name none. */
export function storePageUrl(options: RateOptions): string | null {
  const google = options.GooglePackageName.trim();
  const amazon = options.AmazonPackageName.trim();
  const other = options.OtherAndroidURL.trim();
  const pages: Record<AndroidMarket, string | null> = {
    [AndroidMarket.Google]: google
      ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(google)}`
      : null,
    [AndroidMarket.Amazon]: amazon
      ? `https://www.amazon.com/gp/mas/dl/android?p=${encodeURIComponent(amazon)}`
      : null,
    [AndroidMarket.Other]: other || null,
  };
  return pages[options.preferredAndroidMarket] ?? (options.fallbackPlatformURL.trim() || null);
}
