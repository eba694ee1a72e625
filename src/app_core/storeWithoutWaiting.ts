import { storage } from '../platform/storage';
import { failureSummary } from './api/failureSummary';
import { detach } from './detach';

/** Starts a storage write that nobody waits for; a failed write is only logged. */
export function storeWithoutWaiting(key: string, value: string): void {
  detach(
    () => storage.setItem(key, value),
    (error) => console.log(`could not store "${key}"`, failureSummary(error)),
  );
}
