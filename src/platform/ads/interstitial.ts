import { AdEventType, type AdEventListener, type InterstitialAd } from './types';
import { failureSummary } from '../guards';

/** How a variant fetches and draws one ad; the state and listeners around it are shared. */
export interface InterstitialBackend {
  /** Resolves when an ad has been fetched, rejects when none could be. */
  fetch(adUnitId: string): Promise<void>;
  /** Puts the fetched ad on screen; calls `onClosed` once the user has closed it. */
  present(adUnitId: string, onClosed: () => void): void;
}

/** Interstitials on screen right now, across every ad object of one service. */
export interface PresentationGate {
  showing: number;
}

export function createInterstitial(
  adUnitId: string,
  backend: InterstitialBackend,
  gate: PresentationGate,
): InterstitialAd {
  // Entries, not the functions themselves, so one function added twice runs twice, as it was added.
  const listeners: Record<AdEventType, Set<{ listener: AdEventListener }>> = {
    loaded: new Set(),
    error: new Set(),
    opened: new Set(),
    closed: new Set(),
  };
  let loaded = false;
  let loading = false;

  function emit(type: AdEventType, error?: Error) {
    for (const { listener } of [...listeners[type]]) {
      try {
        listener(error);
      } catch (failure) {
        console.error(`interstitial ${type} listener failed`, failureSummary(failure));
      }
    }
  }

  return {
    adUnitId,
    get loaded() {
      return loaded;
    },
    load() {
      if (loading) return;
      loading = true;
      backend.fetch(adUnitId).then(
        () => {
          loading = false;
          loaded = true;
          emit(AdEventType.LOADED);
        },
        (error: unknown) => {
          loading = false;
          emit(AdEventType.ERROR, error instanceof Error ? error : new Error(String(error)));
        },
      );
    },
    async show() {
      if (!loaded) throw new Error('The interstitial has not loaded yet');
      // One ad over another would hide the first one's close control.
      if (gate.showing > 0) throw new Error('Another interstitial is on screen');
      loaded = false;
      gate.showing += 1;
      let closed = false;
      try {
        backend.present(adUnitId, () => {
          if (closed) return;
          closed = true;
          gate.showing -= 1;
          emit(AdEventType.CLOSED);
        });
      } catch (error) {
        // An ad that never came on screen must not keep every later one off it.
        if (!closed) gate.showing -= 1;
        closed = true;
        throw error;
      }
      emit(AdEventType.OPENED);
    },
    addAdEventListener(type, listener) {
      const entry = { listener };
      listeners[type].add(entry);
      return () => {
        listeners[type].delete(entry);
      };
    },
  };
}
