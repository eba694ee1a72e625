/*
 * Exposes the device slot: callers read through `use`, a variant goes in through `install`.
 */
import { createSlot } from '../slot';
import type { DeviceInfoStatic } from './types';

export type { DeviceInfoStatic } from './types';

const slot = createSlot<DeviceInfoStatic>('device');

export const DeviceInfo: DeviceInfoStatic = slot.use;
export const installDeviceInfo = slot.install;
