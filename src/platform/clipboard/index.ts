import { createSlot } from '../slot';
import type { ClipboardStatic } from './types';
import { createPlatformClipboard } from './variant';

export type { ClipboardStatic } from './types';

const slot = createSlot<ClipboardStatic>('clipboard');
// Installed here rather than at start-up, so its code loads with the screens that use it.
slot.install(createPlatformClipboard());

export const Clipboard: ClipboardStatic = slot.use;
export const installClipboard = slot.install;
