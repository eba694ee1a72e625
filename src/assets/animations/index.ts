// Our own Lottie animations, drawn by scripts/make-animations.ts. Import them from the screens that play
// them, so each file is bundled with its screens and not with the app's start.
export { default as loadingAnimation } from './loading.json';
export { default as introAssistantAnimation } from './introAssistant.json';
export { default as introAiAnimation } from './introAi.json';
export { default as introTrackingAnimation } from './introTracking.json';
