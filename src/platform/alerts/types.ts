/**
 * System alerts, shaped like React Native's `Alert`. React Native Web's own `Alert` does nothing, so
 * on the web alerts are queued and `AlertOutlet` draws the first one as a dialog. Alerts here are
 * never cancelable: a tap beside the dialog, Escape or the back key leave it open.
 */
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertStatic {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** One alert waiting in the queue, with its texts made safe to draw. */
export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: { text: string; style: NonNullable<AlertButton['style']>; onPress?: () => void }[];
  options: AlertOptions;
}

/** What the outlet and the test double need beside `alert`. */
export interface AlertQueue extends AlertStatic {
  current(): PendingAlert | null;
  subscribe(listener: () => void): () => void;
  /** Closes the alert `id` (when it is still the one shown) and then runs the button's onPress. */
  press(id: number, buttonIndex: number): void;
}
