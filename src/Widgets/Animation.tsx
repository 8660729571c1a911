import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';

import type { AnimationProps } from './Animation.types';
import { useAnimationPlaying } from './animationPlaying';

/** The player is part of the app on phones: nothing to fetch. */
export const loadPlayer = (): Promise<unknown> => Promise.resolve();

/** A Lottie animation that loops for as long as it can be seen, and waits where it stopped. */
export function Animation({ source, width, height, testID }: AnimationProps) {
  const view = useRef<LottieView>(null);
  const playing = useAnimationPlaying();
  // autoPlay starts it; from then on only a change is passed on.
  const wasPlaying = useRef(true);
  useEffect(() => {
    if (playing === wasPlaying.current) return;
    wasPlaying.current = playing;
    if (playing) view.current?.resume();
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
