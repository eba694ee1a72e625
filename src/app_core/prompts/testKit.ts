import { SET_USER, store } from '../store';
import type { UserObj } from '../types';

/** Puts a user record (or none) into the app's store, as a sign-in or reload would. */
export function setUser(user: Partial<Record<keyof UserObj, unknown>> | null): void {
  store.dispatch({ type: SET_USER, payload: user as UserObj | null });
}
