import { createSlot } from '../slot';
import type { AppRestartStatic } from './types';
import { createPlatformRestart } from './variant';

export type { AppRestartStatic } from './types';

const slot = createSlot<AppRestartStatic>('restart');
// Installed here rather than at start-up, so its code loads with the screens that use it.
slot.install(createPlatformRestart());

export const AppRestart: AppRestartStatic = slot.use;
export const installRestart = slot.install;
