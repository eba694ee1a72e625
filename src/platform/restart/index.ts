import { createSlot } from '../slot';
import type { AppRestartStatic } from './types';

export type { AppRestartStatic } from './types';

const slot = createSlot<AppRestartStatic>('restart');

export const AppRestart: AppRestartStatic = slot.use;
export const installRestart = slot.install;
