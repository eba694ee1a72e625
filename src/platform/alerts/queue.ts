import { failureSummary, isRecord } from '../guards';
import type { AlertButton, AlertOptions, AlertQueue, PendingAlert } from './types';

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

function normalizeButtons(buttons: unknown): PendingAlert['buttons'] {
  const given = Array.isArray(buttons) ? (buttons as (AlertButton | null | undefined)[]) : [];
  const usable = given.filter(
    (button): button is AlertButton => typeof button === 'object' && button !== null,
  );
  if (usable.length === 0) return [{ text: 'OK', style: 'default' }];
  return usable.map((button) => ({
    text: asText(button.text),
    style: button.style ?? 'default',
    onPress: typeof button.onPress === 'function' ? button.onPress : undefined,
  }));
}

/** Turns what a caller passed (possibly from outside data) into texts and buttons that are safe to draw. */
export function toPendingAlert(
  id: number,
  title: unknown,
  message: unknown,
  buttons: unknown,
  options: unknown,
): PendingAlert {
  return {
    id,
    title: asText(title),
    message: asText(message),
    buttons: normalizeButtons(buttons),
    options: isRecord(options) ? (options as AlertOptions) : {},
  };
}

/** Alerts waiting or shown at most; later ones are dropped, so a flood cannot take a thousand taps. */
export const MAX_PENDING_ALERTS = 4;

function sameAlert(a: PendingAlert, b: PendingAlert): boolean {
  return (
    a.title === b.title &&
    a.message === b.message &&
    a.buttons.length === b.buttons.length &&
    a.buttons.every(
      (button, index) => button.text === b.buttons[index].text && button.style === b.buttons[index].style,
    )
  );
}

/**
 * The alert queue every variant shares: one alert is shown at a time, in the order they were raised.
 * An alert that reads exactly as one shown or waiting is dropped, and the queue holds a few at most.
 */
export function createAlertQueue(): AlertQueue {
  const pending: PendingAlert[] = [];
  const listeners = new Set<() => void>();
  let nextId = 1;

  function notify() {
    for (const listener of [...listeners]) listener();
  }

  return {
    alert(title, message, buttons, options) {
      const next = toPendingAlert(nextId++, title, message, buttons, options);
      if (pending.some((waiting) => sameAlert(waiting, next))) return;
      if (pending.length >= MAX_PENDING_ALERTS) {
        console.warn('an alert was dropped: too many are waiting');
        return;
      }
      pending.push(next);
      notify();
    },
    current: () => pending[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press(id, buttonIndex) {
      const shown = pending[0];
      // A second tap on a dialog that already closed must not act on the next alert.
      if (!shown || shown.id !== id) return;
      const button = shown.buttons[buttonIndex];
      if (!button) return;
      pending.shift();
      notify();
      try {
        button.onPress?.();
      } catch (error) {
        console.error('alert button handler failed', failureSummary(error));
      }
    },
  };
}
