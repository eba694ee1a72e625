import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { LottiePlayer, LottieViewProps } from './types';
import { failureSummary } from '../guards';

function EmptyBox({ style, testID }: LottieViewProps) {
  return <View style={style} testID={testID} />;
}

// The engine is split out of the start-up bundle and fetched with the first screen that animates. A
// failed fetch (offline) leaves an empty box rather than taking the screen down with it.
const Player = lazy(() =>
  import('./LottiePlayer').then(
    (module) => ({ default: module.LottiePlayer }),
    (error: unknown) => {
      console.error('The animation player could not be loaded:', failureSummary(error));
      return { default: EmptyBox };
    },
  ),
);

function WebLottieView(props: LottieViewProps) {
  return (
    <Suspense fallback={<EmptyBox {...props} />}>
      <Player {...props} />
    </Suspense>
  );
}

export function createWebLottie(): LottiePlayer {
  return { View: WebLottieView };
}
