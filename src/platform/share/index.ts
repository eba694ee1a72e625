import { createSlot } from '../slot';
import type { ShareStatic } from './types';
import { createPlatformShare } from './variant';

export type { ShareAction, ShareContent, ShareResult, ShareStatic } from './types';
export { shareText } from './shareText';

const slot = createSlot<ShareStatic>('share');
// Installed here rather than at start-up, so its code loads with the screens that use it.
slot.install(createPlatformShare());

export const Share: ShareStatic = slot.use;
export const installShare = slot.install;
