import {
  AdEventType,
  InterstitialAds,
  installedInterstitialAds,
  type InterstitialAd,
} from '../../platform/ads';
import { settings } from '../settings';
import { failureSummary } from '../api/failureSummary';

/** The screens that show interstitials; each kind has one ad for the life of the process. */
export type AdScreenKind = 'Homez' | 'Ask' | 'AskImage' | 'CharacterChat';

/** After a shown ad closes, the next one starts loading this much later. */
export const RELOAD_AFTER_CLOSE_MS = 1000;

export interface ScreenInterstitial {
  readonly kind: AdScreenKind;
  /** Adds a listener for every finished load of this kind's ad; it is never removed. */
  onLoaded(listener: () => void): void;
  load(): void;
  /** Rejects while nothing is loaded. */
  show(): Promise<void>;
}

function createScreenInterstitial(kind: AdScreenKind): ScreenInterstitial {
  const ad: InterstitialAd = InterstitialAds.createForAdRequest(settings.interstitialAdUnit);
  ad.addAdEventListener(AdEventType.CLOSED, () => {
    setTimeout(() => ad.load(), RELOAD_AFTER_CLOSE_MS);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) =>
    console.log(`${kind} interstitial load error`, failureSummary(error)),
  );
  return {
    kind,
    onLoaded(listener) {
      ad.addAdEventListener(AdEventType.LOADED, () => listener());
    },
    load: () => ad.load(),
    show: () => ad.show(),
  };
}

// Keyed by the installed ad service, so a newly installed one (each test's double) starts afresh.
const byService = new WeakMap<object, Map<AdScreenKind, ScreenInterstitial>>();

/** The one interstitial of a screen kind, created at its first use. */
export function screenInterstitial(kind: AdScreenKind): ScreenInterstitial {
  const service = installedInterstitialAds();
  if (!service) throw new Error('no interstitial ad service is installed');
  let kinds = byService.get(service);
  if (!kinds) {
    kinds = new Map();
    byService.set(service, kinds);
  }
  let interstitial = kinds.get(kind);
  if (!interstitial) {
    interstitial = createScreenInterstitial(kind);
    kinds.set(kind, interstitial);
  }
  return interstitial;
}

/**
 * What a new screen instance does with its kind's ad: adds its own listener for finished loads, then
 * starts a load. The listener outlives the screen, beside those of earlier instances.
 */
export function startScreenInterstitial(kind: AdScreenKind, onLoaded: () => void): void {
  try {
    const interstitial = screenInterstitial(kind);
    interstitial.onLoaded(onLoaded);
    interstitial.load();
  } catch (error) {
    console.log(`${kind} interstitial error`, failureSummary(error));
  }
}
