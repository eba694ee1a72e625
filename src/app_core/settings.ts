/**
 * Values fixed at build time. Each can be set through a VITE_* environment variable when the app is
 * built; the defaults point at the local stand-in server started by `npm start`.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const DEFAULT_SERVER_PORT = Number(setting('VITE_SERVER_PORT', '4010'));
const localServer = `http://127.0.0.1:${DEFAULT_SERVER_PORT}/`;

export const settings = {
  /** The application server; every action's path is relative to it. */
  apiBaseUrl: withTrailingSlash(setting('VITE_API_BASE_URL', localServer)),
  /** Wikipedia's REST interface, English edition. */
  wikipediaBaseUrl: withTrailingSlash(setting('VITE_WIKIPEDIA_BASE_URL', `${localServer}wikipedia/`)),
  /** The public translation endpoint; the text and the target language are added as query fields. */
  translateUrl: setting('VITE_TRANSLATE_URL', `${localServer}translate_a/single`),
  interstitialAdUnit: setting('VITE_INTERSTITIAL_AD_UNIT', 'local-interstitial'),
  bannerAdUnit: setting('VITE_BANNER_AD_UNIT', 'local-banner'),
  /** The package identifier under which the app is listed in the Android stores. */
  storeId: setting('VITE_STORE_ID', 'app.nivara.chat'),
  supportMail: setting('VITE_SUPPORT_MAIL', 'support@nivara.app'),
  privacyUrl: setting('VITE_PRIVACY_URL', `${localServer}pages/privacy`),
  termsUrl: setting('VITE_TERMS_URL', `${localServer}pages/terms`),
  shareMessage: setting('VITE_SHARE_MESSAGE', 'Nivara - AI Chat & Characters'),
  shareAppLink: setting(
    'VITE_SHARE_APP_LINK',
    'https://play.google.com/store/apps/details?id=app.nivara.chat',
  ),
  shareOtherAppLink: setting('VITE_SHARE_OTHER_APP_LINK', 'https://apps.apple.com/app/id0000000001'),
  artAppIosLink: setting('VITE_ART_APP_IOS_LINK', 'https://apps.apple.com/app/id0000000002'),
  artAppAndroidLink: setting(
    'VITE_ART_APP_ANDROID_LINK',
    'https://play.google.com/store/apps/details?id=app.nivara.art',
  ),
} as const;

export type Settings = typeof settings;
