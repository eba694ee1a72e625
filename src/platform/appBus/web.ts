/*
 * The browser adds nothing to the shared bus; each call returns a separate one with its own
 * listeners and ids.
 */
import { createAppBus } from './bus';
import type { AppBusStatic } from './types';

export function createWebAppBus(): AppBusStatic {
  return createAppBus();
}
