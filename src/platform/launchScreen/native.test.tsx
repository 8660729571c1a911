import * as SplashScreen from 'expo-splash-screen';

import { advance, captureLogPerTest, fireEvent, renderApp, screen } from '../../../test/test-utils';
import { main } from '../../main';
import type { LaunchScreen } from './types';

jest.useFakeTimers();

// The home screen that follows the splash writes its lines when it goes.
captureLogPerTest();
beforeEach(() => jest.clearAllMocks());

describe('launch screen', () => {
  it('is kept up from start-up until the splash screen shows its image', async () => {
    main();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    await renderApp('Splash');
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('splash-image'), 'loadEnd');
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('goes at the latest when the splash screen leaves', async () => {
    await renderApp('Splash');
    await advance(2999);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    // The home screen slides in over it; the splash goes when that has ended.
    await advance(2000);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(SplashScreen.hide).toHaveBeenCalled();
  });
});

describe('when the launch screen was first seen', () => {
  const perf = performance as { rnStartupTiming?: object };
  afterEach(() => delete perf.rnStartupTiming);

  /** The adapter as a bundle that starts now loads it. */
  function loadedNow(): { adapter: LaunchScreen; bundleStart: number } {
    jest.advanceTimersByTime(10_000);
    const bundleStart = performance.now();
    let adapter: LaunchScreen | undefined;
    jest.isolateModules(() => {
      // A fresh copy of the module, which notes the bundle's start as it loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      adapter = require('./index').launchScreen;
    });
    return { adapter: adapter!, bundleStart };
  }

  it.each([
    {
      known: 'the native start',
      timing: { startTime: 5, executeJavaScriptBundleEntryPointStart: 9 },
      at: 5,
    },
    {
      known: 'only the bundle run',
      timing: { startTime: null, executeJavaScriptBundleEntryPointStart: 9 },
      at: 9,
    },
    { known: 'nothing', timing: undefined, at: 'bundle' },
    {
      known: 'a start after the bundle (another clock)',
      timing: { startTime: 1e15 },
      at: 'bundle',
    },
  ])('React Native reports $known: $at', ({ timing, at }) => {
    const { adapter, bundleStart } = loadedNow();
    perf.rnStartupTiming = timing;
    expect(adapter.shownAt()).toBe(at === 'bundle' ? bundleStart : at);
  });
});
