import { createSlot } from '../slot';
import type { MailComposerStatic } from './types';
import { createPlatformMailComposer } from './variant';

export type { MailComposerStatic, MailDraft } from './types';
export { buildMailtoUrl } from './mailto';

const slot = createSlot<MailComposerStatic>('mail');
// Installed here rather than at start-up, so its code loads with the screens that use it.
slot.install(createPlatformMailComposer());

export const MailComposer: MailComposerStatic = slot.use;
export const installMailComposer = slot.install;
