import { createAlertQueue } from './queue';
import type { AlertQueue } from './types';

/** The browser variant: a queue that `AlertOutlet` draws. */
export function createWebAlerts(): AlertQueue {
  return createAlertQueue();
}
