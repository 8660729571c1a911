import {
  unityAdsModule,
  type ShowOutcome,
  type Subscription,
  type UnityAdsNativeModule,
} from '../../../modules/unity-ads';
import { config } from '../../config';
import type { AdsMode } from '../../env';
import { adsConsent } from '../consent';
import { unityPrivacyConsent } from '../consent/signals';
import type { AdsConsent } from '../consent/state';
import { errorMessage } from '../errorMessage';
import { showAtOnce } from './types';
import type { ShowGate, VideoAdListener, VideoAdState, VideoAds } from './types';

const terminalStates: ReadonlySet<VideoAdState> = new Set(['complete', 'skipped', 'error']);

export const missingModuleMessage = 'Unity Ads is not in this build';
export const noConsentMessage = 'Ads may not be requested without consent.';
export const adsOffMessage = 'ads are off in this build';

/** With the ads off, as on the web: every request fails at once and Unity is told nothing. */
const adsOff: VideoAds = {
  initialize: (_gameId, _testMode, _testLabMode, listener) =>
    void setTimeout(() => listener('failed', adsOffMessage), 0),
  show: (placementId, listener) =>
    void setTimeout(() => listener('error', `${placementId}: ${adsOffMessage}`), 0),
};

/**
 * Unity Ads behind the app's video-ad interface; every failure reaches the listener, and so
 * does a build without the native module: each request then fails with `missingModuleMessage`.
 * Nothing reaches the SDK before `consent` has decided, and nothing at all when it refuses ads;
 * each consent outcome is handed to the SDK first. With the ads off it is never reached.
 */
export function createVideoAds(
  native: UnityAdsNativeModule | null,
  consent: AdsConsent = adsConsent,
  adsMode: AdsMode = config.adsMode,
): VideoAds {
  if (adsMode === 'off') return adsOff;
  const sdk = () => {
    if (!native) throw new Error(missingModuleMessage);
    return native;
  };
  // Subscribed first, so the SDK has each choice before any request that it allows.
  consent.subscribe(({ unityConsent }) => native?.setConsent(unityConsent, unityPrivacyConsent));
  /** Resolves once ads may be requested; rejects when consent refuses them. */
  const allowed = () =>
    new Promise<void>((resolve, reject) => {
      consent.whenDecided(({ canRequestAds }) =>
        canRequestAds ? resolve() : reject(new Error(noConsentMessage)),
      );
    });
  return {
    initialize(gameId, testMode, testLabMode, listener) {
      const start = async (): Promise<[string, string]> => {
        await allowed();
        // Test Lab's robots would otherwise see and tap real ads.
        if (testLabMode === 'disableAds' && native?.isTestLab()) {
          return ['disabled', 'Firebase Test Lab'];
        }
        await sdk().initialize(gameId, testMode);
        return ['initialized', 'Unity Ads ready'];
      };
      start().then(
        ([state, detail]) => listener(state, detail),
        (error: unknown) => listener('failed', errorMessage(error)),
      );
    },

    show(placementId: string, listener: VideoAdListener, gate: ShowGate = showAtOnce) {
      let finished = false;
      let ready = false;
      let subscription: Subscription | undefined;
      // The native side reports an ad's start as an event, every other outcome through the
      // promise of its own load or show: each reaches the listener once.
      const report = (state: VideoAdState, detail: string) => {
        if (finished) return;
        if (state === 'ready') {
          if (ready) return;
          ready = true;
        }
        if (terminalStates.has(state)) {
          finished = true;
          subscription?.remove();
        }
        listener(state, detail);
      };
      /** Whether the gate lets the loaded ad on screen; a dropped one ends with its reason. */
      const mayShow = () =>
        new Promise<boolean>((resolve) => {
          let decided = false;
          gate(
            () => {
              if (decided) return;
              decided = true;
              resolve(true);
            },
            (reason) => {
              if (decided) return;
              decided = true;
              report('error', reason);
              resolve(false);
            },
          );
        });
      const run = async (): Promise<ShowOutcome | undefined> => {
        await allowed();
        const unity = sdk();
        await unity.load(placementId);
        report('ready', placementId);
        // Loaded is not yet on screen: the app may hold it back, or not want it any more.
        if (!(await mayShow())) return undefined;
        // The start event names only the placement, which the call's two ads share: heard only
        // while this request's own ad is being shown, never while it is still loading.
        subscription = unity.addListener('onShowState', (event) => {
          if (event.placementId === placementId) report(event.state, event.detail);
        });
        return unity.show(placementId);
      };
      run().then(
        (outcome) => outcome && report(outcome, placementId),
        (error: unknown) => report('error', errorMessage(error)),
      );
    },
  };
}

export const videoAds: VideoAds = createVideoAds(unityAdsModule);
