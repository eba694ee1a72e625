import { storePageUrl } from './storePage';
import type { RateCallback, StoreRatingStatic } from './types';

/**
 * The rule every variant without an in-app review shares: the store page opens through `openUrl`
 * (the URL opener, which refuses anything but web and store links) and the callback hears once.
 */
export function createStoreRating(openUrl: (url: string) => Promise<void>): StoreRatingStatic {
  return {
    rate(options, callback) {
      let answered = false;
      const answer: RateCallback = (success, errorMessage) => {
        if (answered) return;
        answered = true;
        callback(success, errorMessage);
      };
      if (options.preferInApp && !options.openAppStoreIfInAppFails) {
        answer(false, 'In-app review is unavailable');
        return;
      }
      const url = storePageUrl(options);
      if (!url) {
        answer(false, 'No store page to open');
        return;
      }
      openUrl(url).then(
        () => answer(true),
        (error: unknown) => answer(false, error instanceof Error ? error.message : String(error)),
      );
    },
  };
}
