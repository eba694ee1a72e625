/**
 * A platform capability whose implementation is chosen at start: the web entry installs the browser
 * variants, the tests install doubles, a native entry would install native ones. App code only ever
 * sees `use`, which forwards every call to whatever is installed at the time of the call.
 */
export interface Slot<T extends object> {
  readonly use: T;
  install(impl: T): void;
  current(): T | undefined;
}

export function createSlot<T extends object>(name: string): Slot<T> {
  let impl: T | undefined;
  const use = new Proxy({} as T, {
    get(_target, prop) {
      if (!impl) throw new Error(`platform capability "${name}" is not installed`);
      const value: unknown = Reflect.get(impl, prop);
      return typeof value === 'function' ? value.bind(impl) : value;
    },
  });
  return {
    use,
    install(next) {
      impl = next;
    },
    current: () => impl,
  };
}
