import { config } from '../../config';
import { showAdOverlay } from '../adOverlay';
import type {
  AdError,
  AdRequest,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialAdsSdk,
  LoadCallbacks,
} from './types';

// A simulated SDK for the browser: loads after a short delay and shows a labelled test ad.
const loadDelayMs = 800;

class TestAdError implements AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `LoadAdError(code: ${this.code}, domain: test, message: ${this.message})`;
  }
}

let nextAdId = 0;

class TestInterstitial implements InterstitialAd {
  private _callbacks: FullScreenCallbacks | undefined;
  private _hide: (() => void) | undefined;
  private _disposed = false;
  private readonly _id: number;

  constructor(private readonly _adUnitId: string) {
    nextAdId += 1;
    this._id = nextAdId;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this._callbacks = callbacks;
  }

  show(): void {
    if (this._disposed || this._hide) {
      const reason = this._disposed ? 'The ad was released.' : 'The ad is already showing.';
      this._callbacks?.onAdFailedToShowFullScreenContent(this, new TestAdError(1, reason));
      return;
    }
    this._hide = showAdOverlay({ kind: 'interstitial', onClose: () => this._close() });
    this._callbacks?.onAdShowedFullScreenContent(this);
  }

  private _close(): void {
    this._hide?.();
    this._hide = undefined;
    this._callbacks?.onAdDismissedFullScreenContent(this);
  }

  dispose(): void {
    this._disposed = true;
    this._hide?.();
    this._hide = undefined;
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this._adUnitId}, id: ${this._id})`;
  }
}

function load(adUnitId: string, _request: AdRequest, callbacks: LoadCallbacks): void {
  if (config.adsMode === 'off') {
    setTimeout(() => callbacks.onAdFailedToLoad(new TestAdError(3, 'No fill: ads are off.')), 0);
    return;
  }
  setTimeout(() => callbacks.onAdLoaded(new TestInterstitial(adUnitId)), loadDelayMs);
}

export const interstitialAds: InterstitialAdsSdk = {
  // The browser's simulated ads stand in for the Android unit.
  adUnitId: config.interstitialAdUnitIds.android,
  initialize: () => Promise.resolve(),
  load,
};
