import { createAppBus } from '../appBus/bus';
import type { AppBusEvent, AppBusStatic } from '../appBus/types';

export interface AppBusBroadcast {
  event: AppBusEvent;
  data: string;
}

export interface AppBusControls {
  /** The real in-process bus, recording what goes through it. */
  readonly impl: AppBusStatic;
  /** Every broadcast, in order. */
  readonly emitted: readonly AppBusBroadcast[];
  /** How many listeners are registered now, for one event or for all. */
  listenerCount(event?: AppBusEvent): number;
}

export function createAppBusDouble(): AppBusControls {
  const bus = createAppBus();
  const emitted: AppBusBroadcast[] = [];
  const live = new Map<string, AppBusEvent>();
  const impl: AppBusStatic = {
    addEventListener(event, listener) {
      const id = bus.addEventListener(event, listener);
      live.set(id, event);
      return id;
    },
    removeEventListener(id) {
      live.delete(id);
      return bus.removeEventListener(id);
    },
    emit(event, data = '') {
      emitted.push({ event, data });
      bus.emit(event, data);
    },
  };
  return {
    impl,
    emitted,
    listenerCount: (event) =>
      [...live.values()].filter((name) => event === undefined || name === event).length,
  };
}
