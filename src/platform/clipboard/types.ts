/**
 * The system clipboard, for text. Unlike React Native's `Clipboard.setString`, the copy reports how
 * it went: the promise rejects when the text did not reach the clipboard, so a "copied" notice shows
 * only after a copy that worked.
 */
export interface ClipboardStatic {
  setString(text: string): Promise<void>;
}
