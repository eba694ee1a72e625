import type { ShareAction, ShareContent, ShareStatic } from '../share/types';

export interface ShareControls {
  readonly impl: ShareStatic;
  /** Everything a share was asked for, in order (failed ones too). */
  readonly requests: readonly ShareContent[];
  /** The action the next shares resolve to ("shared" until changed). */
  answerWith(action: ShareAction): void;
  /** The next share rejects with the error. */
  failNext(error?: Error): void;
}

export function createShareDouble(): ShareControls {
  const requests: ShareContent[] = [];
  let action: ShareAction = 'shared';
  let failure: Error | null = null;
  return {
    impl: {
      async share(content) {
        requests.push(content);
        if (failure) {
          const error = failure;
          failure = null;
          throw error;
        }
        return { action };
      },
    },
    requests,
    answerWith(next) {
      action = next;
    },
    failNext(error) {
      failure = error ?? new Error('share unavailable');
    },
  };
}
