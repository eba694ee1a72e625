// Stand-ins until the shared doors land: appear binding and the app event bus.
import { Navigation, type EventSubscription } from '../../platform/navigation';

export function bindAppear(componentId: string, onAppear: () => void): EventSubscription {
  return Navigation.events().bindComponent({ componentDidAppear: onAppear }, componentId);
}

type Listener = (payload: unknown) => void;
const listeners = new Map<string, Set<Listener>>();

export const appEventBus = {
  addListener(name: string, listener: Listener): EventSubscription {
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(name, set);
    return { remove: () => void set.delete(listener) };
  },
  emit(name: string, payload: unknown = ''): void {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
  },
};
