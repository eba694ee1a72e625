import type { AppBusEvent, AppBusListener, AppBusStatic } from './types';
import { failureSummary } from '../guards';

interface Entry {
  event: AppBusEvent;
  listener: AppBusListener;
}

export function createAppBus(): AppBusStatic {
  const entries = new Map<string, Entry>();
  let lastId = 0;
  return {
    addEventListener(event, listener) {
      lastId += 1;
      const id = `appBus-${lastId}`;
      entries.set(id, { event, listener });
      return id;
    },
    removeEventListener: (id) => entries.delete(id),
    emit(event, data = '') {
      // A snapshot, so listeners added or removed by a listener take effect from the next broadcast.
      for (const entry of [...entries.values()]) {
        if (entry.event !== event) continue;
        try {
          entry.listener(data);
        } catch (error) {
          // One failing listener neither stops the others nor reaches the screen that broadcast.
          console.log('appBus listener error', event, failureSummary(error));
        }
      }
    },
  };
}
