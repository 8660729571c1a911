import AsyncStorage from '@react-native-async-storage/async-storage';
import { OneSignal } from 'react-native-onesignal';

import { movesAppState } from '../../../test/fakeAppState';
import { fakeUnityPerTest } from '../../../test/mocks/unityAds';
import { AdEventType, InterstitialAd as MockAd } from '../../../test/mocks/googleMobileAds';
import {
  act,
  advance,
  captureLogPerTest,
  fireEvent,
  renderApp,
  screen,
  settle,
  stackNames,
} from '../../../test/test-utils';
import { unityAdsModule } from '../../../modules/unity-ads';
import { fullScreenAds } from '../../AdsManager/fullScreenAds';
import { resetForTests as newRun } from '../../Services/notificationPermission';
import { open, replaceTop, systemBack } from '../../navigation/stack';
import { adsConsent } from '../../platform/consent';

// The home screen's interstitial over the phone's ad SDKs (Google's mock, a fake of Unity's
// module): it shows only over its own home, on top, with the app in front and no Unity ad.
jest.mock('../../../modules/unity-ads', () =>
  jest.requireActual('../../../test/mocks/unityAds').fakeUnityModuleExports(),
);
const appGoes = movesAppState();
const placement = 'Interstitial_Android';

jest.useFakeTimers();
captureLogPerTest();
const unity = fakeUnityPerTest(unityAdsModule);
beforeAll(() => adsConsent.start());
beforeEach(() => void (MockAd.created.length = 0));
afterEach(() => jest.restoreAllMocks());

/** The home screen with its interstitial's load under way. */
async function home() {
  await renderApp('Home');
  await advance(0);
  const ad = MockAd.created.at(-1)!;
  expect(ad).toBeDefined();
  return { ad, loaded: () => act(() => ad.emit(AdEventType.LOADED)) };
}

describe("the home screen's interstitial", () => {
  it('follows the app in front and behind from the start', () => {
    expect(fullScreenAds.inFront).toBe(true);
    appGoes('background');
    expect(fullScreenAds.inFront).toBe(false);
  });

  it('shows at once over a home on top', async () => {
    const { ad, loaded } = await home();
    await loaded();
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('loaded under the content warning, waits for it to close, then shows', async () => {
    const { ad, loaded } = await home();
    await fireEvent.press(screen.getByTestId('home-start'));
    await settle();
    expect(stackNames()).toEqual(['Home', 'ContentWarning']);
    await loaded();
    expect(ad.show).not.toHaveBeenCalled();
    await act(() => systemBack());
    await settle();
    expect(stackNames()).toEqual(['Home']);
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('loaded during a call, shows once the call has ended; the end-call ad waits for it', async () => {
    const { ad, loaded } = await home();
    await act(() => void open('FakeCall', { videoUrl: 'https://v/A.mp4' }));
    await advance(0);
    await loaded();
    expect(ad.show).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('call-end'));
    await advance(1000);
    expect(stackNames()).toEqual(['Home']);
    expect(ad.show).toHaveBeenCalledTimes(1);
    await act(() => ad.emit(AdEventType.OPENED));
    // The end-call ad loads while the interstitial is on screen: it is not put over it.
    await act(async () => unity.loads.at(-1)!.settle());
    await advance(0);
    expect(unity.shows).toHaveLength(0);
    await act(() => ad.emit(AdEventType.CLOSED));
    await advance(0);
    expect(unity.shows).toHaveLength(1);
  });

  it('an end-call ad that fails at once leaves the notification question until the interstitial has gone', async () => {
    // The last test's call, its ad ended before this one, may still be asking: let it finish.
    await advance(0);
    newRun();
    await AsyncStorage.clear();
    const requestPermission = jest.mocked(OneSignal.Notifications.requestPermission);
    requestPermission.mockClear();
    const { ad, loaded } = await home();
    await act(() => void open('FakeCall', { videoUrl: 'https://v/A.mp4' }));
    await advance(0);
    await loaded();
    await fireEvent.press(screen.getByTestId('call-end'));
    await advance(1000);
    expect(ad.show).toHaveBeenCalledTimes(1);
    await act(() => ad.emit(AdEventType.OPENED));
    await act(async () => unity.loads.at(-1)!.settle(new Error('No fill for placement')));
    await advance(1000);
    expect(requestPermission).not.toHaveBeenCalled();
    await act(() => ad.emit(AdEventType.CLOSED));
    await advance(0);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // Answered, it leaves the screen to the ads again.
    expect(fullScreenAds.adOnScreen).toBe(false);
  });

  it('does not show over the end-call ad, and shows after it', async () => {
    const { ad, loaded } = await home();
    await act(() => void open('FakeCall', { videoUrl: 'https://v/A.mp4' }));
    await advance(0);
    await fireEvent.press(screen.getByTestId('call-end'));
    await advance(1000);
    // Loaded and put on screen over the home screen, it reports its start.
    await act(async () => unity.loads.at(-1)?.settle());
    await advance(0);
    await act(() => unity.emit(placement, 'started'));
    await loaded();
    expect(ad.show).not.toHaveBeenCalled();
    await act(async () => unity.shows.at(-1)!.settle('complete'));
    await advance(0);
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('loaded while the app is in the background, shows on the return', async () => {
    const { ad, loaded } = await home();
    await act(() => appGoes('background'));
    await loaded();
    expect(ad.show).not.toHaveBeenCalled();
    await act(() => appGoes('active'));
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('loaded after its home has closed, is released without showing', async () => {
    const { ad, loaded } = await home();
    // A new home in its place, as after a deletion's splash.
    await act(() => replaceTop('Home'));
    await settle();
    expect(stackNames()).toEqual(['Home']);
    await loaded();
    expect(ad.show).not.toHaveBeenCalled();
    expect(ad.destroy).toHaveBeenCalled();
  });
});
