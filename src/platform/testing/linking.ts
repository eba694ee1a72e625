import { createLinking } from '../linking/createLinking';
import type { LinkingStatic } from '../linking/types';

export interface LinkingControls {
  readonly impl: LinkingStatic;
  /** Every address that was opened (refused ones are not in it). */
  readonly opened: readonly string[];
  /** The next openURL of an allowed address rejects with the error. */
  failNextOpen(error?: Error): void;
}

export function createLinkingDouble(): LinkingControls {
  const opened: string[] = [];
  let nextFailure: Error | null = null;
  const impl = createLinking((url) => {
    if (nextFailure) {
      const failure = nextFailure;
      nextFailure = null;
      throw failure;
    }
    opened.push(url);
  });
  return {
    impl,
    opened,
    failNextOpen(error) {
      nextFailure = error ?? new Error('Unable to open URL');
    },
  };
}
