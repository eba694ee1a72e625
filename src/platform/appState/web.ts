/*
 * Derives the app state from the page's visibility at each read and caches nothing, so
 * `currentState` and the listeners agree.
 */
import type { AppStateStatic, AppStateStatus } from './types';

function pageState(): AppStateStatus {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export function createWebAppState(): AppStateStatic {
  return {
    get currentState() {
      return pageState();
    },
    addEventListener(_type, listener) {
      // Each registration gets its own wrapper, so adding one listener twice gives two
      // subscriptions, and `remove` ends only its own.
      const onChange = () => listener(pageState());
      document.addEventListener('visibilitychange', onChange);
      return { remove: () => document.removeEventListener('visibilitychange', onChange) };
    },
  };
}
