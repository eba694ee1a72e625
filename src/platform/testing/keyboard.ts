/*
 * Stands in for the device keyboard: code under test registers listeners and dismisses through
 * `impl`, while the test sends notices and reads the counts from outside.
 */
import type { KeyboardEventName, KeyboardStatic } from '../keyboard/types';

export interface KeyboardControls {
  readonly impl: KeyboardStatic;
  /** How many times `dismiss` was called. */
  readonly dismissCount: number;
  /** Sends a notice to its listeners, as an iOS keyboard does. */
  notify(event: KeyboardEventName): void;
  listenerCount(event?: KeyboardEventName): number;
}

export function createKeyboardDouble(): KeyboardControls {
  let dismissCount = 0;
  const listeners = new Set<{ event: KeyboardEventName; listener: () => void }>();
  return {
    impl: {
      dismiss() {
        dismissCount += 1;
      },
      addListener(event, listener) {
        // A fresh object per call gives each registration its own identity, so one function added
        // twice runs twice and each `remove` drops only its own entry.
        const entry = { event, listener };
        listeners.add(entry);
        return { remove: () => listeners.delete(entry) };
      },
    },
    get dismissCount() {
      return dismissCount;
    },
    notify(event) {
      // Loops over a copy, so listeners added or removed during the notice do not change who hears
      // it.
      for (const entry of [...listeners]) if (entry.event === event) entry.listener();
    },
    listenerCount: (event) =>
      [...listeners].filter((entry) => event === undefined || entry.event === event).length,
  };
}
