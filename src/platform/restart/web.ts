/*
 * Restarts by reloading the page, which discards JavaScript state held in memory.
 */
import type { AppRestartStatic } from './types';

export function createWebRestart(): AppRestartStatic {
  return {
    restart() {
      window.location.reload();
    },
  };
}
