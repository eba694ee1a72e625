import { createSlot } from '../slot';
import type { MailComposerStatic } from './types';

export type { MailComposerStatic, MailDraft } from './types';
export { buildMailtoUrl } from './mailto';

const slot = createSlot<MailComposerStatic>('mail');

export const MailComposer: MailComposerStatic = slot.use;
export const installMailComposer = slot.install;
