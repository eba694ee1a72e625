/**
 * A key-value storage of strings that survives restarts, shaped like AsyncStorage v3 so a device build
 * can put that library behind it. Values must be strings; anything else is refused, as on a device.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  clear(): Promise<void>;
}
