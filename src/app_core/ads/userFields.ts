import type { UserObj } from '../types';

// The user record is taken as the server sent it; each reader survives a missing or wrong-typed field.
function own(user: unknown, name: keyof UserObj): unknown {
  if (typeof user !== 'object' || user === null || !Object.prototype.hasOwnProperty.call(user, name)) {
    return undefined;
  }
  return (user as Record<string, unknown>)[name];
}

/** A switch of the user record: set when truthy, off when missing. */
export function flagOf(user: unknown, name: keyof UserObj): boolean {
  return Boolean(own(user, name));
}

/** A period of the user record: a whole number of at least 1, else the reader's fallback. */
export function periodOf(user: unknown, name: keyof UserObj, fallback: number): number {
  const value = own(user, name);
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  const whole = Math.floor(value);
  return whole >= 1 ? whole : fallback;
}

/** A wording of the user record: a non-empty text, else null. */
export function textOf(user: unknown, name: keyof UserObj): string | null {
  const value = own(user, name);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A limit of the user record: a finite number, else null. */
export function numberOf(user: unknown, name: keyof UserObj): number | null {
  const value = own(user, name);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
