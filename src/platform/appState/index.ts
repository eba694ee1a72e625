import { createSlot } from '../slot';
import type { Subscription } from '../subscription';
import { addForegroundListener as addListenerOn } from './foreground';
import type { AppStateStatic } from './types';
import { createPlatformAppState } from './variant';

export type { AppStateListener, AppStateStatic, AppStateStatus } from './types';
export type { Subscription } from '../subscription';

const slot = createSlot<AppStateStatic>('appState');
// Installed here rather than at start-up, so its code loads with the screens that use it.
slot.install(createPlatformAppState());

export const AppState: AppStateStatic = slot.use;
export const installAppState = slot.install;

/** A listener for each return of the app to the foreground (see `addForegroundListener` in foreground.ts). */
export function addForegroundListener(onForeground: () => void): Subscription {
  return addListenerOn(AppState, onForeground);
}
