/**
 * Runtime permissions the app asks for, shaped like the runtime-permission library of React Native:
 * the ad-tracking permission (iOS) and the notification permission. Each request always answers with
 * a status; only "granted" lets the app act on it.
 *
 * A browser has neither permission to give the app: the web variant answers "unavailable" to both.
 */
export type PermissionStatus = 'unavailable' | 'denied' | 'blocked' | 'limited' | 'granted';

export interface PermissionsStatic {
  requestTrackingPermission(): Promise<PermissionStatus>;
  requestNotificationPermission(): Promise<PermissionStatus>;
}
