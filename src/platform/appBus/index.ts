import { createSlot } from '../slot';
import type { AppBusStatic } from './types';
import { createPlatformAppBus } from './variant';

export type { AppBusEvent, AppBusListener, AppBusStatic } from './types';

const slot = createSlot<AppBusStatic>('appBus');
// Installed here rather than at start-up, so its code loads with the screens that use it.
slot.install(createPlatformAppBus());

export const appBus: AppBusStatic = slot.use;
export const installAppBus = slot.install;
