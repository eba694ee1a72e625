import { act } from '@testing-library/react';
import { createAlertQueue, toPendingAlert } from '../alerts/queue';
import type { AlertOptions, AlertQueue, PendingAlert } from '../alerts/types';

export interface RecordedAlert {
  title: string;
  message: string;
  buttons: string[];
  options: AlertOptions;
}

export interface AlertControls {
  readonly impl: AlertQueue;
  /** Every alert raised so far, shown or still waiting, in order. */
  readonly shown: readonly RecordedAlert[];
  /** The alert a user would see now. */
  current(): RecordedAlert | null;
  /** Presses the button with this text on the alert shown now, as a user would. */
  press(buttonText: string): void;
}

function describe(pending: PendingAlert): RecordedAlert {
  return {
    title: pending.title,
    message: pending.message,
    buttons: pending.buttons.map((button) => button.text),
    options: pending.options,
  };
}

/** The same queue the web draws, so `AlertOutlet` also works in tests; plus a record of every alert. */
export function createAlertsDouble(): AlertControls {
  const queue = createAlertQueue();
  const shown: RecordedAlert[] = [];
  const impl: AlertQueue = {
    ...queue,
    alert(title, message, buttons, options) {
      shown.push(describe(toPendingAlert(0, title, message, buttons, options)));
      act(() => queue.alert(title, message, buttons, options));
    },
  };
  return {
    impl,
    shown,
    current() {
      const pending = queue.current();
      return pending ? describe(pending) : null;
    },
    press(buttonText) {
      const pending = queue.current();
      if (!pending) throw new Error(`no alert is showing, so "${buttonText}" cannot be pressed`);
      const index = pending.buttons.findIndex((button) => button.text === buttonText);
      if (index < 0) {
        const texts = pending.buttons.map((button) => `"${button.text}"`).join(', ');
        throw new Error(`alert "${pending.title}" has no button "${buttonText}" (it has ${texts})`);
      }
      act(() => queue.press(pending.id, index));
    },
  };
}
