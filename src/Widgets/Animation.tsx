import LottieView from 'lottie-react-native';

import type { AnimationProps } from './Animation.types';

/** The player is part of the app on phones: nothing to fetch. */
export const loadPlayer = (): Promise<unknown> => Promise.resolve();

/** A Lottie animation that loops for as long as it is shown. */
export function Animation({ source, width, height, testID }: AnimationProps) {
  return <LottieView testID={testID} source={source} autoPlay loop style={{ width, height }} />;
}
