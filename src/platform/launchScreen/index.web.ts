import type { LaunchScreen } from './types';

// index.html paints a copy of the splash screen before any script runs (#launch-splash).
const elementId = 'launch-splash';

export const launchScreen: LaunchScreen = {
  // The page's splash is up from the first HTML on; nothing holds it.
  keep: () => undefined,
  /**
   * Removes the page's own splash once the app's splash image is up. Two frames later, so the
   * image has been painted underneath and the hand-over shows no gap.
   */
  hide: () => {
    const element = document.getElementById(elementId);
    if (!element) return;
    requestAnimationFrame(() => requestAnimationFrame(() => element.remove()));
  },
  /**
   * The page's first contentful paint: the page holds nothing else to paint than the splash
   * image, so the browser's record of that paint is when the image was first seen.
   */
  shownAt: () => performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime,
};
