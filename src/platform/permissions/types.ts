/**
 * Runtime permissions the app asks for, shaped like the runtime-permission library of React Native:
 * the ad-tracking permission (iOS) and the media read permission (Android); the notification
 * permission belongs to the push-messaging module. Each request always answers with a status; only
 * "granted" lets the app act on it.
 *
 * A browser has none of them to give the app: the web variant answers "unavailable" to each.
 */
export type PermissionStatus = 'unavailable' | 'denied' | 'blocked' | 'limited' | 'granted';

export interface PermissionsStatic {
  requestTrackingPermission(): Promise<PermissionStatus>;
  /**
   * Android's media read permission, needed before a picture goes into the gallery: from API level 33
   * both READ_MEDIA_IMAGES and READ_MEDIA_VIDEO (asked together, "granted" only when both are),
   * below it READ_EXTERNAL_STORAGE. Answers at once when already granted. Other platforms need none.
   */
  requestMediaReadPermission(): Promise<PermissionStatus>;
}
