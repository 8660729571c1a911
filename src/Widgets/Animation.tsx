import LottieView from 'lottie-react-native';

import type { AnimationProps } from './Animation.types';

/** Phones have the player in their one bundle: nothing to fetch ahead. */
export async function loadPlayer(): Promise<void> {}

/** A Lottie animation that loops for as long as it is shown. */
export function Animation({ source, width, height, testID }: AnimationProps) {
  return <LottieView testID={testID} source={source} autoPlay loop style={{ width, height }} />;
}
