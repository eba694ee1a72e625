import { store } from '../store';
import type { UserObj } from '../types';

/** The user record as the store holds it when a step runs (null before the first sign-in). */
export function currentUser(): UserObj | null {
  return store.getState().user.data;
}
