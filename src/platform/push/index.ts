import { OneSignal } from 'react-native-onesignal';

import { adsConsent } from '../consent';
import type { AdsConsent } from '../consent/state';
import type { PushService } from './types';

const errorText = (error: unknown) => `OneSignal: ${String(error)}`;

/** OneSignal sends nothing about the user until `consent` says they agreed. */
export function createPush(consent: AdsConsent): PushService {
  return {
    setAppId: (appId) => {
      try {
        OneSignal.setConsentRequired(true);
        OneSignal.initialize(appId);
        consent.subscribe(({ consentGiven }) => OneSignal.setConsentGiven(consentGiven));
      } catch (error) {
        console.log(errorText(error));
      }
    },
    // Without consent OneSignal stays disabled, and a prompt then would be spent for nothing.
    canAskPermission: () => consent.outcome?.consentGiven === true,
    // No detour to the system settings after a denial: a no is respected.
    requestPermission: () => OneSignal.Notifications.requestPermission(false),
  };
}

export const push = createPush(adsConsent);
