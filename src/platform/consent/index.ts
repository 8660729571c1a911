import {
  AdsConsent as Ump,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import { config } from '../../config';
import type { AdsMode } from '../../env';
import { errorMessage } from '../errorMessage';
import { AdsConsent } from './state';
import { readTcString } from './tcf';
import type { ConsentOutcome, ConsentPlatform } from './types';
import { usPrivacyConsent } from './usPrivacy';

const refused: ConsentOutcome = {
  canRequestAds: false,
  consentGiven: false,
  unityConsent: false,
  usPrivacyConsent: false,
  privacyOptionsRequired: false,
};

/**
 * Where the GDPR applies, the TC string decides: purpose 1 (store and access on the device)
 * for OneSignal, Unity's own vendor consent for Unity. Elsewhere nobody needs to agree.
 */
async function eeaChoice(info: AdsConsentInfo, unityVendorId: number | undefined) {
  if (!info.canRequestAds) return { storageConsent: false, unityConsent: false };
  const gdprApplies = await Ump.getGdprApplies().catch(() => true);
  if (!gdprApplies) return { storageConsent: true, unityConsent: true };
  // A string that cannot be read claims nothing.
  return readTcString(await Ump.getTCString().catch(() => null), unityVendorId);
}

async function outcomeOf(
  info: AdsConsentInfo,
  unityVendorId: number | undefined,
): Promise<ConsentOutcome> {
  const { storageConsent, unityConsent } = await eeaChoice(info, unityVendorId);
  return {
    canRequestAds: info.canRequestAds,
    consentGiven: storageConsent,
    unityConsent,
    usPrivacyConsent: usPrivacyConsent(await Ump.getGppString().catch(() => null)),
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/**
 * Google's consent platform (UMP), through the ad SDK's own consent API. With the ads off it is
 * never asked: no form can cover a screen, and nothing is stored or shared.
 */
export function createUmpConsent(
  unityVendorId: number | undefined,
  adsMode: AdsMode = config.adsMode,
): ConsentPlatform {
  if (adsMode === 'off') {
    return {
      gather: () => Promise.resolve(refused),
      showPrivacyOptions: () => Promise.resolve(undefined),
    };
  }
  const outcome = (info: AdsConsentInfo) => outcomeOf(info, unityVendorId);
  return {
    async gather() {
      try {
        return await outcome(await Ump.gatherConsent());
      } catch (error) {
        console.log(`Consent could not be gathered: ${errorMessage(error)}`);
      }
      // A choice made in an earlier run still holds when this one could not ask.
      try {
        return await outcome(await Ump.getConsentInfo());
      } catch {
        return refused;
      }
    },
    async showPrivacyOptions() {
      try {
        return await outcome(await Ump.showPrivacyOptionsForm());
      } catch (error) {
        console.log(`Privacy options could not be shown: ${errorMessage(error)}`);
        return undefined;
      }
    },
  };
}

export const umpConsent = createUmpConsent(config.unityTcfVendorId);

export const adsConsent = new AdsConsent(umpConsent);
