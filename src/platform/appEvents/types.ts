/**
 * The app-events service of the advertising network. A browser has no such service: the web variant
 * accepts every call and does nothing, and `initialize` resolves at once.
 */
export interface AppEventsLoggerStatic {
  initialize(): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): void;
  setAdvertiserIDCollectionEnabled(enabled: boolean): void;
  setAdvertiserTrackingEnabled(enabled: boolean): void;
}
