import { Linking } from '../linking';
import { createStoreRating } from './createStoreRating';
import type { StoreRatingStatic } from './types';

/** The browser variant: the store page opens in a new tab; the in-app review is unavailable. */
export function createWebStoreRating(): StoreRatingStatic {
  return createStoreRating((url) => Linking.openURL(url));
}
