import mobileAds, {
  AdEventType,
  InterstitialAd as MockAd,
  sdkError,
} from '../../../test/mocks/googleMobileAds';
import { captureLog } from '../../../test/test-utils';
import { MyInterstitialAds } from '../../AdsManager/AdmobInterstitial';
import { adsConsent } from '../consent';
import { createInterstitialAds, interstitialAds } from './index';
import type { FullScreenCallbacks, InterstitialAd, LoadCallbacks } from './types';

// Consent as a user outside any regulated region gives it (the consent order has its own tests).
beforeAll(async () => {
  adsConsent.start();
  await new Promise((resolve) => setTimeout(resolve, 0));
});

const request = { keywords: ['foo', 'bar'], contentUrl: 'https://c/', nonPersonalizedAds: true };

function load() {
  MockAd.created = [];
  const callbacks: jest.Mocked<LoadCallbacks> = {
    onAdLoaded: jest.fn(),
    onAdFailedToLoad: jest.fn(),
  };
  interstitialAds.load('unit-1', request, callbacks);
  const sdkAd = MockAd.created[0]!;
  return { sdkAd, callbacks };
}

function fullScreen(ad: InterstitialAd): jest.Mocked<FullScreenCallbacks> {
  const cb = {
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  };
  ad.setFullScreenCallbacks(cb);
  return cb;
}

/** A load that has succeeded, with full-screen callbacks on its ad. */
function loaded() {
  const { sdkAd, callbacks } = load();
  sdkAd.emit(AdEventType.LOADED);
  const ad = callbacks.onAdLoaded.mock.calls[0]![0];
  return { sdkAd, callbacks, ad, cb: fullScreen(ad) };
}

describe('native interstitial adapter', () => {
  // The ad SDK's public test units, the default when no unit is set.
  it.each([
    ['android', 'ca-app-pub-3940256099942544/1033173712'],
    ['ios', 'ca-app-pub-3940256099942544/4411468910'],
  ])('loads the %s unit on that platform', (os, unit) => {
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      const before = Platform.OS;
      Platform.OS = os as typeof Platform.OS;
      try {
        const adapter = jest.requireActual<typeof import('./index')>('./index');
        expect(adapter.interstitialAds.adUnitId).toBe(unit);
      } finally {
        Platform.OS = before;
      }
    });
  });

  it('builds the SDK request from ours and reports a load', () => {
    const { sdkAd, callbacks } = load();
    expect(sdkAd.adUnitId).toBe('unit-1');
    expect(sdkAd.requestOptions).toEqual({
      keywords: ['foo', 'bar'],
      contentUrl: 'https://c/',
      requestNonPersonalizedAdsOnly: true,
      networkExtras: { rdp: '1' },
    });
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    sdkAd.emit(AdEventType.LOADED);
    sdkAd.emit(AdEventType.LOADED);
    expect(callbacks.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a load error once and destroys the failed ad', () => {
    const { sdkAd, callbacks } = load();
    sdkAd.emit(AdEventType.ERROR, new Error('No fill'));
    expect(callbacks.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(String(callbacks.onAdFailedToLoad.mock.calls[0]![0])).toBe('Error: No fill');
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
  });

  it('wires opened and closed to the full-screen callbacks and destroys once on release', async () => {
    const { sdkAd, ad, cb } = loaded();
    ad.show();
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
    sdkAd.emit(AdEventType.OPENED);
    sdkAd.emit(AdEventType.CLOSED);
    expect(cb.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(cb.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
    ad.dispose();
    ad.dispose();
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
  });

  it('routes the error event after loading, as the SDK reports a failed show, to the show failure', async () => {
    const { sdkAd, callbacks, ad, cb } = loaded();
    ad.show();
    await Promise.resolve();
    sdkAd.emit(AdEventType.ERROR, sdkError('internal-error', 'Ad failed to present.', 'show'));
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(ad, expect.anything());
    expect(String(cb.onAdFailedToShowFullScreenContent.mock.calls[0]![1])).toBe(
      'Error: [googleMobileAds/internal-error] Ad failed to present.',
    );
    expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', (sdkAd: MockAd) => sdkAd.show.mockRejectedValueOnce(new Error('not-ready'))],
    [
      'throws',
      (sdkAd: MockAd) =>
        sdkAd.show.mockImplementationOnce(() => {
          throw new Error('InterstitialAd.show() The requested ad has not loaded.');
        }),
    ],
  ])('reports a show that the SDK %s', async (_, breakAd) => {
    const { sdkAd, callbacks } = load();
    sdkAd.emit(AdEventType.LOADED);
    const ad = callbacks.onAdLoaded.mock.calls[0]![0];
    breakAd(sdkAd);
    const cb = fullScreen(ad);
    ad.show();
    await Promise.resolve();
    await Promise.resolve();
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('a show after release fails without reaching the SDK', () => {
    const { sdkAd, ad, cb } = loaded();
    ad.dispose();
    ad.show();
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(sdkAd.show).not.toHaveBeenCalled();
  });
});

describe('interstitial manager on the native adapter', () => {
  it('a failed show writes its line, releases the ad and loads a new one', async () => {
    const log = captureLog();
    MockAd.created = [];
    new MyInterstitialAds(interstitialAds, 'unit-1').createInterstitialAd();
    const first = MockAd.created[0]!;
    first.emit(AdEventType.LOADED);
    expect(first.show).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    first.emit(AdEventType.ERROR, sdkError('internal-error', 'Ad failed to present.', 'show'));
    const ad = 'InterstitialAd\\(adUnitId: unit-1, id: \\d+\\)';
    expect(log.lines()).toEqual([
      expect.stringMatching(new RegExp(`^${ad} loaded$`)),
      expect.stringMatching(
        new RegExp(
          `^${ad} onAdFailedToShowFullScreenContent: Error: \\[googleMobileAds/internal-error\\] Ad failed to present\\.$`,
        ),
      ),
    ]);
    log.restore();
    expect(first.destroy).toHaveBeenCalledTimes(1);
    expect(MockAd.created).toHaveLength(2);
    expect(MockAd.created[1]!.load).toHaveBeenCalledTimes(1);
  });
});

describe('with the ads off', () => {
  it('asks the SDK for nothing: starting fails and every load fails at once', async () => {
    jest.useFakeTimers();
    try {
      MockAd.created = [];
      const ads = createInterstitialAds(adsConsent, 'off');
      await expect(ads.initialize()).rejects.toThrow('No fill: ads are off.');
      const callbacks: jest.Mocked<LoadCallbacks> = {
        onAdLoaded: jest.fn(),
        onAdFailedToLoad: jest.fn(),
      };
      ads.load('unit-1', request, callbacks);
      jest.advanceTimersByTime(0);
      expect(callbacks.onAdFailedToLoad).toHaveBeenCalledTimes(1);
      expect(String(callbacks.onAdFailedToLoad.mock.calls[0]![0])).toBe(
        'Error: No fill: ads are off.',
      );
      expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
      expect(MockAd.created).toEqual([]);
      expect(mobileAds().initialize).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the manager tries once more, then leaves the home without an ad', () => {
    jest.useFakeTimers();
    const log = captureLog();
    try {
      MockAd.created = [];
      const manager = new MyInterstitialAds(createInterstitialAds(adsConsent, 'off'), 'unit-1');
      manager.createInterstitialAd();
      jest.runAllTimers();
      expect(log.lines()).toEqual([
        'InterstitialAd failed to load: Error: No fill: ads are off..',
        'InterstitialAd failed to load: Error: No fill: ads are off..',
      ]);
      expect(manager._interstitialAd).toBeUndefined();
      expect(MockAd.created).toEqual([]);
    } finally {
      log.restore();
      jest.useRealTimers();
    }
  });
});
