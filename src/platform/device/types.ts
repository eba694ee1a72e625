/**
 * Device information, shaped like react-native-device-info. In a browser there is no hardware id: the
 * web variant makes a random id once and keeps it in the browser; brand and system version come from
 * the user agent; a browser is never a tablet and has no notch or dynamic island.
 */
export interface DeviceInfoStatic {
  getUniqueId(): Promise<string>;
  getBrand(): string;
  getSystemVersion(): string;
  isTablet(): boolean;
  getVersion(): string;
  hasNotch(): boolean;
  hasDynamicIsland(): boolean;
}
