import type { DotLottieWorker } from '@lottiefiles/dotlottie-web';
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './Animation.types';

type PlayerModule = typeof import('@lottiefiles/dotlottie-web');

let player: Promise<PlayerModule> | undefined;

// The player is the largest part of the web bundle: load it after the first screen has drawn.
export function loadPlayer(): Promise<PlayerModule> {
  player ??= import('@lottiefiles/dotlottie-web').then((m) => {
    // The WASM is copied into the web build; the player's default CDN is not reachable offline.
    m.DotLottieWorker.setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).href);
    return m;
  });
  return player;
}

// Frames are rasterised in software, so pixel density is capped.
const maxPixelRatio = 2;

/** A Lottie animation that loops for as long as it is shown. */
export function Animation({ source, width, height, testID }: AnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const data = useMemo(() => JSON.stringify(source), [source]);
  const ratio = Math.min(window.devicePixelRatio || 1, maxPixelRatio);

  useEffect(() => {
    const parent = box.current;
    if (!parent) return;
    // A canvas hands its drawing to the worker once and for good, so every player gets a new
    // one (effects that run twice in development would otherwise reuse a transferred canvas).
    const canvas = document.createElement('canvas');
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    canvas.style.display = 'block';
    parent.appendChild(canvas);
    let instance: DotLottieWorker | undefined;
    let unmounted = false;
    // It renders in a worker so that a looping animation leaves the main thread free.
    void loadPlayer().then(({ DotLottieWorker }) => {
      if (unmounted) return;
      instance = new DotLottieWorker({
        canvas,
        data,
        autoplay: true,
        loop: true,
        renderConfig: { devicePixelRatio: ratio },
      });
    });
    return () => {
      unmounted = true;
      instance?.destroy();
      canvas.remove();
    };
  }, [data, ratio]);

  return (
    <View testID={testID} style={{ width, height }} pointerEvents="none">
      <div ref={box} style={{ width: '100%', height: '100%', lineHeight: 0 }} />
    </View>
  );
}
