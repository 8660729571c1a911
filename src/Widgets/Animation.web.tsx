import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './Animation.types';

let player: Promise<LottiePlayer> | undefined;
let ready: LottiePlayer | undefined;

/**
 * Fetches the player (its own chunk: lottie-web's light SVG build, no eval, no worker). The
 * splash calls it, so the home screen's first frame already has its rings.
 */
export function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (m) => (ready = (m.default ?? m) as LottiePlayer),
    (error: unknown) => {
      // Tried again by the next animation that mounts.
      player = undefined;
      throw error;
    },
  );
  return player;
}

/** A Lottie animation that loops for as long as it is shown. */
export function Animation({ source, width, height, testID }: AnimationProps) {
  const box = useRef<HTMLDivElement>(null);

  // Before the browser paints: with the player at hand, the first frame shows the animation.
  useLayoutEffect(() => {
    const container = box.current;
    if (!container) return;
    let instance: AnimationItem | undefined;
    let unmounted = false;
    const start = (lottie: LottiePlayer) => {
      if (unmounted) return;
      instance = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        // The player rewrites the data it is given; each instance gets its own copy.
        animationData: structuredClone(source),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      // Drawn at the animation's own frame rate, not at every display frame.
      instance.setSubframe(false);
    };
    if (ready) start(ready);
    else loadPlayer().then(start, (error: unknown) => console.log(`Animation => ${error}`));
    return () => {
      unmounted = true;
      instance?.destroy();
    };
  }, [source]);

  return (
    <View testID={testID} style={{ width, height }} pointerEvents="none">
      <div ref={box} style={{ width: '100%', height: '100%', lineHeight: 0 }} />
    </View>
  );
}
