/*
 * Splits one permissions slot into its callable API and its installer.
 */
import { createSlot } from '../slot';
import type { PermissionsStatic } from './types';

const slot = createSlot<PermissionsStatic>('permissions');

export const Permissions: PermissionsStatic = slot.use;
export const installPermissions = slot.install;
