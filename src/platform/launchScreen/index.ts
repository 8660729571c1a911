// index.html paints a copy of the splash screen before any script runs (#launch-splash).
const elementId = 'launch-splash';

/**
 * Removes the page's own splash once the app's splash image is up. Two frames later, so the
 * image has been painted underneath and the hand-over shows no gap.
 */
export function hideLaunchScreen(): void {
  const element = document.getElementById(elementId);
  if (!element) return;
  requestAnimationFrame(() => requestAnimationFrame(() => element.remove()));
}
