import { lazy, Suspense, useMemo } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './Animation.types';

// The player is the largest part of the web bundle: load it after the first screen has drawn.
// It renders in a worker so that a looping animation leaves the main thread free.
const Player = lazy(() =>
  import('@lottiefiles/dotlottie-react').then((m) => {
    // The WASM is copied into the web build; the player's default CDN is not reachable offline.
    m.setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).href);
    return { default: m.DotLottieWorkerReact };
  }),
);

// Frames are rasterised in software, so pixel density is capped.
const maxPixelRatio = 2;

/** A Lottie animation that loops for as long as it is shown. */
export function Animation({ source, width, height, testID }: AnimationProps) {
  const data = useMemo(() => JSON.stringify(source), [source]);
  const ratio = Math.min(window.devicePixelRatio || 1, maxPixelRatio);
  return (
    <View testID={testID} style={{ width, height }} pointerEvents="none">
      <Suspense fallback={null}>
        <Player
          data={data}
          autoplay
          loop
          renderConfig={{ devicePixelRatio: ratio }}
          style={{ width, height }}
        />
      </Suspense>
    </View>
  );
}
