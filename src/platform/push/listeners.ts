import { failureSummary } from '../guards';

export interface ListenerSet<T> {
  add(listener: (value: T) => void | Promise<void>): () => void;
  /** Calls every listener; resolves once all have settled, a failing one never stops the others. */
  emit(value: T): Promise<void>;
  readonly size: number;
}

export function createListenerSet<T>(label: string): ListenerSet<T> {
  const listeners = new Set<(value: T) => void | Promise<void>>();
  return {
    add(listener) {
      // A wrapper per call, so adding the same function twice gives two independent subscriptions.
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    async emit(value) {
      const runs = [...listeners].map(async (listener) => {
        try {
          await listener(value);
        } catch (error) {
          console.error(`${label} listener failed`, failureSummary(error));
        }
      });
      await Promise.all(runs);
    },
    get size() {
      return listeners.size;
    },
  };
}
