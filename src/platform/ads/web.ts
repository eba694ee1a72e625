import { createInterstitial, type InterstitialBackend, type PresentationGate } from './interstitial';
import type { InterstitialAdService } from './types';

/** How long the stand-in takes to "load" an ad. */
export const WEB_AD_LOAD_DELAY_MS = 1000;

type StandIn = typeof import('./standIn');

// The stand-in's drawing code loads with the first ad, not with the app.
function createWebInterstitialBackend(loadDelayMs: number): InterstitialBackend {
  let standIn: StandIn | null = null;
  return {
    async fetch() {
      standIn ??= await import('./standIn');
      await new Promise((resolve) => setTimeout(resolve, loadDelayMs));
    },
    present(adUnitId, onClosed) {
      // Only a loaded ad is presented, and loading brought the module in.
      if (!standIn) throw new Error('The stand-in ad has not loaded');
      standIn.presentStandInAd(adUnitId, onClosed);
    },
  };
}

/** The browser variant: stand-in ads that load after a short delay and wait for the user to close them. */
export function createWebInterstitialAds(loadDelayMs = WEB_AD_LOAD_DELAY_MS): InterstitialAdService {
  const backend = createWebInterstitialBackend(loadDelayMs);
  const gate: PresentationGate = { showing: 0 };
  return { createForAdRequest: (adUnitId) => createInterstitial(adUnitId, backend, gate) };
}
