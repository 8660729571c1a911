import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './Animation.types';
import { startWorker, workerAddress } from './animationEngine/worker/client';
import { useAnimationPlaying } from './animationEngine/animationPlaying';
import type { Mounted, Renderer } from './animationEngine/renderer';
import { loadSvgPlayer } from './animationEngine/svgPlayer';

let player: Promise<Renderer> | undefined;
let ready: Renderer | undefined;

function choosePlayer(): Promise<Renderer> {
  const address = workerAddress();
  if (!address) return loadSvgPlayer();
  return startWorker(address).catch((error: unknown) => {
    console.log(`Animation => ${error}; drawn on the page instead`);
    return loadSvgPlayer();
  });
}

/**
 * Gets the player: the animation worker where the browser can hand a canvas over to one, the
 * SVG player on the page where it cannot or the worker does not start (and on the development
 * server, which has no worker file). The splash calls it, so the home screen's first frame
 * already has its rings.
 */
function loadPlayer(): Promise<Renderer> {
  player ??= choosePlayer().then(
    (renderer) => (ready = renderer),
    (error: unknown) => {
      // Tried again by the next animation that mounts.
      player = undefined;
      throw error;
    },
  );
  return player;
}

/** Loads the player and draws an animation's first frame ahead of the screen that shows it. */
export async function prepareAnimation(
  source: AnimationProps['source'],
  width: number,
  height: number,
): Promise<void> {
  const renderer = await loadPlayer();
  await renderer.prepare(source, width, height);
}

/** A Lottie animation that loops for as long as it can be seen, and waits where it stopped. */
export function Animation({ source, width, height, testID }: AnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const mounted = useRef<Mounted>(undefined);
  const playing = useAnimationPlaying();
  const playingNow = useRef(playing);
  useLayoutEffect(() => {
    playingNow.current = playing;
  }, [playing]);
  // The size it is drawn at only grows: a smaller box shows the same drawing scaled down.
  const [drawnAt, setDrawnAt] = useState({ width, height });
  if (width > drawnAt.width || height > drawnAt.height) {
    setDrawnAt({ width: Math.max(width, drawnAt.width), height: Math.max(height, drawnAt.height) });
  }

  // Before the browser paints: with the player at hand, the first frame shows the animation.
  useLayoutEffect(() => {
    const container = box.current;
    if (!container) return;
    let unmounted = false;
    const start = (renderer: Renderer) => {
      if (unmounted) return;
      container.setAttribute('data-renderer', renderer.kind);
      mounted.current = renderer.mount(container, {
        source,
        ...drawnAt,
        playing: playingNow.current,
        // Says on the box whether it plays, for the browser tests.
        onState: (now) => container.setAttribute('data-player', now ? 'playing' : 'paused'),
      });
    };
    if (ready) start(ready);
    else loadPlayer().then(start, (error: unknown) => console.log(`Animation => ${error}`));
    return () => {
      unmounted = true;
      mounted.current?.destroy();
      mounted.current = undefined;
    };
  }, [source, drawnAt]);

  useEffect(() => {
    mounted.current?.setPlaying(playing);
  }, [playing]);

  return (
    <View testID={testID} style={{ width, height }} pointerEvents="none">
      <div ref={box} style={{ width: '100%', height: '100%', lineHeight: 0 }} />
    </View>
  );
}
