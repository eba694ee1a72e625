import { createSlot } from '../slot';
import type { KeyboardStatic } from './types';
import { createPlatformKeyboard } from './variant';

export type { KeyboardEventName, KeyboardStatic } from './types';
export type { Subscription } from '../subscription';

const slot = createSlot<KeyboardStatic>('keyboard');
// Installed here rather than at start-up, so its code loads with the screens that use it.
slot.install(createPlatformKeyboard());

export const Keyboard: KeyboardStatic = slot.use;
export const installKeyboard = slot.install;
