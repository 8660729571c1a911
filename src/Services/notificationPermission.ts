import { fullScreenAds, type FullScreenAds } from '../AdsManager/fullScreenAds';
import { getPreferences } from '../platform/preferences';
import { push as defaultPush } from '../platform/push';
import type { PushService } from '../platform/push/types';

/** Set once the notification permission has been asked for; never cleared. */
export const permissionAskedKey = 'notificationPermissionAsked';

let askedThisRun = false;

/**
 * Asks for the notification permission once per install, when a call's end-call ad has gone
 * (never at launch, over the splash or over an ad: when that ad fails at once, home's own
 * interstitial may just be coming on screen, so the prompt waits for the screen to be free of
 * full-screen ads and holds it meanwhile), and only where the push service can act
 * on the answer. A no changes nothing else. It counts as asked only once the prompt has run:
 * one that could not run, or a stored flag that could not be read, is tried again after a
 * later call.
 */
export async function askForNotificationsOnce(
  push: PushService = defaultPush,
  preferences = getPreferences,
  screen: FullScreenAds = fullScreenAds,
): Promise<void> {
  if (askedThisRun || !push.canAskPermission()) return;
  askedThisRun = true;
  let prompted = false;
  try {
    const prefs = await preferences();
    if ((await prefs.getString(permissionAskedKey)) !== null) return;
    const release = await screen.hold();
    try {
      await push.requestPermission();
    } finally {
      release();
    }
    prompted = true;
    await prefs.setString(permissionAskedKey, 'true');
  } catch (error) {
    // A prompt that ran is not shown again this run, even if its flag could not be kept.
    if (!prompted) askedThisRun = false;
    console.log(`notification permission: ${String(error)}`);
  }
}

/** Forgets this run's question, as a new run would (tests only). */
export function resetForTests(): void {
  askedThisRun = false;
}
