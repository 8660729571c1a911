import { Platform } from 'react-native';

import type { PerPlatform } from '../../env';

/** This phone's value of a setting that each platform has its own of. */
export function forThisPlatform<T>(values: PerPlatform<T>): T {
  return Platform.OS === 'ios' ? values.ios : values.android;
}
