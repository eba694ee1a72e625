import { storage } from '../../platform/storage';

/** Starts a storage write that nobody waits for; a failed write is only logged. */
export function storeWithoutWaiting(key: string, value: string): void {
  // The executor also catches a synchronous throw, so nothing escapes as an unhandled rejection.
  new Promise<void>((resolve) => resolve(storage.setItem(key, value))).catch((error: unknown) =>
    console.log(`could not store "${key}"`, error),
  );
}
