import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from './types';

// Only Android has a navigation bar to hide.
function hideNavigationBar(): void {
  if (Platform.OS !== 'android') return;
  NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
  NavigationBar.setStyle('light');
}

// Edge-to-edge: the bars cannot be coloured; the screens draw the primary colour beneath them.
export const systemBars: SystemBars = {
  hideAll: () => {
    setStatusBarHidden(true);
    hideNavigationBar();
  },
  applyStyle: () => {
    setStatusBarHidden(false);
    setStatusBarStyle('light');
    hideNavigationBar();
  },
};
