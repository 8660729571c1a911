import { getPreferences } from '../platform/preferences';
import { push as defaultPush } from '../platform/push';
import type { PushService } from '../platform/push/types';

/** Set once the notification permission has been asked for; never cleared. */
export const permissionAskedKey = 'notificationPermissionAsked';

let askedThisRun = false;

/**
 * Asks for the notification permission once per install, when the first call has ended (not
 * at launch, not over the splash). A no changes nothing else, and nothing asks again.
 */
export async function askForNotificationsOnce(
  push: PushService = defaultPush,
  preferences = getPreferences,
): Promise<void> {
  if (askedThisRun || !push.asksPermission) return;
  askedThisRun = true;
  try {
    const prefs = await preferences();
    if ((await prefs.getString(permissionAskedKey)) !== null) return;
    // Written first: a prompt the app never hears back from still counts as asked.
    await prefs.setString(permissionAskedKey, 'true');
    await push.requestPermission();
  } catch (error) {
    // No store: try again after a later call rather than risk asking twice.
    askedThisRun = false;
    console.log(`notification permission: ${String(error)}`);
  }
}

/** Forgets this run's question, as a new run would (tests only). */
export function resetForTests(): void {
  askedThisRun = false;
}
