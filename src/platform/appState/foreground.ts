import type { Subscription } from '../subscription';
import type { AppStateStatic } from './types';

/**
 * Calls `onForeground` on each return to the foreground: a change to "active" from "inactive" or
 * "background". A change between those two, or a repeated "active", calls nothing.
 */
export function addForegroundListener(appState: AppStateStatic, onForeground: () => void): Subscription {
  let last = appState.currentState;
  return appState.addEventListener('change', (next) => {
    const returned = (last === 'inactive' || last === 'background') && next === 'active';
    last = next;
    if (returned) onForeground();
  });
}
