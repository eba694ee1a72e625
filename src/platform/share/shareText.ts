import type { ShareContent } from './types';

/** The message and then each link, one per line; empty parts are left out. */
export function shareText({ message, urls = [] }: ShareContent): string {
  return [message, ...urls].filter((part) => typeof part === 'string' && part !== '').join('\n');
}
