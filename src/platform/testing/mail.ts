import type { MailComposerStatic, MailDraft } from '../mail/types';

export interface MailControls {
  readonly impl: MailComposerStatic;
  /** Every draft the composer was opened with (failed ones too). */
  readonly drafts: readonly MailDraft[];
  /** The next compose rejects with the error. */
  failNextCompose(error?: Error): void;
}

export function createMailDouble(): MailControls {
  const drafts: MailDraft[] = [];
  let nextFailure: Error | null = null;
  return {
    impl: {
      async compose(draft) {
        drafts.push({ ...draft, recipients: [...draft.recipients] });
        if (nextFailure) {
          const failure = nextFailure;
          nextFailure = null;
          throw failure;
        }
      },
    },
    drafts,
    failNextCompose(error) {
      nextFailure = error ?? new Error('no mail app');
    },
  };
}
