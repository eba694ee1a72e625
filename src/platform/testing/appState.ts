import type { AppStateListener, AppStateStatic, AppStateStatus } from '../appState/types';

export interface AppStateControls {
  readonly impl: AppStateStatic;
  /** Reports a new state to every listener (also when it equals the current one, as a device may). */
  setState(state: AppStateStatus): void;
  listenerCount(): number;
}

export function createAppStateDouble(initial: AppStateStatus = 'active'): AppStateControls {
  let state = initial;
  const listeners = new Set<AppStateListener>();
  return {
    impl: {
      get currentState() {
        return state;
      },
      addEventListener(_type, listener) {
        // Each subscription is its own entry, so adding one function twice needs two removes.
        const entry: AppStateListener = (next) => listener(next);
        listeners.add(entry);
        return { remove: () => listeners.delete(entry) };
      },
    },
    setState(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
