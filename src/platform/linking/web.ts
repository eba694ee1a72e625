import { createLinking } from './createLinking';
import type { LinkingStatic } from './types';

/** The browser variant: web pages open in a new tab that cannot reach back; other schemes go to the system. */
export function createWebLinking(): LinkingStatic {
  return createLinking((url) => {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // mailto: and store links hand off to the system's handler without leaving the page.
    window.location.assign(url);
  });
}
