/*
 * Creates the locale slot and exports its use and install sides; nothing is installed here.
 */
import { createSlot } from '../slot';
import type { LocalizeStatic } from './types';

export type { LocalizeStatic, PreferredLocale } from './types';

const slot = createSlot<LocalizeStatic>('locale');

export const Localize: LocalizeStatic = slot.use;
export const installLocalize = slot.install;
