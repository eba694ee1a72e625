export type { RateCallback, RateOptions, StoreRatingStatic } from './types';
export { AndroidMarket } from './types';
export { StoreRating, installStoreRating } from './service';
export { createStoreRating } from './createStoreRating';
export { storePageUrl } from './storePage';
