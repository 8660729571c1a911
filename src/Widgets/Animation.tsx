import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';

import type { AnimationProps } from './Animation.types';
import { useAnimationPlaying } from './animationEngine/animationPlaying';

/** The player and the animations are part of the app on phones: nothing to fetch or draw ahead. */
export const prepareAnimation = (
  _source: AnimationProps['source'],
  _width: number,
  _height: number,
): Promise<void> => Promise.resolve();

/** A Lottie animation that loops for as long as it can be seen, and waits where it stopped. */
export function Animation({ source, width, height, testID }: AnimationProps) {
  const view = useRef<LottieView>(null);
  const playing = useAnimationPlaying();
  // autoPlay starts it; from then on only a change is passed on. It goes on through play(),
  // which continues from the current frame as resume() does, but which Android holds until the
  // view is attached to the window again: it drops resume() on a detached view, and the stack
  // detaches the screens it covers and attaches them again only after they are uncovered.
  const wasPlaying = useRef(true);
  useEffect(() => {
    if (playing === wasPlaying.current) return;
    wasPlaying.current = playing;
    if (playing) view.current?.play();
    else view.current?.pause();
  }, [playing]);
  return (
    <LottieView
      ref={view}
      testID={testID}
      source={source}
      autoPlay
      loop
      style={{ width, height }}
    />
  );
}
