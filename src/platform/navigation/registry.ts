import { mergeOptions } from './options';
import type { Options, ScreenComponent, ScreenFactory } from './types';
import { failureSummary } from '../guards';

/** How far a screen's code has got: drawn at once, still loading, or failed with a message to show. */
export type ScreenLoad =
  | { status: 'ready'; component: ScreenComponent }
  | { status: 'loading' }
  | { status: 'failed'; message: string };

interface Entry {
  factory: ScreenFactory;
  load?: ScreenLoad;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

function isComponent(value: unknown): value is ScreenComponent {
  // Classes and functions are components; memo and forwardRef wrappers are tagged objects.
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The options a loaded screen declares for itself (its static `options`), for these passProps; none
 * while it loads or when it failed. A faulty declaration is logged and counts as none.
 */
export function staticOptionsOf(load: ScreenLoad, passProps: Record<string, unknown>): Options {
  if (load.status !== 'ready') return {};
  const declared: unknown = load.component.options;
  try {
    const options: unknown = typeof declared === 'function' ? declared(passProps) : declared;
    // mergeOptions keeps only a plain record, so anything else reads as no options.
    return mergeOptions(options as Options | undefined);
  } catch (error) {
    console.error("navigation: a screen's static options failed", failureSummary(error));
    return {};
  }
}

/**
 * Screens by name. It is an external store for the host: a lazy screen's arrival is announced to
 * subscribers, so React draws it in the same synchronous pass as other navigation changes.
 */
export class ScreenRegistry {
  private entries = new Map<string, Entry>();
  private unknown = new Map<string, ScreenLoad>();
  private subscribers = new Set<() => void>();

  subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => void this.subscribers.delete(onChange);
  };

  register(name: string, factory: ScreenFactory): void {
    this.entries.set(name, { factory });
    this.unknown.delete(name);
    this.notify();
  }

  clear(): void {
    this.entries.clear();
    this.unknown.clear();
    this.notify();
  }

  /** Runs the factory the first time a screen is created; later calls give back the same result object. */
  load(name: string): ScreenLoad {
    const entry = this.entries.get(name);
    if (!entry) {
      const known = this.unknown.get(name) ?? { status: 'failed', message: `Unknown screen "${name}"` };
      this.unknown.set(name, known);
      return known;
    }
    entry.load ??= this.start(name, entry);
    return entry.load;
  }

  private start(name: string, entry: Entry): ScreenLoad {
    const failed = (error: unknown): ScreenLoad => ({
      status: 'failed',
      message: `Screen "${name}" failed to load: ${messageOf(error)}`,
    });
    const settle = (value: unknown): ScreenLoad =>
      isComponent(value) ? { status: 'ready', component: value } : failed('it did not yield a component');
    try {
      const made: unknown = entry.factory();
      if (!isThenable(made)) return settle(made);
      made.then(
        (value) => this.finish(entry, settle(value)),
        (error: unknown) => this.finish(entry, failed(error)),
      );
      return { status: 'loading' };
    } catch (error) {
      return failed(error);
    }
  }

  private finish(entry: Entry, load: ScreenLoad): void {
    // An entry replaced or cleared meanwhile is no longer read, so settling it is harmless.
    entry.load = load;
    this.notify();
  }

  private notify(): void {
    for (const onChange of [...this.subscribers]) onChange();
  }
}
