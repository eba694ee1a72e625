/**
 * Locale information, shaped like react-native-localize. The web variant reads the browser's
 * languages. `getIosPreferredLanguages` reads iOS's settings store of preferred languages; a browser
 * has no such store, so on the web it answers null.
 */
export interface PreferredLocale {
  languageCode: string;
  /** The region of the locale ("BR" in "pt-BR"), or "" when the locale names none. */
  countryCode: string;
}

export interface LocalizeStatic {
  /** Android-style identifier such as "pt_BR", or null when the device reports none. */
  getLocaleIdentifier(): string | null;
  getPreferredLocales(): PreferredLocale[];
  getIosPreferredLanguages(): string[] | null;
}
