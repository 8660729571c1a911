import type { LottiePlayer } from 'lottie-web';

import { FrameClock } from './frameClock';
import type { MountOptions, Mounted, Renderer } from './renderer';

/** Draws animations as SVG on the page, with lottie-web's light SVG build. */
class SvgRenderer implements Renderer {
  readonly kind = 'svg';

  constructor(private readonly lottie: LottiePlayer) {}

  mount(container: HTMLElement, { source, playing, onState }: MountOptions): Mounted {
    const item = this.lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      // Its frames come from the clock.
      autoplay: false,
      // The player rewrites the data it is given; each instance gets its own copy.
      animationData: structuredClone(source),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    const clock = new FrameClock(item);
    const setPlaying = (play: boolean) => {
      if (play) clock.play();
      else clock.pause();
      onState(clock.playing);
    };
    setPlaying(playing);
    return {
      setPlaying,
      destroy: () => {
        clock.pause();
        item.destroy();
      },
    };
  }

  // Each instance draws its first frame as it mounts.
  prepare(): Promise<void> {
    return Promise.resolve();
  }
}

/** Fetches the SVG player (its own chunk: no eval, no worker). */
export async function loadSvgPlayer(): Promise<Renderer> {
  const m = await import('lottie-web/build/player/lottie_light');
  return new SvgRenderer((m.default ?? m) as LottiePlayer);
}
