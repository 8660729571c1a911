import { createUnityAds, missingModuleMessage, unityAds, type UnityAdsNativeModule } from '.';

describe('createUnityAds', () => {
  it('forwards each call to the native module', async () => {
    const remove = jest.fn();
    const native: UnityAdsNativeModule = {
      initialize: jest.fn(async () => undefined),
      show: jest.fn(async () => 'skipped' as const),
      isTestLab: jest.fn(() => true),
      addListener: jest.fn(() => ({ remove })),
    };
    const sdk = createUnityAds(native);
    const listener = jest.fn();

    await sdk.initialize('1234567', true);
    expect(await sdk.show('Interstitial_Android')).toBe('skipped');
    expect(sdk.isTestLab()).toBe(true);
    sdk.addShowStateListener(listener).remove();

    expect(sdk.available).toBe(true);
    expect(native.initialize).toHaveBeenCalledWith('1234567', true);
    expect(native.show).toHaveBeenCalledWith('Interstitial_Android');
    expect(native.addListener).toHaveBeenCalledWith('onShowState', listener);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // The default instance is the missing case too: Jest has no native module.
  it.each([
    ['no module', createUnityAds(null)],
    ['the default instance', unityAds],
  ])('with %s, rejects requests and is never in Test Lab', async (_name, sdk) => {
    expect(sdk.available).toBe(false);
    await expect(sdk.initialize('1234567', false)).rejects.toThrow(missingModuleMessage);
    await expect(sdk.show('Interstitial_Android')).rejects.toThrow(missingModuleMessage);
    expect(sdk.isTestLab()).toBe(false);
    expect(() => sdk.addShowStateListener(jest.fn()).remove()).not.toThrow();
  });
});
