import { config } from '../config';
import { interstitialAds } from '../platform/interstitialAds';
import type {
  AdRequest,
  InterstitialAd,
  InterstitialAdsSdk,
} from '../platform/interstitialAds/types';
import { adPacing as defaultPacing, type AdPacing } from './adPacing';

/**
 * Loads one interstitial and shows it as soon as it has loaded, as far as the pacing allows
 * (by default it always does). One per home screen.
 */
export class MyInterstitialAds {
  private static _request: AdRequest | undefined;

  /** Shared by every manager of the process; built on first use, never changed. */
  static get request(): AdRequest {
    if (!MyInterstitialAds._request) {
      MyInterstitialAds._request = Object.freeze({
        keywords: Object.freeze(['foo', 'bar']),
        contentUrl: config.adContentUrl,
        nonPersonalizedAds: true,
      });
    }
    return MyInterstitialAds._request;
  }

  _interstitialAd: InterstitialAd | undefined;
  loadAttempts = 0;
  private _started = false;

  constructor(
    private readonly _sdk: InterstitialAdsSdk = interstitialAds,
    private readonly _adUnitId: string = _sdk.adUnitId,
    private readonly _pacing: AdPacing = defaultPacing,
  ) {}

  createInterstitialAd(): void {
    // The home screen's own start: a paced-out home loads nothing at all.
    if (!this._started) {
      this._started = true;
      if (!this._pacing.newHome()) return;
    }
    this._sdk.load(this._adUnitId, MyInterstitialAds.request, {
      onAdLoaded: (ad) => {
        console.log(`${ad} loaded`);
        this._interstitialAd = ad;
        this.loadAttempts = 0;
        // Another home's ad may have shown while this one loaded; then it stays unshown.
        if (this._pacing.mayShow()) this._showInterstitialAd();
      },
      onAdFailedToLoad: (error) => {
        console.log(`InterstitialAd failed to load: ${error}.`);
        this.loadAttempts += 1;
        if (this.loadAttempts <= 1) this.createInterstitialAd();
      },
    });
  }

  _showInterstitialAd(): void {
    const ad = this._interstitialAd;
    if (!ad) return;
    ad.setFullScreenCallbacks({
      onAdShowedFullScreenContent: (shown) => {
        this._pacing.shown();
        console.log(`${shown} onAdShow.`);
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        console.log(`${dismissed} onAdDismissedFullScreenContent.`);
        dismissed.dispose();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        console.log(`${failed} onAdFailedToShowFullScreenContent: ${error}`);
        failed.dispose();
        this.createInterstitialAd();
      },
    });
    ad.show();
  }

  disposeint(): void {
    this._interstitialAd?.dispose();
  }
}
