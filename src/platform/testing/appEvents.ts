/*
 * Stands in for the app-events logger by recording calls and holding the latest switch values. The
 * three setters share `setSwitch`, while `initialize` only records itself. One `failure` variable
 * governs all four, and stays in force until `fail(null)` clears it.
 */
import type { AppEventsLoggerStatic } from '../appEvents/types';

export type AppEventsCall =
  | { name: 'initialize' }
  | {
      name:
        'setAutoLogAppEventsEnabled' | 'setAdvertiserIDCollectionEnabled' | 'setAdvertiserTrackingEnabled';
      enabled: boolean;
    };

export interface AppEventsControls {
  readonly impl: AppEventsLoggerStatic;
  readonly calls: readonly AppEventsCall[];
  /** The latest value given to each switch, undefined while it was never set. */
  readonly switches: {
    autoLogAppEvents?: boolean;
    advertiserIDCollection?: boolean;
    advertiserTracking?: boolean;
  };
  /** initialize rejects and the switches throw this error from now on (null stops it). */
  fail(error?: Error | null): void;
}

export function createAppEventsDouble(): AppEventsControls {
  const calls: AppEventsCall[] = [];
  const switches: AppEventsControls['switches'] = {};
  let failure: Error | null = null;

  function setSwitch(
    name: Exclude<AppEventsCall['name'], 'initialize'>,
    enabled: boolean,
    field: keyof typeof switches,
  ) {
    // Recorded before the failure check, so a call that throws still appears in `calls` while
    // `switches` keeps its former value.
    calls.push({ name, enabled });
    if (failure) throw failure;
    switches[field] = enabled;
  }

  return {
    impl: {
      async initialize() {
        calls.push({ name: 'initialize' });
        if (failure) throw failure;
      },
      setAutoLogAppEventsEnabled: (enabled) =>
        setSwitch('setAutoLogAppEventsEnabled', enabled, 'autoLogAppEvents'),
      setAdvertiserIDCollectionEnabled: (enabled) =>
        setSwitch('setAdvertiserIDCollectionEnabled', enabled, 'advertiserIDCollection'),
      setAdvertiserTrackingEnabled: (enabled) =>
        setSwitch('setAdvertiserTrackingEnabled', enabled, 'advertiserTracking'),
    },
    calls,
    switches,
    fail(error) {
      // Here null and undefined differ: `fail()` plans the default error, `fail(null)` clears the
      // failure, and a given error is used as is.
      failure = error === null ? null : (error ?? new Error('app events unavailable'));
    },
  };
}
