/*
 * Dismisses by blurring the focused element, skipping the body, and returns subscriptions that do
 * nothing.
 */
import type { KeyboardStatic } from './types';

export function createWebKeyboard(): KeyboardStatic {
  return {
    dismiss() {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    },
    addListener: () => ({ remove: () => {} }),
  };
}
