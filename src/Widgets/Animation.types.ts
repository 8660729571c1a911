import type { AnimationObject } from 'lottie-react-native';

export interface AnimationProps {
  source: AnimationObject;
  width: number;
  height: number;
  testID?: string;
}
