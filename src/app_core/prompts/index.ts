// Interstitial ads, the companion-app promo's rule and the rating prompts, shared by the chats and
// the question screens. Only screens that load lazily import this folder.
export {
  periodicCounterUses,
  runPeriodicCounter,
  type PeriodicCounterOptions,
  type PeriodicCounterOutcome,
  type PeriodicCounterUse,
  type PeriodicCounterUseName,
} from './PeriodicCounter';
export {
  RELOAD_AFTER_CLOSE_MS,
  screenInterstitial,
  startScreenInterstitial,
  type AdScreenKind,
  type ScreenInterstitial,
} from './ScreenInterstitial';
export { artModalShow, showAd, showAdChat } from './screenAds';
export {
  ChatRatingPrompt,
  FAILED_IN_APP_COUNT,
  IN_APP_PROMPT_DELAY_MS,
  RatingPrompt,
  chatRatingPrompt,
  ratingPrompt,
  type AfterReplyOutcome,
  type InAppRatingChat,
  type RatingScreen,
  type SendGate,
} from './RatingPrompt';
export { inAppRateOptions, storeRateOptions } from './rateOptions';
export { storedCount } from './storedCount';
