import { isOpenableUrl } from './isOpenableUrl';
import type { LinkingStatic } from './types';

/** The refusal rule every variant shares; `open` only ever sees an address that passed it. */
export function createLinking(open: (url: string) => void | Promise<void>): LinkingStatic {
  return {
    async openURL(url) {
      if (!isOpenableUrl(url)) {
        console.error('Refused to open an address that is not a web page, mail or store link:', url);
        throw new Error('Unable to open URL');
      }
      await open(url);
    },
    async canOpenURL(url) {
      return isOpenableUrl(url);
    },
  };
}
