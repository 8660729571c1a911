import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './Animation.types';
import { useAnimationPlaying } from './animationPlaying';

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

// How long before a frame is due its drawing is asked for: less than half a frame, so timer
// delays of a few milliseconds still land on the frame meant.
const LEAD_MS = 8;

/**
 * Steps the player through the animation's frames at the animation's own rate (its `fr`).
 * The player's own loop asks the page for every display frame and skips the ones between:
 * each of those is a rendering pass with nothing to draw. This asks for a display frame only
 * when one of the animation's frames is due, and draws it there.
 */
class FrameClock {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;
  private playingSince = 0;
  private drawn = 0;

  constructor(private readonly item: AnimationItem) {}

  get playing(): boolean {
    return this.timer !== undefined || this.frame !== undefined;
  }

  play(): void {
    if (this.playing) return;
    // Goes on from the frame it stopped at.
    this.drawn = this.item.currentFrame;
    this.playingSince = performance.now() - this.drawn * this.frameMs;
    this.schedule();
  }

  pause(): void {
    clearTimeout(this.timer);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.timer = this.frame = undefined;
  }

  private get frameMs(): number {
    return 1000 / this.item.frameRate;
  }

  private schedule(): void {
    const due = this.playingSince + (this.drawn + 1) * this.frameMs;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.frame = requestAnimationFrame(this.draw);
      },
      Math.max(0, due - LEAD_MS - performance.now()),
    );
  }

  private readonly draw = () => {
    this.frame = undefined;
    // The frame of this moment; a busy page skips frames rather than slowing down.
    const at = Math.round((performance.now() - this.playingSince) / this.frameMs);
    this.drawn = Math.max(this.drawn + 1, at);
    this.item.goToAndStop(this.drawn % this.item.totalFrames, true);
    this.schedule();
  };
}

/** Plays or pauses, and says which on the box, for the browser tests. */
function follow(clock: FrameClock, playing: boolean, box: HTMLElement | null): void {
  if (playing) clock.play();
  else clock.pause();
  box?.setAttribute('data-player', clock.playing ? 'playing' : 'paused');
}

/** A Lottie animation that loops for as long as it can be seen, and waits where it stopped. */
export function Animation({ source, width, height, testID }: AnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const clock = useRef<FrameClock>(undefined);
  const playing = useAnimationPlaying();
  const playingNow = useRef(playing);
  useLayoutEffect(() => {
    playingNow.current = playing;
  }, [playing]);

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
        // Its frames come from the clock.
        autoplay: false,
        // The player rewrites the data it is given; each instance gets its own copy.
        animationData: structuredClone(source),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      clock.current = new FrameClock(instance);
      follow(clock.current, playingNow.current, container);
    };
    if (ready) start(ready);
    else loadPlayer().then(start, (error: unknown) => console.log(`Animation => ${error}`));
    return () => {
      unmounted = true;
      clock.current?.pause();
      clock.current = undefined;
      instance?.destroy();
    };
  }, [source]);

  useEffect(() => {
    if (clock.current) follow(clock.current, playing, box.current);
  }, [playing]);

  return (
    <View testID={testID} style={{ width, height }} pointerEvents="none">
      <div ref={box} style={{ width: '100%', height: '100%', lineHeight: 0 }} />
    </View>
  );
}
