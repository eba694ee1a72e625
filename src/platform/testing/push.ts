import { act } from '@testing-library/react';
import { createListenerSet } from '../push/listeners';
import { AuthorizationStatus, type MessagingStatic, type PushMessage } from '../push/types';

export interface PushControls {
  readonly impl: MessagingStatic;
  /** A message arriving in the foreground; resolves once every listener has settled. */
  deliverMessage(message: PushMessage): Promise<void>;
  /** A notification tap that brought the app back from the background. */
  deliverOpened(message: PushMessage): Promise<void>;
  /** The notification getInitialNotification answers with (null: none). */
  setInitialNotification(message: PushMessage | null): void;
  /** A new token: getToken answers it from now on and every onTokenRefresh listener hears it. */
  refreshToken(token: string): Promise<void>;
  setPermission(status: number): void;
  /** getToken rejects with the error from now on (null stops it). */
  failToken(error?: Error | null): void;
  /** How many listeners of each kind are registered now. */
  listenerCount(): { message: number; opened: number; token: number };
}

export function createPushDouble(): PushControls {
  const foreground = createListenerSet<PushMessage>('push message');
  const opened = createListenerSet<PushMessage>('opened notification');
  const tokens = createListenerSet<string>('push token');
  let token = 'test-push-token';
  let permission: number = AuthorizationStatus.AUTHORIZED;
  let initial: PushMessage | null = null;
  let tokenFailure: Error | null = null;

  // Listeners run inside act so the screens they update have rendered when the call returns.
  function deliver(emit: () => Promise<void>): Promise<void> {
    let settled: Promise<void> = Promise.resolve();
    act(() => {
      settled = emit();
    });
    return settled;
  }

  return {
    impl: {
      requestPermission: async () => permission,
      async getToken() {
        if (tokenFailure) throw tokenFailure;
        return token;
      },
      onTokenRefresh: (listener) => tokens.add(listener),
      onMessage: (listener) => foreground.add(listener),
      onNotificationOpenedApp: (listener) => opened.add(listener),
      getInitialNotification: async () => initial,
    },
    deliverMessage: (message) => deliver(() => foreground.emit(message)),
    deliverOpened: (message) => deliver(() => opened.emit(message)),
    setInitialNotification(message) {
      initial = message;
    },
    refreshToken(next) {
      token = next;
      return deliver(() => tokens.emit(next));
    },
    setPermission(status) {
      permission = status;
    },
    failToken(error) {
      tokenFailure = error === null ? null : (error ?? new Error('no push token'));
    },
    listenerCount: () => ({ message: foreground.size, opened: opened.size, token: tokens.size }),
  };
}
