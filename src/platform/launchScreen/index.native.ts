import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  keep: () => {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      console.log(`launch screen: ${String(error)}`);
    });
  },
  // Hiding it again (a later splash, after account deletion) does nothing.
  hide: () => SplashScreen.hide(),
};
