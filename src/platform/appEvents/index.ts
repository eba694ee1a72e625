/*
 * Nothing is installed here, unlike in the appBus module, so `installAppEvents` must run before
 * `AppEventsLogger` is used.
 */
import { createSlot } from '../slot';
import type { AppEventsLoggerStatic } from './types';

export type { AppEventsLoggerStatic } from './types';

const slot = createSlot<AppEventsLoggerStatic>('appEvents');

export const AppEventsLogger: AppEventsLoggerStatic = slot.use;
export const installAppEvents = slot.install;
