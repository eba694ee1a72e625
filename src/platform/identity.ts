import { Platform } from 'react-native';

/** The platform's name as the server and the platform branches expect it: "android", "ios" or "web". */
export function platformName(): string {
  return Platform.OS;
}

/** Android's API level, or null on every other platform. */
export function androidApiLevel(): number | null {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null;
}
