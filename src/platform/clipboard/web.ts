/*
 * Copies text with the asynchronous Clipboard API when the page has it, and falls back to a
 * selected, invisible textarea when it is missing or rejects.
 */
import type { ClipboardStatic } from './types';

// The older way, for pages the browser does not let use the Clipboard API (no secure context).
function copyBySelection(text: string): boolean {
  const previous = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    // Selecting the textarea can take the focus, so the element that held it gets it back.
    if (previous instanceof HTMLElement) previous.focus();
  }
}

export function createWebClipboard(): ClipboardStatic {
  return {
    async setString(text) {
      const value = String(text);
      let failure: unknown = new Error('The browser offers no clipboard');
      if (typeof navigator.clipboard?.writeText === 'function') {
        try {
          await navigator.clipboard.writeText(value);
          return;
        } catch (error) {
          failure = error;
        }
      }
      // If both ways fail, the Clipboard API's own error wins over the general one.
      if (!copyBySelection(value)) throw failure;
    },
  };
}
