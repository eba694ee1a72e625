import type { Subscription } from '../subscription';

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardWillHide';

/**
 * The on-screen keyboard, shaped like React Native's `Keyboard`. On the web `dismiss` takes the focus
 * from the focused input; a browser sends no keyboard notices, so listeners are kept but never called
 * (as on Android, which sends no will-show or will-hide notices either).
 */
export interface KeyboardStatic {
  dismiss(): void;
  addListener(event: KeyboardEventName, listener: () => void): Subscription;
}
