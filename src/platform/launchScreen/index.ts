import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

// This module runs near the top of the bundle: the latest the app can have started.
const bundleStart = performance.now();

interface StartupTiming {
  startTime?: number | null;
  executeJavaScriptBundleEntryPointStart?: number | null;
}

/**
 * The app's start as React Native knows it (the native start-up, else the bundle's run),
 * which is when the system put up the launch screen; the bundle's start where it reports none.
 */
function appStart(): number {
  const timing = (performance as { rnStartupTiming?: StartupTiming }).rnStartupTiming;
  const start = timing?.startTime ?? timing?.executeJavaScriptBundleEntryPointStart;
  // Only a moment before this bundle ran is a start on the same clock.
  return typeof start === 'number' && start <= bundleStart ? start : bundleStart;
}

export const launchScreen: LaunchScreen = {
  keep: () => {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      console.log(`launch screen: ${String(error)}`);
    });
  },
  // Hiding it again (a later splash, after account deletion) does nothing.
  hide: () => SplashScreen.hide(),
  shownAt: appStart,
};
