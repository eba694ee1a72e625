export type { PermissionStatus, PermissionsStatic } from './types';
export { Permissions, installPermissions } from './service';
