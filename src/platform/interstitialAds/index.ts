import mobileAds, {
  AdEventType,
  InterstitialAd as SdkInterstitial,
} from 'react-native-google-mobile-ads';
import { Platform } from 'react-native';

import { config } from '../../config';
import type { AdsMode } from '../../env';
import { adsConsent } from '../consent';
import { admobPrivacyExtras } from '../consent/signals';
import type { AdsConsent } from '../consent/state';

import type {
  AdError,
  AdRequest,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialAdsSdk,
  LoadCallbacks,
} from './types';

const errorText = (error: unknown): AdError => ({
  toString: () => (error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
});

let nextAdId = 0;

class NativeInterstitial implements InterstitialAd {
  private _callbacks: FullScreenCallbacks | undefined;
  private _disposed = false;
  private readonly _id: number;

  constructor(
    private readonly _ad: SdkInterstitial,
    private readonly _adUnitId: string,
  ) {
    nextAdId += 1;
    this._id = nextAdId;
    _ad.addAdEventListener(AdEventType.OPENED, () =>
      this._callbacks?.onAdShowedFullScreenContent(this),
    );
    _ad.addAdEventListener(AdEventType.CLOSED, () =>
      this._callbacks?.onAdDismissedFullScreenContent(this),
    );
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this._callbacks = callbacks;
  }

  show(): void {
    if (this._disposed) {
      this.failedToShow('The ad was released.');
      return;
    }
    // The SDK throws when it cannot even try, rejects when the native side is not ready, and
    // reports a failure while presenting as a later error event (see load()).
    try {
      this._ad.show().catch((error: unknown) => this.failedToShow(error));
    } catch (error) {
      this.failedToShow(error);
    }
  }

  failedToShow(error: unknown): void {
    this._callbacks?.onAdFailedToShowFullScreenContent(this, errorText(error));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._ad.destroy();
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this._adUnitId}, id: ${this._id})`;
  }
}

export const noConsentMessage = 'Ads may not be requested without consent.';
export const adsOffMessage = 'No fill: ads are off.';

function load(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
  const ad = SdkInterstitial.createForAdRequest(adUnitId, {
    keywords: [...request.keywords],
    contentUrl: request.contentUrl,
    requestNonPersonalizedAdsOnly: request.nonPersonalizedAds,
    networkExtras: { ...admobPrivacyExtras },
  });
  let settled = false;
  let loaded: NativeInterstitial | undefined;
  const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
    if (settled) return;
    settled = true;
    offLoaded();
    loaded = new NativeInterstitial(ad, adUnitId);
    callbacks.onAdLoaded(loaded);
  });
  // Errors before the load settles are load failures; once loaded, the SDK reports a show
  // that failed the same way, as an error event.
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (loaded) {
      loaded.failedToShow(error);
      return;
    }
    if (settled) return;
    settled = true;
    ad.destroy();
    callbacks.onAdFailedToLoad(errorText(error));
  });
  ad.load();
}

/**
 * The ad SDK behind the app's interface: nothing reaches it before `consent` allows ads, and
 * nothing at all with the ads off, where every load fails at once as on the web.
 */
export function createInterstitialAds(
  consent: AdsConsent,
  adsMode: AdsMode = config.adsMode,
): InterstitialAdsSdk {
  const adUnitId =
    Platform.OS === 'ios' ? config.interstitialAdUnitIds.ios : config.interstitialAdUnitIds.android;
  if (adsMode === 'off') {
    return {
      adUnitId,
      initialize: () => Promise.reject(new Error(adsOffMessage)),
      load: (_adUnitId, _request, callbacks) =>
        void setTimeout(() => callbacks.onAdFailedToLoad(errorText(new Error(adsOffMessage))), 0),
    };
  }
  return {
    adUnitId,
    initialize: () =>
      new Promise((resolve, reject) =>
        consent.whenDecided(({ canRequestAds }) => {
          if (!canRequestAds) {
            reject(new Error(noConsentMessage));
            return;
          }
          mobileAds()
            .initialize()
            .then(() => resolve(), reject);
        }),
      ),
    // Refused consent takes the load's own failure route.
    load: (adUnitId, request, callbacks) =>
      consent.whenDecided(({ canRequestAds }) => {
        if (canRequestAds) load(adUnitId, request, callbacks);
        else callbacks.onAdFailedToLoad(errorText(new Error(noConsentMessage)));
      }),
  };
}

export const interstitialAds = createInterstitialAds(adsConsent);
