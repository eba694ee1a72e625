import { act } from '@testing-library/react';
import { createInterstitial, type PresentationGate } from '../ads/interstitial';
import type { InterstitialAd, InterstitialAdService } from '../ads/types';

interface PendingLoad {
  adUnitId: string;
  resolve: () => void;
  reject: (error: Error) => void;
}

export interface AdsControls {
  readonly impl: InterstitialAdService;
  /** Every interstitial created, in order. */
  readonly created: readonly InterstitialAd[];
  /** Loads started and not yet finished. */
  pendingLoads(): number;
  /** Finishes every pending load (of one unit when given): LOADED reaches the listeners. */
  finishLoads(adUnitId?: string): Promise<void>;
  /** Fails every pending load with the error: ERROR reaches the listeners. */
  failLoads(error?: Error): Promise<void>;
  /** Ad units shown so far, in order. */
  readonly shown: readonly string[];
  /** Whether an ad is on screen now. */
  isShowing(): boolean;
  /** Closes the ad on screen, as the user's close control does. */
  closeAd(): void;
}

/** Ads that load only when the test says so and stay on screen until the test closes them. */
export function createAdsDouble(): AdsControls {
  const created: InterstitialAd[] = [];
  const loads: PendingLoad[] = [];
  const shown: string[] = [];
  const gate: PresentationGate = { showing: 0 };
  let closeShown: (() => void) | null = null;

  const backend = {
    fetch: (adUnitId: string) =>
      new Promise<void>((resolve, reject) => {
        loads.push({ adUnitId, resolve, reject });
      }),
    present(adUnitId: string, onClosed: () => void) {
      shown.push(adUnitId);
      closeShown = () => {
        closeShown = null;
        onClosed();
      };
    },
  };

  async function settle(take: (load: PendingLoad) => boolean, finish: (load: PendingLoad) => void) {
    const taken = loads.filter(take);
    for (const load of taken) loads.splice(loads.indexOf(load), 1);
    await act(async () => {
      for (const load of taken) finish(load);
      // Listeners run in the promise callbacks; let them and what they start settle.
      await Promise.resolve();
      await Promise.resolve();
    });
  }

  return {
    impl: {
      createForAdRequest(adUnitId) {
        const ad = createInterstitial(adUnitId, backend, gate);
        created.push(ad);
        return ad;
      },
    },
    created,
    pendingLoads: () => loads.length,
    finishLoads: (adUnitId) =>
      settle(
        (load) => adUnitId === undefined || load.adUnitId === adUnitId,
        (load) => load.resolve(),
      ),
    failLoads: (error) =>
      settle(
        () => true,
        (load) => load.reject(error ?? new Error('No fill')),
      ),
    shown,
    isShowing: () => gate.showing > 0,
    closeAd() {
      if (!closeShown) throw new Error('no ad is on screen, so it cannot be closed');
      const close = closeShown;
      act(() => close());
    },
  };
}
