/**
 * The URL opener, shaped like React Native's `Linking`. Only web pages, mail addresses and store links
 * are opened (see `isOpenableUrl`); anything else is refused and `openURL` rejects, as React Native's
 * does when nothing can open an address. React Native Web's own `Linking` opens any address, so app
 * code must use this one.
 */
export interface LinkingStatic {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}
