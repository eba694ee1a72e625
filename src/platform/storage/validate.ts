/** Rejects the calls a device's storage would refuse, so every variant fails the same way. */
export function checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || key === '') throw new TypeError(`storage key must be a non-empty string`);
}

export function checkValue(key: string, value: unknown): asserts value is string {
  if (typeof value !== 'string') {
    throw new TypeError(
      `storage value for "${key}" must be a string, got ${value === null ? 'null' : typeof value}`,
    );
  }
}
