/**
 * Push messaging, shaped like the React Native Firebase messaging module. Messages come from outside,
 * so every field is optional and a missing one counts as empty. On the web, messages come from the
 * local stand-in server's event stream; the token is "web-" plus the device id and never refreshes;
 * permission is always authorized; no notification can launch a browser page, so
 * `getInitialNotification` resolves null; background messages are not handled at all.
 */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  type?: string;
}

export interface PushDataPart {
  dataType?: string;
  link?: string;
}

export interface PushLaunchPayload extends PushDataPart {
  aps?: { alert?: { title?: string; body?: string } };
}

export interface PushMessage {
  notification?: PushNotificationPart;
  data?: PushDataPart;
  payload?: PushLaunchPayload;
}

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

export type MessageListener = (message: PushMessage) => void | Promise<void>;
export type TokenListener = (token: string) => void | Promise<void>;
export type Unsubscribe = () => void;

export interface MessagingStatic {
  requestPermission(): Promise<number>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: TokenListener): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** Messages whose notification brought the app back from the background. */
  onNotificationOpenedApp(listener: MessageListener): Unsubscribe;
  /** The notification that launched the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
}
