import { createAppStore, SET_USER } from '../store';
import type { UserObj } from '../types';
import { readRulesFrom } from './currentUser';

const rulesStore = createAppStore();
readRulesFrom(rulesStore);

/** Puts a user record (or none) into the store the rules read, as a sign-in or reload would. */
export function setUser(user: Partial<Record<keyof UserObj, unknown>> | null): void {
  rulesStore.dispatch({ type: SET_USER, payload: user as UserObj | null });
}
