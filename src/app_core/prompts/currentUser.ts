import type { RootState } from '../store';
import type { UserObj } from '../types';

interface UserSource {
  getState(): RootState;
}

let source: UserSource | null = null;

/** The store the ad and rating rules read, set by start-up with the store it binds the screens to. */
export function readRulesFrom(store: UserSource): void {
  source = store;
}

/** The user record as the store holds it when a step runs (null before the first sign-in). */
export function currentUser(): UserObj | null {
  return source?.getState().user.data ?? null;
}
