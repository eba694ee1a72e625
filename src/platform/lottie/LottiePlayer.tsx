import { LottieLight } from 'lottie-react';
import { View } from 'react-native';
import type { LottieViewProps } from './types';

const fill = { width: '100%', height: '100%' } as const;
const rendererSettings = { preserveAspectRatio: 'xMidYMid meet' } as const;

/** The browser player; loaded on demand by ./web, never imported directly. */
export function LottiePlayer({ source, loop = true, autoPlay = true, style, testID }: LottieViewProps) {
  return (
    <View style={style} testID={testID}>
      {/* The light build: our animations use no expressions. */}
      <LottieLight
        src={source}
        loop={loop}
        autoplay={autoPlay}
        rendererSettings={rendererSettings}
        style={fill}
        aria-hidden
      />
    </View>
  );
}
