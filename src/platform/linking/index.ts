/*
 * Creates the linking slot and exports its two sides, Linking to use and installLinking to
 * install, alongside the address checks.
 */
import { createSlot } from '../slot';
import type { LinkingStatic } from './types';

export type { LinkingStatic } from './types';
export { isOpenableUrl } from './isOpenableUrl';
export { isWebPageUrl } from './isWebPageUrl';
export { createLinking } from './createLinking';

const slot = createSlot<LinkingStatic>('linking');

export const Linking: LinkingStatic = slot.use;
export const installLinking = slot.install;
