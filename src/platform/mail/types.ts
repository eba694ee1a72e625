export interface MailDraft {
  recipients: readonly string[];
  subject?: string;
}

/**
 * Opens the system's mail composer with a draft the user then sends or drops. On the web it opens a
 * `mailto:` address through the URL opener, which hands it to the browser's mail handler; it rejects
 * when the opener refuses or fails. Whether a mail was sent is never known.
 */
export interface MailComposerStatic {
  compose(draft: MailDraft): Promise<void>;
}
