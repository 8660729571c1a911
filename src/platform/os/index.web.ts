import type { PerPlatform } from '../../env';

/** iPhones, and iPads, which present themselves as a Mac with a touch screen. */
function isAppleMobile(): boolean {
  if (typeof navigator === 'undefined') return false;
  const { userAgent, maxTouchPoints } = navigator;
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

/**
 * In a browser, the value for the phone it runs on: iOS's on an iPhone or iPad, Android's
 * everywhere else.
 */
export function forThisPlatform<T>(values: PerPlatform<T>): T {
  return isAppleMobile() ? values.ios : values.android;
}
