import { AdEventType, InterstitialAd as MockAd } from '../../../test/mocks/googleMobileAds';
import { interstitialAds } from './index.native';
import type { FullScreenCallbacks, InterstitialAd, LoadCallbacks } from './types';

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

describe('native interstitial adapter', () => {
  it('builds the SDK request from ours and reports a load', () => {
    const { sdkAd, callbacks } = load();
    expect(sdkAd.adUnitId).toBe('unit-1');
    expect(sdkAd.requestOptions).toEqual({
      keywords: ['foo', 'bar'],
      contentUrl: 'https://c/',
      requestNonPersonalizedAdsOnly: true,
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
    const { sdkAd, callbacks } = load();
    sdkAd.emit(AdEventType.LOADED);
    const ad = callbacks.onAdLoaded.mock.calls[0]![0];
    const cb = fullScreen(ad);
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

  it('reports a show that the SDK rejects, and a show after release', async () => {
    const { sdkAd, callbacks } = load();
    sdkAd.emit(AdEventType.LOADED);
    const ad = callbacks.onAdLoaded.mock.calls[0]![0];
    const cb = fullScreen(ad);
    sdkAd.show.mockRejectedValueOnce(new Error('not ready'));
    ad.show();
    await Promise.resolve();
    await Promise.resolve();
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    ad.dispose();
    ad.show();
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(2);
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
  });
});
