import type { ScreenNode } from './layout';
import type { AppearListener, ComponentEvent, EventSubscription, NavigationEvents } from './types';
import { failureSummary } from '../guards';

type Listener<T> = (value: T) => void;

/** Calls each listener in its own guard so one faulty screen cannot stop the others hearing an event. */
function callAll<T>(listeners: Set<Listener<T>>, value: T, what: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      console.error(`navigation: a ${what} listener failed`, failureSummary(error));
    }
  }
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): EventSubscription {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

/**
 * The app-launched, appear and disappear events. A screen appears once it is in view and has drawn;
 * `sync` reads the screens in view after each change and turns the difference into events.
 */
export class NavigationEventHub implements NavigationEvents {
  private launched = new Set<Listener<void>>();
  private appear = new Set<Listener<ComponentEvent>>();
  private disappear = new Set<Listener<ComponentEvent>>();
  private drawn = new Set<string>();
  private appeared = new Map<string, ComponentEvent>();
  private syncing = false;
  private again = false;

  /** `onLeave` hears a screen leave view or go, before any listener of the app does. */
  constructor(private readonly onLeave: (componentId: string) => void = () => undefined) {}

  registerAppLaunchedListener = (listener: () => void): EventSubscription =>
    subscribe(this.launched, listener);

  registerComponentDidAppearListener = (listener: Listener<ComponentEvent>): EventSubscription =>
    subscribe(this.appear, listener);

  registerComponentDidDisappearListener = (listener: Listener<ComponentEvent>): EventSubscription =>
    subscribe(this.disappear, listener);

  bindComponent = (listener: AppearListener, componentId: string): EventSubscription => {
    const onAppear = subscribe(this.appear, (event) => {
      if (event.componentId === componentId) listener.componentDidAppear?.(event);
    });
    const onDisappear = subscribe(this.disappear, (event) => {
      if (event.componentId === componentId) listener.componentDidDisappear?.(event);
    });
    return {
      remove: () => {
        onAppear.remove();
        onDisappear.remove();
      },
    };
  };

  emitLaunched(): void {
    callAll(this.launched, undefined, 'app-launched');
  }

  isDrawn(componentId: string): boolean {
    return this.drawn.has(componentId);
  }

  isInView(componentId: string): boolean {
    return this.appeared.has(componentId);
  }

  markDrawn(componentId: string): void {
    this.drawn.add(componentId);
  }

  markGone(componentId: string): void {
    this.drawn.delete(componentId);
    this.onLeave(componentId);
  }

  /** Disappears first, then appears, so a listener never sees two screens in view where one replaced the other. */
  sync(inView: () => ScreenNode[]): void {
    if (this.syncing) {
      this.again = true;
      return;
    }
    this.syncing = true;
    try {
      do {
        this.again = false;
        const shown = inView().filter((screen) => this.drawn.has(screen.id));
        const ids = new Set(shown.map((screen) => screen.id));
        for (const [id, event] of [...this.appeared]) {
          if (ids.has(id)) continue;
          this.appeared.delete(id);
          this.onLeave(id);
          callAll(this.disappear, event, 'disappear');
        }
        for (const screen of shown) {
          if (this.appeared.has(screen.id)) continue;
          const event = { componentId: screen.id, componentName: screen.name };
          this.appeared.set(screen.id, event);
          callAll(this.appear, event, 'appear');
        }
      } while (this.again);
    } finally {
      this.syncing = false;
    }
  }

  reset(): void {
    this.launched.clear();
    this.appear.clear();
    this.disappear.clear();
    this.drawn.clear();
    this.appeared.clear();
  }
}
