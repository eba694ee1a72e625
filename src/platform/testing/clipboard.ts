import type { ClipboardStatic } from '../clipboard/types';

export interface ClipboardControls {
  readonly impl: ClipboardStatic;
  /** What the clipboard holds now; undefined until a copy worked. */
  readonly text: string | undefined;
  /** Every copy that worked, in order. */
  readonly copies: readonly string[];
  /** The next `times` copies reject with the error and leave the clipboard as it was. */
  failNext(times?: number, error?: Error): void;
}

export function createClipboardDouble(): ClipboardControls {
  const copies: string[] = [];
  let failures = 0;
  let failure = new Error('clipboard unavailable');
  return {
    impl: {
      async setString(text) {
        if (failures > 0) {
          failures -= 1;
          throw failure;
        }
        copies.push(text);
      },
    },
    get text() {
      return copies.at(-1);
    },
    copies,
    failNext(times = 1, error) {
      failures = times;
      failure = error ?? new Error('clipboard unavailable');
    },
  };
}
