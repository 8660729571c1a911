export interface AdRequest {
  readonly keywords: readonly string[];
  readonly contentUrl: string;
  readonly nonPersonalizedAds: boolean;
}

/** An error as the SDK reports it; its text form goes into console lines. */
export interface AdError {
  toString(): string;
}

export interface FullScreenCallbacks {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

/** A loaded interstitial. Disposing twice has no effect. */
export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface LoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface InterstitialAdsSdk {
  /** The interstitial unit of this platform. */
  readonly adUnitId: string;
  /** Starts the SDK; nobody waits for it. */
  initialize(): Promise<void>;
  /** Exactly one of the callbacks is called for each load. */
  load(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks): void;
}
