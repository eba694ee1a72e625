import { isFiniteNumber, ownField } from '../../platform/guards';
import type { UserObj } from '../types';

type KeysOf<T, V> = { [K in keyof T]-?: NonNullable<T[K]> extends V ? K : never }[keyof T];

export type UserFlagName = KeysOf<UserObj, boolean>;
export type UserPeriodName = KeysOf<UserObj, number>;

/**
 * A switch of the user record. The record comes from the server as it is (or is null before the first
 * sign-in), so anything but `true` — a missing field, a missing record, another type — is off.
 */
export function userFlag(user: unknown, name: UserFlagName): boolean {
  return ownField(user, name) === true;
}

/**
 * A period or count of the user record: a positive finite number; a missing field, 0, a negative or
 * a non-number takes the reader's own default.
 */
export function userPeriod(user: unknown, name: UserPeriodName, fallback: number): number {
  const value = ownField(user, name);
  return isFiniteNumber(value) && value > 0 ? value : fallback;
}
