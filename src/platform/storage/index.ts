/*
 * Makes `storage` a forwarding proxy that throws until `installStorage` has supplied an
 * implementation.
 */
import { createSlot } from '../slot';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

const slot = createSlot<KeyValueStorage>('storage');

export const storage: KeyValueStorage = slot.use;
export const installStorage = slot.install;
