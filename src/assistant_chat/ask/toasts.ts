/** The notice of a text put on the clipboard, the same the main chat shows after a copy. */
export const COPIED_TOAST = { text: 'copied to clipboard', type: 'success' } as const;
