import type { ClipboardStatic } from '../clipboard/types';
import { shareText } from './shareText';
import type { ShareStatic } from './types';

type ShareSheet = (data: ShareData) => Promise<void>;

function browserSheet(): ShareSheet | null {
  return typeof navigator.share === 'function' ? (data) => navigator.share(data) : null;
}

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** `sheet` is the browser's share sheet (looked up at each share when not given), or null for none. */
export function createWebShare(clipboard: ClipboardStatic, givenSheet?: ShareSheet | null): ShareStatic {
  return {
    async share(content) {
      const text = shareText(content);
      const sheet = givenSheet === undefined ? browserSheet() : givenSheet;
      if (sheet) {
        try {
          await sheet(content.title ? { title: content.title, text } : { text });
          return { action: 'shared' };
        } catch (error) {
          if (isDismissal(error)) return { action: 'dismissed' };
          // Any other refusal (no user gesture, data the sheet will not take) falls back to the copy.
        }
      }
      await clipboard.setString(text);
      return { action: 'copied' };
    },
  };
}
