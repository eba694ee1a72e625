import { storeWithoutWaiting } from '../storeWithoutWaiting';
import {
  periodicCounterUses,
  runPeriodicCounter,
  type PeriodicCounterOutcome,
  type PeriodicCounterUse,
} from './PeriodicCounter';
import { screenInterstitial, type AdScreenKind } from './ScreenInterstitial';
import { failureSummary } from '../api/failureSummary';

const entryAdUse: Record<AdScreenKind, PeriodicCounterUse> = {
  Homez: periodicCounterUses.homeAd,
  Ask: periodicCounterUses.askAd,
  AskImage: periodicCounterUses.imageAd,
  CharacterChat: periodicCounterUses.characterAd,
};

// The character chat keeps its failed shows to itself.
const logShowFailure = (error: unknown) => console.log('showAd error', failureSummary(error));
const ignore = () => undefined;

/** The screen's ad rule: the main chat, single question and image question ads, the character chat's entry ad. */
export function showAd(kind: AdScreenKind): Promise<PeriodicCounterOutcome> {
  return runPeriodicCounter(entryAdUse[kind], () => screenInterstitial(kind).show(), {
    onFailure: kind === 'CharacterChat' ? ignore : logShowFailure,
  });
}

/** The character chat's reply ad rule. */
export function showAdChat(): Promise<PeriodicCounterOutcome> {
  return runPeriodicCounter(
    periodicCounterUses.characterReplyAd,
    () => screenInterstitial('CharacterChat').show(),
    { onFailure: ignore },
  );
}

/**
 * The companion-app promo's rule; `openPromo` opens the promo modal. The screen tests the switch and
 * "artClick" before it calls this. Any failure ends the promo for good.
 */
export function artModalShow(openPromo: () => void): Promise<PeriodicCounterOutcome> {
  return runPeriodicCounter(periodicCounterUses.promo, openPromo, {
    onFailure: (error) => {
      console.log('artModalShow error', failureSummary(error));
      storeWithoutWaiting('artClick', '1');
    },
  });
}
