/*
 * The functions are empty and keep no state, so the setters may be called before or after
 * `initialize`.
 */
import type { AppEventsLoggerStatic } from './types';

export function createWebAppEvents(): AppEventsLoggerStatic {
  return {
    initialize: async () => {},
    setAutoLogAppEventsEnabled: () => {},
    setAdvertiserIDCollectionEnabled: () => {},
    setAdvertiserTrackingEnabled: () => {},
  };
}
