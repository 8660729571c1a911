import { requireOptionalNativeModule } from 'expo';

export type ShowState = 'ready' | 'started' | 'complete' | 'skipped' | 'error';
export type ShowOutcome = 'complete' | 'skipped';

/** Body of the native `onShowState` event; `detail` is the error text for 'error'. */
export interface ShowStateEvent {
  placementId: string;
  state: ShowState;
  detail: string;
}

export interface Subscription {
  remove(): void;
}

/** What the native side registers under the name "UnityAds". */
export interface UnityAdsNativeModule {
  initialize(gameId: string, testMode: boolean): Promise<void>;
  /** Loads, then shows; settles when the ad ends, rejects with the SDK's text on failure. */
  show(placementId: string): Promise<ShowOutcome>;
  isTestLab(): boolean;
  addListener(eventName: 'onShowState', listener: (event: ShowStateEvent) => void): Subscription;
}

export interface UnityAds {
  /** False where the native module is not in the build (Expo Go, the web). */
  readonly available: boolean;
  initialize(gameId: string, testMode: boolean): Promise<void>;
  show(placementId: string): Promise<ShowOutcome>;
  isTestLab(): boolean;
  addShowStateListener(listener: (event: ShowStateEvent) => void): Subscription;
}

export const missingModuleMessage = 'Unity Ads is not in this build';

const noSubscription: Subscription = { remove: () => undefined };

/** Wraps a native module; without one every request fails instead of throwing. */
export function createUnityAds(native: UnityAdsNativeModule | null): UnityAds {
  if (!native) {
    const missing = () => Promise.reject(new Error(missingModuleMessage));
    return {
      available: false,
      initialize: missing,
      show: missing,
      isTestLab: () => false,
      addShowStateListener: () => noSubscription,
    };
  }
  return {
    available: true,
    initialize: (gameId, testMode) => native.initialize(gameId, testMode),
    show: (placementId) => native.show(placementId),
    isTestLab: () => native.isTestLab(),
    addShowStateListener: (listener) => native.addListener('onShowState', listener),
  };
}

export const unityAds: UnityAds = createUnityAds(
  requireOptionalNativeModule<UnityAdsNativeModule>('UnityAds'),
);
