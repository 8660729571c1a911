import type { LaunchScreen } from './types';

// A browser has no launch screen: the page's first HTML already paints the splash.
export const launchScreen: LaunchScreen = {
  keep: () => undefined,
  hide: () => undefined,
};
