export type { AdEventListener, InterstitialAd, InterstitialAdService } from './types';
export { AdEventType } from './types';
export { InterstitialAds, installInterstitialAds, installedInterstitialAds } from './service';
export { createInterstitial } from './interstitial';
export type { InterstitialBackend, PresentationGate } from './interstitial';
export { BannerAd, BANNER_HEIGHT } from './BannerAd';
export type { BannerAdProps } from './BannerAd';
