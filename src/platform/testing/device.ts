/*
 * Answers device queries from one mutable set of fields, which the getters read at each call so
 * that `set` takes effect at once. `failUniqueId` plans rejections that only `getUniqueId`
 * consumes; the other getters ignore them.
 */
import type { DeviceInfoStatic } from '../device/types';

export interface DeviceFields {
  uniqueId: string;
  brand: string;
  systemVersion: string;
  tablet: boolean;
  version: string;
  notch: boolean;
  dynamicIsland: boolean;
}

export interface DeviceControls {
  readonly impl: DeviceInfoStatic;
  /** Change any field; later calls see the new values. */
  set(fields: Partial<DeviceFields>): void;
  /** The next getUniqueId calls reject with the error (all of them unless `times` is given). */
  failUniqueId(error?: Error, times?: number): void;
}

export const DEFAULT_TEST_DEVICE: DeviceFields = {
  uniqueId: 'test-device-0001',
  brand: 'TestBrand',
  systemVersion: '14',
  tablet: false,
  version: '1.0.0',
  notch: false,
  dynamicIsland: false,
};

export function createDeviceDouble(): DeviceControls {
  // A copy, so `set` changes this double alone and leaves `DEFAULT_TEST_DEVICE` intact for the
  // next one.
  const fields: DeviceFields = { ...DEFAULT_TEST_DEVICE };
  let failure: { error: Error; remaining: number } | null = null;
  const impl: DeviceInfoStatic = {
    async getUniqueId() {
      if (failure) {
        const { error } = failure;
        // With `times` 2 the count goes 2, 1, 0 and the third call succeeds; the default of
        // infinity never runs down, so calls keep rejecting.
        failure.remaining -= 1;
        if (failure.remaining <= 0) failure = null;
        throw error;
      }
      return fields.uniqueId;
    },
    getBrand: () => fields.brand,
    getSystemVersion: () => fields.systemVersion,
    isTablet: () => fields.tablet,
    getVersion: () => fields.version,
    hasNotch: () => fields.notch,
    hasDynamicIsland: () => fields.dynamicIsland,
  };
  return {
    impl,
    set: (next) => Object.assign(fields, next),
    failUniqueId(error, times = Number.POSITIVE_INFINITY) {
      failure = { error: error ?? new Error('unique id unavailable'), remaining: times };
    },
  };
}
