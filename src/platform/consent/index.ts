import {
  AdsConsent as Ump,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import { errorMessage } from '../errorMessage';
import { AdsConsent } from './state';
import type { ConsentOutcome, ConsentPlatform } from './types';
import { usPrivacyConsent } from './usPrivacy';

const refused: ConsentOutcome = {
  canRequestAds: false,
  consentGiven: false,
  usPrivacyConsent: false,
  privacyOptionsRequired: false,
};

/** Where the GDPR applies, the user's yes is TCF purpose 1 (store and access on the device). */
async function consentGiven(info: AdsConsentInfo): Promise<boolean> {
  if (!info.canRequestAds) return false;
  const gdprApplies = await Ump.getGdprApplies().catch(() => true);
  if (!gdprApplies) return true;
  const purposes = await Ump.getPurposeConsents().catch(() => '');
  return purposes.startsWith('1');
}

async function outcomeOf(info: AdsConsentInfo): Promise<ConsentOutcome> {
  return {
    canRequestAds: info.canRequestAds,
    consentGiven: await consentGiven(info),
    // A string that cannot be read claims nothing.
    usPrivacyConsent: usPrivacyConsent(await Ump.getGppString().catch(() => null)),
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** Google's consent platform (UMP), through the ad SDK's own consent API. */
export const umpConsent: ConsentPlatform = {
  async gather() {
    try {
      return await outcomeOf(await Ump.gatherConsent());
    } catch (error) {
      console.log(`Consent could not be gathered: ${errorMessage(error)}`);
    }
    // A choice made in an earlier run still holds when this one could not ask.
    try {
      return await outcomeOf(await Ump.getConsentInfo());
    } catch {
      return refused;
    }
  },
  async showPrivacyOptions() {
    try {
      return await outcomeOf(await Ump.showPrivacyOptionsForm());
    } catch (error) {
      console.log(`Privacy options could not be shown: ${errorMessage(error)}`);
      return undefined;
    }
  },
};

export const adsConsent = new AdsConsent(umpConsent);
