import { createLinking } from './createLinking';
import { storeWebPage } from './storePage';
import type { LinkingStatic } from './types';

function openTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * The browser variant: web pages open in a new tab that cannot reach back, store links as the store's
 * https page (a browser knows no store scheme), mail addresses through the system's mail handler.
 */
export function createWebLinking(): LinkingStatic {
  return createLinking((url) => {
    if (/^https?:/i.test(url)) {
      openTab(url);
      return;
    }
    const storePage = storeWebPage(url);
    if (storePage !== null) {
      openTab(storePage);
      return;
    }
    // mailto: hands off to the system's handler without leaving the page.
    window.location.assign(url);
  });
}
