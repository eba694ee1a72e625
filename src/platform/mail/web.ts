/*
 * Turns each draft into a `mailto:` address and returns the URL opener's own promise.
 */
import { Linking } from '../linking';
import { buildMailtoUrl } from './mailto';
import type { MailComposerStatic } from './types';

export function createWebMailComposer(): MailComposerStatic {
  return {
    compose: (draft) => Linking.openURL(buildMailtoUrl(draft)),
  };
}
