import { useEffect } from 'react';
import { View } from 'react-native';
import type { LottiePlayer, LottieViewProps } from '../lottie/types';

export interface PlayingAnimation {
  /** The animation's own name (its `nm` field). */
  readonly name: string;
  readonly loop: boolean;
  readonly autoPlay: boolean;
}

export interface LottieControls {
  readonly impl: LottiePlayer;
  /** The animations drawn on screen right now, in the order they appeared. */
  readonly playing: readonly PlayingAnimation[];
}

/** A player that draws an empty box (testID as given, else "lottie-<name>") and records what it plays. */
export function createLottieDouble(): LottieControls {
  const playing: PlayingAnimation[] = [];

  function DoubleLottieView({ source, loop = true, autoPlay = true, style, testID }: LottieViewProps) {
    const name = source.nm ?? '';
    useEffect(() => {
      const entry = { name, loop, autoPlay };
      playing.push(entry);
      return () => {
        playing.splice(playing.indexOf(entry), 1);
      };
    }, [name, loop, autoPlay]);
    return <View style={style} testID={testID ?? `lottie-${name}`} />;
  }

  return { impl: { View: DoubleLottieView }, playing };
}
