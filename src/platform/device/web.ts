import { version } from '../../../package.json';
import type { DeviceInfoStatic } from './types';
import { systemVersionFromUserAgent } from './userAgent';
import { failureSummary } from '../guards';

// Kept apart from the app's own storage keys so clearing app data does not make a new device.
const DEVICE_ID_KEY = 'nivara.platform.deviceId';

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID exists only in secure contexts; build the same v4 form from random bytes elsewhere.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The server takes a device id of up to 200 characters; a longer one could never sign in. */
export const MAX_DEVICE_ID_LENGTH = 200;

/** A stored id the server would refuse (empty, too long, control characters) counts as none. */
export function isUsableDeviceId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.trim() !== '' &&
    value.length <= MAX_DEVICE_ID_LENGTH &&
    ![...value].some((char) => char < ' ' || char === '\u007f')
  );
}

function readStoredId(): string | null {
  try {
    const stored = window.localStorage.getItem(DEVICE_ID_KEY);
    return isUsableDeviceId(stored) ? stored : null;
  } catch {
    return null;
  }
}

function storeId(id: string): void {
  try {
    window.localStorage.setItem(DEVICE_ID_KEY, id);
  } catch (error) {
    // Blocked storage: the id lives for this page only, which is the best a browser allows then.
    console.warn('device id could not be kept', failureSummary(error));
  }
}

export function createWebDeviceInfo(): DeviceInfoStatic {
  let uniqueId: string | null = null;
  return {
    async getUniqueId() {
      if (uniqueId === null) {
        uniqueId = readStoredId() ?? randomId();
        storeId(uniqueId);
      }
      return uniqueId;
    },
    getBrand: () => 'web',
    getSystemVersion: () => systemVersionFromUserAgent(navigator.userAgent),
    isTablet: () => false,
    getVersion: () => version,
    hasNotch: () => false,
    hasDynamicIsland: () => false,
  };
}
