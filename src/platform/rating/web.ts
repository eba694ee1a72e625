import { Linking } from '../linking';
import type { StoreRatingStatic } from './types';

/**
 * The browser variant: the store page opens in a new tab through the URL opener; the in-app review is
 * unavailable. Its code loads with the first request.
 */
export function createWebStoreRating(): StoreRatingStatic {
  let service: Promise<StoreRatingStatic> | null = null;
  return {
    rate(options, callback) {
      service ??= import('./createStoreRating').then(({ createStoreRating }) =>
        createStoreRating((url) => Linking.openURL(url)),
      );
      service.then(
        (rating) => rating.rate(options, callback),
        (error: unknown) => callback(false, error instanceof Error ? error.message : String(error)),
      );
    },
  };
}
