import LottieView from 'lottie-react-native';
import type { AnimationObject } from 'lottie-react-native';

/** A Lottie animation that loops for as long as it is shown. */
export function Animation({
  source,
  width,
  height,
  testID,
}: {
  source: AnimationObject;
  width: number;
  height: number;
  testID?: string;
}) {
  return (
    <LottieView
      testID={testID}
      source={source}
      autoPlay
      loop
      style={{ width, height }}
      webStyle={{ width, height }}
    />
  );
}
