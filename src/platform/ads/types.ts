/**
 * Interstitial ads, shaped like the mobile-ads library of React Native: an ad object per ad unit that
 * loads, tells its listeners about each finished load, and shows the ad it has loaded. `show` rejects
 * while nothing is loaded, and while another interstitial is on screen.
 *
 * The web has no ad network: the web variant "loads" after a short delay and shows a full-window
 * stand-in ad above the app that stays until the user presses its close control ("Close ad") or
 * Escape; the press goes no further than the ad.
 */
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLOSED: 'closed',
} as const;

export type AdEventType = (typeof AdEventType)[keyof typeof AdEventType];

export type AdEventListener = (error?: Error) => void;

export interface InterstitialAd {
  readonly adUnitId: string;
  /** True from a finished load until the loaded ad is shown. */
  readonly loaded: boolean;
  /** Starts a load unless one is under way; LOADED (or ERROR) follows when it finishes. */
  load(): void;
  /** Shows the loaded ad; resolves once it is on screen (OPENED), CLOSED follows when the user closes it. */
  show(): Promise<void>;
  /** ERROR listeners get the error; the others nothing. Returns the removal. */
  addAdEventListener(type: AdEventType, listener: AdEventListener): () => void;
}

export interface InterstitialAdService {
  /** A new interstitial for the ad unit, asking for non-personalised ads only. */
  createForAdRequest(adUnitId: string): InterstitialAd;
}
