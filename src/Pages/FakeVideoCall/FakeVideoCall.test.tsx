import AsyncStorage from '@react-native-async-storage/async-storage';
// eslint-disable-next-line no-restricted-imports -- the test sets the window the column reads
import { AppState, Dimensions, StyleSheet } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import type { AppStateStatus } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import { FakePlayer, nativeVideoViews } from '../../../test/mocks/expoVideo';
import {
  act,
  advance,
  captureLogPerTest,
  fireEvent,
  renderApp,
  screen,
  stackNames,
} from '../../../test/test-utils';
import { open, systemBack } from '../../navigation/stack';
import { camera } from '../../platform/camera';
import { adsConsent } from '../../platform/consent';
import { AdsConsent } from '../../platform/consent/state';
import { createPush } from '../../platform/push';
import { videoAds } from '../../platform/videoAds';
import type { VideoAdListener, VideoAdState } from '../../platform/videoAds/types';
import {
  askForNotificationsOnce,
  permissionAskedKey,
  resetForTests as newRun,
} from '../../Services/notificationPermission';

jest.useFakeTimers();

const logLines = captureLogPerTest();
// Decided before the first call, so each test's ads end within it; push may act.
beforeAll(() => adsConsent.start());
let adShow: jest.SpyInstance;
beforeEach(() => {
  adShow = jest.spyOn(videoAds, 'show');
});
afterEach(() => jest.restoreAllMocks());

async function openCall(options?: Parameters<typeof renderApp>[1]) {
  await renderApp('Home', options);
  await act(() => void open('FakeCall', { videoUrl: 'https://v/A.mp4' }));
  await advance(0);
  const player = FakePlayer.last!;
  const timerLines = () => logLines().filter((l) => l === 'Timer call*********').length;
  const taps = () => logLines().filter((l) => l === 'true' || l === 'false');
  return { player, timerLines, taps };
}

describe('fake call screen', () => {
  it('sets the player up to loop, mix audio and stay in the foreground', async () => {
    const { player } = await openCall();
    expect(player.source).toEqual({ uri: 'https://v/A.mp4' });
    expect(player).toMatchObject({
      loop: true,
      audioMixingMode: 'mixWithOthers',
      staysActiveInBackground: false,
    });
    expect(adShow).toHaveBeenCalledWith(
      'Interstitial_Android',
      expect.any(Function),
      expect.any(Function),
    );
  });

  // On Android a video on a SurfaceView can cover the camera window, square.
  it('draws the video on a TextureView, one native view for the whole call', async () => {
    nativeVideoViews.length = 0;
    const { player } = await openCall();
    await act(() => player.setStatus('readyToPlay'));
    await advance(4000);
    await fireEvent.press(screen.getByTestId('call-tap'));
    await fireEvent.press(screen.getByTestId('call-tap'));
    await act(() => player.setStatus('loading'));
    expect(nativeVideoViews).toEqual(['textureView']);
  });

  it.each([
    [1000, 4000],
    [9000, 12000],
  ])('a video ready at %i ms starts at %i ms, with one timer line', async (readyAt, startAt) => {
    const { player, timerLines } = await openCall();
    await advance(readyAt);
    await act(() => player.setStatus('readyToPlay'));
    await advance(startAt - readyAt - 1);
    expect(player.playing).toBe(false);
    await advance(1);
    expect(player.playing).toBe(true);
    await advance(20_000);
    expect(timerLines()).toBe(1);
  });

  it('taps after the automatic start print true, false, true', async () => {
    const { player, taps } = await openCall();
    await act(() => player.setStatus('readyToPlay'));
    await advance(4000);
    for (const expected of [true, false, true]) {
      await fireEvent.press(screen.getByTestId('call-tap'));
      expect(player.playing).toBe(expected);
    }
    expect(taps()).toEqual(['true', 'false', 'true']);
  });

  it('a tap before the video is ready plays it the moment it is ready', async () => {
    const { player, taps, timerLines } = await openCall();
    await fireEvent.press(screen.getByTestId('call-tap'));
    expect(taps()).toEqual(['true']);
    await advance(1500);
    await act(() => player.setStatus('readyToPlay'));
    expect(player.playing).toBe(true);
    expect(timerLines()).toBe(0);
    await advance(2500);
    expect(timerLines()).toBe(1);
  });

  it('ends before the video was ready: closes, requests an ad, never prints the timer line', async () => {
    const { player, timerLines } = await openCall();
    await fireEvent.press(screen.getByTestId('call-end'));
    await advance(0);
    expect(stackNames()).toEqual(['Home']);
    expect(adShow).toHaveBeenCalledTimes(2);
    await act(() => player.setStatus('readyToPlay'));
    await advance(20_000);
    expect(timerLines()).toBe(0);
    // A video that comes in after the end stays silent, and the screen is gone.
    expect(player.play).not.toHaveBeenCalled();
    expect(player.playing).toBe(false);
    expect(screen.queryByTestId('call-screen')).toBeNull();
    expect(jest.getTimerCount()).toBe(1); // the home screen's rotation only
  });

  it('the back action closes without an ad, silences the video and lets go of the camera', async () => {
    const { player } = await openCall();
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    await act(() => player.setStatus('readyToPlay'));
    await advance(4000);
    expect(player.playing).toBe(true);
    await act(() => systemBack());
    expect(player.playing).toBe(false);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    await advance(1000);
    expect(stackNames()).toEqual(['Home']);
    expect(adShow).toHaveBeenCalledTimes(1);
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('call-screen')).toBeNull();
  });

  it('follows the app going to the background and back', async () => {
    const subscribe = AppState.addEventListener as jest.Mock;
    subscribe.mockClear();
    const { player } = await openCall();
    await act(() => player.setStatus('readyToPlay'));
    await advance(4000);
    const [type, onChange] = subscribe.mock.calls.at(-1) as [
      string,
      (state: AppStateStatus) => void,
    ];
    expect(type).toBe('change');
    await act(() => onChange('background'));
    expect(player.playing).toBe(false);
    await act(() => onChange('active'));
    expect(player.playing).toBe(true);
  });

  // What the camera makes of that size (the nearest it has on Android, the capture preset on
  // iOS) only a device shows.
  it("opens the front camera without sound, at the call's medium preset", async () => {
    await openCall();
    // Under Jest, expo-camera's view is a plain view that keeps the props it was given.
    expect(screen.getByTestId('camera-view').props).toMatchObject({
      facing: 'front',
      pictureSize: '640x480',
      mute: true,
    });
  });

  describe('the camera window', () => {
    const initial = Dimensions.get('window');
    afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));
    const edges = (top: number, right: number, bottom: number, left: number): EdgeInsets => ({
      top,
      right,
      bottom,
      left,
    });
    /** A safe area whose rounded corners reach `corner` past its regular insets. */
    const phone = (insets: EdgeInsets, corner: number): Partial<Metrics> => ({
      insets,
      verticalCornerAdaptedInsets: { ...insets, bottom: Math.max(insets.bottom, corner) },
      horizontalCornerAdaptedInsets: {
        ...insets,
        left: Math.max(insets.left, corner),
        right: Math.max(insets.right, corner),
      },
    });

    /** The corner's padding on the layout's own sides: start leads, end trails. */
    const sides = (top: number, start: number, bottom: number, end: number) => ({
      top,
      start,
      bottom,
      end,
    });
    it.each<[string, number, number, Partial<Metrics>, boolean, ReturnType<typeof sides>]>([
      // Where there is none, 1% of the height from the screen's corner.
      ['no safe area', 390, 844, {}, false, sides(0, 0, 0, 0)],
      ['an iPhone upright', 390, 844, phone(edges(47, 0, 34, 0), 16), false, sides(47, 16, 34, 16)],
      // Bars hidden: only the display's corners.
      ['an Android phone', 412, 915, phone(edges(24, 0, 0, 0), 12), false, sides(24, 12, 12, 12)],
      [
        'an iPhone on its side',
        844,
        390,
        phone(edges(0, 47, 21, 47), 16),
        false,
        sides(0, 47, 21, 47),
      ],
      // A centred column lies far in from the screen's sides.
      ['a tablet', 1024, 768, phone(edges(24, 0, 20, 0), 10), false, sides(24, 0, 20, 0)],
      // The camera cut-out on the left: the trailing side is the right, then the left.
      [
        'a phone on its side, left to right',
        915,
        412,
        phone(edges(0, 0, 0, 48), 0),
        false,
        sides(0, 48, 0, 0),
      ],
      [
        'a phone on its side, right to left',
        915,
        412,
        phone(edges(0, 0, 0, 48), 0),
        true,
        sides(0, 0, 0, 48),
      ],
    ])(
      '%s: inside the safe area and the rounded corners, its size unchanged',
      async (_name, width, height, safeArea, rtl, padding) => {
        const { I18nManager } = jest.requireActual<typeof import('react-native')>('react-native');
        const startedRtl = I18nManager.isRTL;
        Object.assign(I18nManager, { isRTL: rtl });
        try {
          const window = { ...initial, width, height };
          await act(() => Dimensions.set({ window, screen: window }));
          await openCall({ safeArea: { frame: { x: 0, y: 0, width, height }, ...safeArea } });
        } finally {
          Object.assign(I18nManager, { isRTL: startedRtl });
        }
        const corner = screen.getByTestId('camera-corner');
        expect(StyleSheet.flatten(corner.props.style)).toEqual({
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          left: 0,
          // The trailing bottom corner.
          justifyContent: 'flex-end',
          alignItems: 'flex-end',
          paddingTop: padding.top,
          paddingStart: padding.start,
          paddingBottom: padding.bottom,
          paddingEnd: padding.end,
        });
        const cameraWindow = screen.getByTestId('camera-window');
        expect(cameraWindow.parent).toBe(corner);
        expect(StyleSheet.flatten(cameraWindow.props.style)).toEqual({
          width: 125,
          height: 125,
          margin: height * 0.01,
          borderRadius: height * 0.01,
          overflow: 'hidden',
        });
      },
    );
  });

  it('without a front camera the window stays empty and the call goes on', async () => {
    jest.spyOn(camera, 'availableCameras').mockResolvedValue([{ id: 'b', lensDirection: 'back' }]);
    const { player } = await openCall();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    await act(() => player.setStatus('readyToPlay'));
    await advance(4000);
    expect(player.playing).toBe(true);
  });

  it('a camera list that fails leaves the window empty', async () => {
    jest.spyOn(camera, 'availableCameras').mockRejectedValue(new Error('denied'));
    await openCall();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(screen.getByTestId('call-end')).toBeTruthy();
  });

  describe('the notification permission', () => {
    const requestPermission = jest.mocked(OneSignal.Notifications.requestPermission);
    const asked = () => requestPermission.mock.calls.length;
    /** Each ad request's listener: [0] the call's start, [1] its end. */
    let adListeners: VideoAdListener[];
    /** One call from start to end; nothing is asked while it runs or while its end ad shows. */
    const endCall = async () => {
      adListeners = [];
      const before = asked();
      await openCall();
      await advance(5000);
      await fireEvent.press(screen.getByTestId('call-end'));
      await advance(1000);
      expect(stackNames()).toEqual(['Home']);
      await act(() => adListeners[1]!('ready', 'Interstitial_Android'));
      await act(() => adListeners[1]!('started', 'Interstitial_Android'));
      await advance(1000);
      expect(asked()).toBe(before);
    };
    const adGone = async (state: VideoAdState = 'complete') => {
      await act(() => adListeners[1]!(state, 'Interstitial_Android'));
      await advance(0);
    };
    beforeEach(async () => {
      newRun();
      await AsyncStorage.clear();
      adShow.mockImplementation((_placement, listener) => void adListeners.push(listener));
    });

    it.each<VideoAdState>(['complete', 'skipped', 'error'])(
      'is asked once the end-call ad has ended (%s), over the home screen',
      async (state) => {
        await endCall();
        await adGone(state);
        expect(asked()).toBe(1);
        expect(stackNames()).toEqual(['Home']);
        expect(await AsyncStorage.getItem(permissionAskedKey)).toBe('true');
        // An ad reporting its end twice still asks once.
        await adGone(state);
        expect(asked()).toBe(1);
      },
    );

    it('is never asked again, in this run or the next, whatever the answer', async () => {
      requestPermission.mockResolvedValueOnce(false);
      await endCall();
      await adGone();
      await endCall();
      await adGone();
      newRun();
      await endCall();
      await adGone();
      expect(asked()).toBe(1);
    });

    it('the back action ends a call without an ad, and asks nothing', async () => {
      await openCall();
      await act(() => systemBack());
      await advance(5000);
      expect(stackNames()).toEqual(['Home']);
      expect(asked()).toBe(0);
    });

    it('is not stored as asked when the prompt could not run, and is asked after the next call', async () => {
      requestPermission.mockRejectedValueOnce(new Error('no activity'));
      await endCall();
      await adGone();
      expect(await AsyncStorage.getItem(permissionAskedKey)).toBeNull();
      expect(logLines()).toContain('notification permission: Error: no activity');
      await endCall();
      await adGone();
      expect(asked()).toBe(2);
      expect(await AsyncStorage.getItem(permissionAskedKey)).toBe('true');
    });

    it('asks after a later call when the stored flag cannot be read', async () => {
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage busy'));
      await endCall();
      await adGone();
      expect(asked()).toBe(0);
      expect(logLines()).toContain('notification permission: Error: storage busy');
      await endCall();
      await adGone();
      expect(asked()).toBe(1);
    });

    it('is not asked where consent keeps the push service from acting', async () => {
      const refused = new AdsConsent({
        gather: async () => ({
          canRequestAds: true,
          consentGiven: false,
          unityConsent: false,
          usPrivacyConsent: false,
          privacyOptionsRequired: true,
        }),
        showPrivacyOptions: async () => undefined,
      });
      refused.start();
      await advance(0);
      const getItem = jest.spyOn(AsyncStorage, 'getItem');
      await askForNotificationsOnce(createPush(refused));
      expect(asked()).toBe(0);
      expect(getItem).not.toHaveBeenCalled();
      // Nothing was spent: once consent is given, the prompt comes.
      await askForNotificationsOnce(createPush(adsConsent));
      expect(asked()).toBe(1);
    });
  });
});
