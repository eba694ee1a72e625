import { createSlot } from '../slot';
import type { InterstitialAdService } from './types';

const slot = createSlot<InterstitialAdService>('interstitialAds');

export const InterstitialAds: InterstitialAdService = slot.use;
export const installInterstitialAds = slot.install;
/** The service installed now, so a cache of ad objects can tell when a new one was installed. */
export const installedInterstitialAds = slot.current;
