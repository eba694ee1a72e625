import { createSlot } from '../slot';
import type { LottiePlayer, LottieViewProps } from './types';
import { createPlatformLottie } from './variant';

export type { AnimationObject, LottiePlayer, LottieViewProps } from './types';

const slot = createSlot<LottiePlayer>('lottie');
// Installed here rather than at start-up, so its code loads with the screens that use it.
slot.install(createPlatformLottie());

export const installLottie = slot.install;

/** Plays a vector animation through the installed player. */
export function LottieView(props: LottieViewProps) {
  // Read the component itself, not through the slot's proxy, which would hand out a new bound function
  // (a new component type) on every draw and remount the player each time.
  const player = slot.current();
  if (!player) throw new Error('platform capability "lottie" is not installed');
  const { View } = player;
  return <View {...props} />;
}
