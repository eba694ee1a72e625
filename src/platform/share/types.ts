export interface ShareContent {
  message: string;
  /** Links shared after the message, in order. */
  urls?: readonly string[];
  title?: string;
}

/** "copied": there was no share sheet, so the text went to the clipboard instead. */
export type ShareAction = 'shared' | 'dismissed' | 'copied';

export interface ShareResult {
  action: ShareAction;
}

/**
 * The system share sheet for a text with optional links. On the web it is the browser's share sheet
 * where there is one; elsewhere, or when the sheet cannot open, the text is copied to the clipboard
 * and the result says so. Rejects only when neither worked.
 */
export interface ShareStatic {
  share(content: ShareContent): Promise<ShareResult>;
}
