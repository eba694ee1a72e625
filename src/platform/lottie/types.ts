import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A parsed Lottie JSON animation (the files under src/assets/animations). */
export interface AnimationObject {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  layers: readonly unknown[];
}

/**
 * The vector-animation player, shaped like lottie-react-native's `LottieView`: it fills the box that
 * `style` gives it, keeping the animation's proportions. On the web it draws the animation as SVG with
 * lottie-react; the player's code (about 80 KB) loads the first time a player is drawn, and an empty
 * box of the same size stands in until then, or for good if that load fails.
 */
export interface LottieViewProps {
  source: AnimationObject;
  /** Plays from the start again at the end; true when left out. */
  loop?: boolean;
  /** Starts playing as soon as it is drawn; true when left out. */
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface LottiePlayer {
  readonly View: ComponentType<LottieViewProps>;
}
