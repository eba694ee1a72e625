/*
 * Keeps key-value pairs in memory behind the async storage interface and lets a test plan failures
 * per key. Reads and writes have separate failure tables. A keyed operation checks its arguments,
 * then takes a planned failure if one is waiting, and only after that touches the values or the
 * write log, so a rejected call leaves both unchanged.
 */
import type { KeyValueStorage } from '../storage/types';
import { checkKey, checkValue } from '../storage/validate';

export type StorageOperation = 'get' | 'set' | 'remove';

export interface StorageWrite {
  op: 'set' | 'remove';
  key: string;
  /**
   * Present on 'set' entries only.
   */
  value?: string;
}

export interface StorageControls {
  readonly impl: KeyValueStorage;
  /** Puts values in place without recording them as writes. */
  preset(values: Record<string, string>): void;
  /** The stored value right now, without going through the async interface. */
  peek(key: string): string | undefined;
  /**
   * Builds a new plain object per call, so editing it does not change the store.
   */
  snapshot(): Record<string, string>;
  /** Every setItem and removeItem that went through, in order. */
  readonly writes: readonly StorageWrite[];
  /** The next `times` reads of the key reject with the error. */
  failReads(key: string, times?: number, error?: Error): void;
  /** The next `times` writes (set or remove) of the key reject with the error. */
  failWrites(key: string, times?: number, error?: Error): void;
}

interface PendingFailure {
  remaining: number;
  error: Error;
}

export function createStorageDouble(): StorageControls {
  const values = new Map<string, string>();
  const writes: StorageWrite[] = [];
  const readFailures = new Map<string, PendingFailure>();
  const writeFailures = new Map<string, PendingFailure>();

  // Hands out one planned failure, or null when the key has none. With `remaining` at 2, the first
  // call lowers it to 1, the second lowers it to 0 and deletes the entry, and the third returns
  // null.
  function takeFailure(failures: Map<string, PendingFailure>, key: string): Error | null {
    const failure = failures.get(key);
    if (!failure) return null;
    failure.remaining -= 1;
    if (failure.remaining <= 0) failures.delete(key);
    return failure.error;
  }

  function arm(failures: Map<string, PendingFailure>, key: string, times: number, error: Error | undefined) {
    // Replaces what was planned for the key instead of adding to it: arming 2 and then 3 leaves 3.
    failures.set(key, { remaining: times, error: error ?? new Error(`storage failure for "${key}"`) });
  }

  const impl: KeyValueStorage = {
    async getItem(key) {
      checkKey(key);
      const failure = takeFailure(readFailures, key);
      if (failure) throw failure;
      // The map gives undefined for a missing key, whereas this interface answers null.
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      checkKey(key);
      // Runs before `takeFailure`, so a refused value does not use up a planned failure.
      checkValue(key, value);
      const failure = takeFailure(writeFailures, key);
      if (failure) throw failure;
      values.set(key, value);
      writes.push({ op: 'set', key, value });
    },
    async removeItem(key) {
      checkKey(key);
      const failure = takeFailure(writeFailures, key);
      if (failure) throw failure;
      values.delete(key);
      // Recorded even if the key held no value, since the log tracks calls that went through, not
      // changes.
      writes.push({ op: 'remove', key });
    },
    async getAllKeys() {
      return [...values.keys()];
    },
    async clear() {
      // Takes no planned failure and logs no write; failures already armed stay armed.
      values.clear();
    },
  };

  return {
    impl,
    preset(entries) {
      for (const [key, value] of Object.entries(entries)) values.set(key, value);
    },
    peek: (key) => values.get(key),
    snapshot: () => Object.fromEntries(values),
    writes,
    failReads: (key, times = 1, error) => arm(readFailures, key, times, error),
    failWrites: (key, times = 1, error) => arm(writeFailures, key, times, error),
  };
}
