/*
 * Gives each request the same fixed answer, without prompting the user.
 */
import type { PermissionsStatic } from './types';

export function createWebPermissions(): PermissionsStatic {
  return {
    requestTrackingPermission: async () => 'unavailable',
    requestMediaReadPermission: async () => 'unavailable',
  };
}
