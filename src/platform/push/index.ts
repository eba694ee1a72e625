/*
 * Creates the push slot and exposes its sides: `Messaging` for callers, `installMessaging` for
 * setting the implementation behind it. Unlike the pickers' index, it installs no implementation
 * itself.
 */
import { createSlot } from '../slot';
import type { MessagingStatic } from './types';

export type {
  MessageListener,
  MessagingStatic,
  PushDataPart,
  PushLaunchPayload,
  PushMessage,
  PushNotificationPart,
  TokenListener,
  Unsubscribe,
} from './types';
export { AuthorizationStatus } from './types';
export { parsePushEvent, sanitizePushMessage } from './parse';

const slot = createSlot<MessagingStatic>('push');

export const Messaging: MessagingStatic = slot.use;
export const installMessaging = slot.install;
/** The implementation installed now, for keying once-per-process work to it. */
export const installedMessaging = slot.current;
