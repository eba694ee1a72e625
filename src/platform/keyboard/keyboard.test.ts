/*
 * Covers the browser keyboard against real focus in the document, and the test double through the
 * shared Keyboard that app code uses.
 */
import { describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../testing';
import { Keyboard } from './index';
import { createWebKeyboard } from './web';

describe('the web keyboard', () => {
  it('dismisses by taking the focus from the focused input', () => {
    const input = document.createElement('input');
    // An element must be in the document before it can take the focus.
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    createWebKeyboard().dismiss();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('does nothing when nothing has the focus, and keeps listeners that are never called', () => {
    const keyboard = createWebKeyboard();
    expect(() => keyboard.dismiss()).not.toThrow();
    const subscription = keyboard.addListener('keyboardWillShow', () => {});
    // The web variant hands out a subscription although it never notifies, so callers can clean up
    // the same way everywhere.
    expect(() => subscription.remove()).not.toThrow();
  });
});

describe('the keyboard double', () => {
  it('counts dismissals and sends notices to the listeners still registered', () => {
    const keyboard = getTestPlatform().keyboard;
    const willShow = vi.fn();
    const willHide = vi.fn();
    Keyboard.addListener('keyboardWillShow', willShow);
    const hide = Keyboard.addListener('keyboardWillHide', willHide);
    keyboard.notify('keyboardWillShow');
    hide.remove();
    keyboard.notify('keyboardWillHide');
    Keyboard.dismiss();
    expect(willShow).toHaveBeenCalledTimes(1);
    expect(willHide).not.toHaveBeenCalled();
    // Two listeners were added and the hide one removed, so one is left, which also explains why
    // the hide notice reached nobody.
    expect(keyboard.listenerCount()).toBe(1);
    expect(keyboard.dismissCount).toBe(1);
  });
});
