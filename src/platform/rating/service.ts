/*
 * Forwards rating calls to the installed implementation, and throws while none is installed.
 */
import { createSlot } from '../slot';
import type { StoreRatingStatic } from './types';

const slot = createSlot<StoreRatingStatic>('storeRating');

export const StoreRating: StoreRatingStatic = slot.use;
export const installStoreRating = slot.install;
