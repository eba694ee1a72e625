/*
 * Passes no sheet, so `createWebShare` looks up `navigator.share` at each share.
 */
import { Clipboard } from '../clipboard';
import { createWebShare } from './web';

export function createPlatformShare() {
  return createWebShare(Clipboard);
}
